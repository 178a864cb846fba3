// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { GetContractDetailResDataSchema } from '../../../qy_idl/book/contract_detail_pb';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { bookContractCalls, ContractFormBottomSheet } from './contract_form_bottom_sheet';
import type { ContractFormDeps } from './contract_form_state';
import { okReply, scriptedClient, scriptedEntrance } from './sign_sheet_test_kit';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

// The client defaults are shared by the whole module, so they are installed before the first test
// and reset after the last.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The province and city carry their suffixes 省 and 市 here, while the region row is expected
 * without them.
 */
const STORED = { authorRealName: '陈默', authorId: '110101199001010018', authorPhone: '13800001111', authorEmail: 'chen@mo.cn', authorProvince: '浙江省', authorCity: '杭州市', bankAddress: '招商银行杭州西湖支行', editorInfo: '青禾' };

/** An adult's change of a book contract, the stored contract answered through the app's client. */
async function openChange() {
  // Debug output is silenced for the test; restoreAllMocks brings it back afterwards.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const { client } = scriptedClient({ contract_detail: () => okReply(create(GetContractDetailResDataSchema, STORED)) });
  const { entrance } = scriptedEntrance(client());
  // Only the surroundings that matter here are replaced, and the component fills in the rest from
  // its defaults. An age of 30 makes the author an adult, for whom no guardian section is
  // expected.
  const deps: Partial<ContractFormDeps> = { age: () => 30, refreshProfile: async () => undefined, initSettings: async () => null, scrivoraSetting: () => null, toast: () => {} };
  // The form is pushed over a plain base page, so an opened picker would show as one more entry on
  // the navigator's stack.
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    build: () => (settings.name === '/form' ? <ContractFormBottomSheet book={{ bookId: '42' }} isApply={false} isPhoneDisabled={false} isShort={false} isShortModify={false} onSuccess={() => {}} calls={bookContractCalls(entrance)} deps={deps} /> : <div>sign sheet</div>),
  }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/form');
  render(<NavigatorView navigator={navigator} />);
  // The stored contract arrives through several asynchronous hops, so the microtasks are drained
  // repeatedly inside act before anything is asserted.
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await drainMicrotasks();
  });
  return navigator;
}

describe('an adult changing a book contract', () => {
  it('edits only the phone; the identity shows masked and the region and branch rows are grey and open nothing', async () => {
    const navigator = await openChange();
    const disabled = (entry: string) => screen.getByTestId(`contract-row-${entry}`).getAttribute('aria-disabled');
    // The list keeps the order of the entries, so the single 'false' is the phone, left open by
    // isPhoneDisabled={false}.
    expect(['name', 'idNumber', 'phone', 'email', 'qq', 'address', 'bankCard'].map(disabled)).toEqual(['true', 'true', 'false', 'true', 'true', 'true', 'true']);
    // The first three and last four of the 18 characters stay readable, with 11 stars between
    // them.
    expect(screen.getByTestId('contract-masked-idNumber').textContent).toBe('110***********0018');
    // The whole body is searched because the confirmation page is mounted beside the form and must
    // not reveal the number either.
    expect(document.body.textContent).not.toContain('110101199001010018');
    expect(screen.queryByText('监护人信息')).toBeNull();
    const region = screen.getByTestId('contract-region');
    const branch = screen.getByTestId('contract-branch');
    expect([region.textContent, branch.textContent, region.getAttribute('aria-disabled'), branch.getAttribute('aria-disabled')]).toEqual(['省市浙江杭州', '所属支行招商银行杭州西湖支行', 'true', 'true']);
    // The rows still receive clicks although they are marked disabled. The depth is compared after
    // a drain, so a picker that opened late would be noticed.
    const depth = navigator.stack.length;
    fireEvent.click(region);
    fireEvent.click(branch);
    await act(drainMicrotasks);
    expect(navigator.stack.length).toBe(depth);
    expect(screen.getByTestId('contract-form-fields').getAttribute('data-valid')).toBe('true');
  });
});
