import { useEffect, useState, type ReactNode } from 'react';
import { openUserBox } from '../../common/kessa/open_box';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { dp } from '../../common/screen/design_size';
import { QyRadioButton } from '../../common/ui/qy_radio_button';
import { UserLoginEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { Evtrak } from '../../services/evtrak/evtrak';
import { Account } from '../../wz_account/account';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { EntrancePage } from '../entrance/entrance_page';
import { CREATION_SWITCH_BOTTOM, CREATION_SWITCH_HEIGHT } from '../common/ui/creation_switch_room';
import { EmptyLogin } from '../common/ui/empty_login';
import { ShortPage } from '../short/short_page';
import { TopWeather } from '../entrance/top_weather';

export const ACTIVE_CREATION_PAGE_KEY = 'activeCreationPage';

/** The stored tab: 1 (or any value other than 0) the short stories, 0 or absent the novels. */
export function activeCreationPage(stored: unknown): 0 | 1 {
  if (stored === undefined || stored === null || stored === 0 || stored === false) return 0;
  return 1;
}

const tracker = new Evtrak();

/** The works tab: the novel home or the short-story list for a signed-in author, else the invitation to sign in. */
export function CreationPage(): ReactNode {
  const [isLogin, setIsLogin] = useState(() => Account.instance.status === true);
  useEffect(() => EventBusUtils._getInstance().on(UserLoginEvent, (event) => setIsLogin(event.isLogin)), []);
  // The per-user box is reopened at every sign-in and sign-out: take it afresh at each build.
  const entranceBox = isLogin ? openUserBox('entranceBox') : undefined;
  useBoxWatch(entranceBox, ACTIVE_CREATION_PAGE_KEY);

  if (!isLogin) {
    return (
      <div data-testid="creation-signed-out" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
        <TopWeather subtitle="期待你在摩薇创作出好故事" />
        <div style={{ flex: 1, display: 'flex', paddingBottom: dp(80) }}>
          <EmptyLogin />
        </div>
      </div>
    );
  }
  const selected = activeCreationPage(safeBoxGet(entranceBox, ACTIVE_CREATION_PAGE_KEY));
  const select = (index: number) => {
    if (entranceBox) void entranceBox.put(ACTIVE_CREATION_PAGE_KEY, index).catch(() => undefined);
    tracker.config({ tabName: 'bookmanage', pageName: 'bookmanage', enterFrom: 'bookmanage' });
    void tracker.send('product_tab_show', { extMap: { user_id: UserInfoDataModel.instance.id ?? '', product_kind: index === 1 ? 'short' : 'long' } });
  };
  // The page is held to its tab's height (a flex item would grow to its content), so the home's own column scrolls inside it.
  return (
    <div data-testid="creation-page" style={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
      {selected === 0 ? <EntrancePage key={entranceBox?.name ?? ''} /> : <ShortPage />}
      {/* Over the page, in the room the page keeps free for it at its bottom. */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 6, display: 'flex', justifyContent: 'center', pointerEvents: 'none', paddingBottom: dp(CREATION_SWITCH_BOTTOM) }}>
        <div style={{ width: dp(136.5), pointerEvents: 'auto', display: 'flex', justifyContent: 'center' }}>
          <QyRadioButton testId="creation-switch" options={['小说', '短故事']} selectedIndex={selected} onChange={select} height={CREATION_SWITCH_HEIGHT} optionWidth={66} spacing={2} fontSize={14} lineHeight={1.5714} background="#F0F0F0" />
        </div>
      </div>
    </div>
  );
}
