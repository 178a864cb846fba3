/** Test set-up of the withdrawal views: the author's "data_" box and a navigator that builds the withdrawal pages. */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { KessaDatabase } from '../../common/kessa/kessa_database';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { KessaStore } from '../../common/kessa/kessa_store';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { OverlayView } from '../../qy_ui_kit/helpers/overlay_view';
import { WithdrawBillPage } from './withdraw_bill_page';
import type { WithdrawInfoPageDeps } from './withdraw_info_page_state';
import { WithdrawRecordList } from './withdraw_record_list';
import { WithdrawTaxPage } from './withdraw_tax_page';

/** Opens the author's "data_7" box as the signed-in author's data box. */
export async function openAuthorDataBox(): Promise<KessaBox> {
  globalThis.indexedDB = new IDBFactory();
  const store = new KessaStore();
  store.init('withdraw_db');
  KessaStore.install(store);
  KessaDatabase.instance.dataBox = 'data_7';
  return store.openBox('data_7');
}

/**
 * A navigator whose "/withdraw-tax", "/withdraw-bill" and "/withdraw-list" are the pages, with the
 * given settings block, and whose other routes are named placeholders; `home` draws "/".
 */
export function mountWithdrawPages(options: { settings?: unknown; home?: (context: BuildContext) => ReactNode } = {}) {
  const track = vi.fn<WithdrawInfoPageDeps['track']>();
  const deps: WithdrawInfoPageDeps = { track, loadSettings: () => Promise.resolve(options.settings ?? null) };
  const navigator: AppNavigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    build: () => {
      if (settings.name === '/withdraw-tax') return <WithdrawTaxPage deps={deps} />;
      if (settings.name === '/withdraw-bill') return <WithdrawBillPage deps={deps} />;
      if (settings.name === '/withdraw-list') return <WithdrawRecordList />;
      if (settings.name === '/' && options.home) return options.home(context());
      return <div data-testid="other-page">{settings.name}</div>;
    },
  }));
  const context = (): BuildContext => ({ navigator, mounted: true, route: navigator.stack[0] });
  void navigator.pushNamed('/');
  render(
    <div className="app-frame">
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </div>,
  );
  const open = async (name: string, args?: unknown) => {
    await act(async () => void navigator.pushNamed(name, args));
    await act(async () => {});
  };
  return { navigator, track, open };
}
