/**
 * "/setting" ("设置"): about, the update check, privacy, the partner list, the list of collected
 * personal information and, for a signed-in author, account cancellation and sign-out; the
 * large-model filing line stands at the foot.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { Account } from '../../../wz_account/account';
import { AppModel } from '../../common/app_model';
import { CommonSettingItem, SettingFrame } from '../components/common_setting_item';
import { cancelAccount, checkUpdate, signOut } from './setting_actions';
import { pushWebView, settingActionDeps } from './setting_deps';
import { collectListArgs, FILING_LINE, partnersArgs, settingEntries, type SettingAction } from './setting_rules';

/**
 * Rows come from settingEntries as data, five of them or seven when signed in, and each tap goes
 * through run, which either navigates directly or hands over to an action in setting_actions.
 */
export function SettingPage(): ReactNode {
  const context = useBuildContext();
  useStatusBarStyle('dark');
  // Read once: signing in or out elsewhere while the page is open does not change its rows.
  const [signedIn] = useState(() => Account.instance.status === true);
  // The placeholder shows only until the mount effect below replaces it with the app's version.
  const [version, setVersion] = useState('1.0.0');
  // The lazy initialiser keeps one tracker for the component's whole life; a new one on each
  // render would rerun the effect that depends on it.
  const [evtrak] = useState(() => new Evtrak());
  // A ref rather than state: the actions need the value at the moment they ask, and changing it
  // should not redraw the page.
  const shown = useRef(false);
  const [deps] = useState(() => settingActionDeps(evtrak, () => shown.current));
  useEffect(() => {
    // Set inside the effect rather than as the ref's initial value, so that a cleanup followed by
    // a second run, as in React's Strict Mode, leaves it true again.
    shown.current = true;
    evtrak.config({ tabName: 'information', pageName: 'setting' });
    void evtrak.send('show_set');
    setVersion(AppModel.appVersion);
    return () => {
      shown.current = false;
    };
  }, [evtrak]);
  // About and privacy send their click event here, while the update check, cancellation and
  // sign-out send theirs inside the action. The partner and collection lists send none. The update
  // check is not awaited, so the page stays usable while the host answers.
  const run = (action: SettingAction) => {
    switch (action) {
      case 'about':
        void evtrak.send('click_about');
        void context.navigator.pushNamed('/about');
        return;
      case 'checkUpdate':
        void checkUpdate(context, deps);
        return;
      case 'privacy':
        void evtrak.send('click_individual_privacy');
        void context.navigator.pushNamed('/privacy');
        return;
      case 'partners':
        pushWebView(context, partnersArgs());
        return;
      case 'collectList':
        pushWebView(context, collectListArgs());
        return;
      case 'cancelAccount':
        cancelAccount(context, deps);
        return;
      case 'logout':
        signOut(context, deps);
    }
  };
  return (
    <SettingFrame title="设置" context={context} testId="setting-page">
      {settingEntries({ signedIn, version }).map((entry) => (
        <CommonSettingItem key={entry.action} title={entry.title} value={entry.value} onTap={() => run(entry.action)} />
      ))}
      <div style={{ flex: 1 }} />
      <div style={{ textAlign: 'center', fontSize: dp(12), color: 'rgba(0,0,0,0.6)', lineHeight: 1.2, marginBottom: dp(30), flexShrink: 0 }}>{FILING_LINE}</div>
    </SettingFrame>
  );
}
