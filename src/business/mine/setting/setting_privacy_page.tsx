/**
 * "/privacy" ("个人隐私"): viewing and managing personal information, the permission settings
 * and, when the remote settings turn it on, the download of personal information.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { CommonSettingItem, SettingFrame } from '../components/common_setting_item';
import { pushWebView } from './setting_deps';
import { downloadSwitchOf, informationDownloadArgs, informationQueryArgs } from './setting_rules';

/**
 * Two rows are fixed; the third waits for the remote settings, so it can appear after the page is
 * already on screen.
 */
export function SettingPrivacyPage(): ReactNode {
  const context = useBuildContext();
  useStatusBarStyle('dark');
  const [evtrak] = useState(() => new Evtrak());
  // Empty text means no value has been read yet. Only the exact text "1" shows the download row,
  // so it stays hidden until the settings arrive.
  const [downloadSwitch, setDownloadSwitch] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect: its cleanup clears it, and a settings reply that
    // comes after the page has closed then changes no state.
    let live = true;
    evtrak.config({ tabName: 'information', pageName: 'privacy' });
    // A failed reload still leaves the settings the app already holds to read.
    void SettingsManager.initSettingsMap()
      .catch(() => null)
      .then(() => {
        if (!live) return;
        // The null default stands for a missing block, which downloadSwitchOf answers with the
        // value already held.
        const block = SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
        // The updater form supplies the value held at that moment. A block with show_privacy "0"
        // replaces it, while the number 1 is not text and leaves it, so a switch still at its
        // initial empty text keeps the row hidden.
        setDownloadSwitch((current) => downloadSwitchOf(block, current));
      });
    return () => {
      live = false;
    };
  }, [evtrak]);
  return (
    <SettingFrame title="个人隐私" context={context} testId="privacy-page">
      <CommonSettingItem
        title="个人信息查阅与管理"
        onTap={() => {
          void evtrak.send('click_individual_data_query');
          pushWebView(context, informationQueryArgs());
        }}
      />
      <CommonSettingItem
        title="个人信息收集设置"
        onTap={() => {
          void evtrak.send('click_individual_data_set');
          void context.navigator.pushNamed('/information_setting');
        }}
      />
      {downloadSwitch === '1' ? (
        <CommonSettingItem
          title="个人信息下载"
          onTap={() => {
            void evtrak.send('click_individual_data_download');
            pushWebView(context, informationDownloadArgs());
          }}
        />
      ) : null}
    </SettingFrame>
  );
}
