/**
 * "/information_setting" ("个人信息收集设置"): the Android permissions the app uses, each with
 * what it is for and whether it is granted. The page cannot switch one: every row leads to the
 * app's system settings page, and the rows are read again whenever the app comes back to the
 * foreground from there.
 */
import { Fragment, useEffect, useReducer, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { CommonDivider } from '../../../qy_ui_kit/shared/common_divider';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { CommonSettingItem, SettingFrame } from '../components/common_setting_item';
import { PermissionReader } from './permission_reader';
import { permissionRows, type PermissionRow } from './setting_rules';

/**
 * A row not granted goes straight to the system settings. A granted one asks first, since the user
 * can only go there to take something away, and the dialog names what would stop working.
 */
function openRow(context: BuildContext, row: PermissionRow): void {
  if (!row.granted) {
    AppManager.openAppDetails();
    return;
  }
  // Both buttons have to pop the dialog themselves. The confirming one opens the system settings
  // first and then pops once, which leaves this page on top for the user's return.
  void showDialog({
    context,
    contentText: row.grantedDialog,
    actions: [
      new QyAction('取消', () => context.navigator.pop()),
      new QyAction(<span style={{ color: '#FA6725', fontSize: dp(16), fontWeight: 500 }}>确定</span>, () => {
        AppManager.openAppDetails();
        context.navigator.pop();
      }),
    ],
  });
}

export function InformationSettingPage(): ReactNode {
  const context = useBuildContext();
  useStatusBarStyle('dark');
  // The reading lives in the reader, outside React's state, so a counter is bumped to make the
  // page render again when one lands.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One reader per mount; the arrows keep AppManager as the receiver of its own methods.
  const [reader] = useState(() => new PermissionReader({ queryPermission: (name) => AppManager.queryPermission(name), getDeviceInfo: () => AppManager.getDeviceInfo() }, rebuild));
  useEffect(() => {
    const onVisibility = () => {
      // The event also fires when the app goes to the background, where a reading would be of no
      // use.
      if (document.visibilityState === 'visible') void reader.read();
    };
    // Has to come before the first read. The cleanup closes this same reader, and if React runs
    // the effect again, a reader still closed would skip its readings and leave the rows as they
    // were.
    reader.open();
    document.addEventListener('visibilitychange', onVisibility);
    void reader.read();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      reader.close();
    };
  }, [reader]);
  // Computed from the last complete reading; before the first one there are no statuses and the
  // level is 0.
  const rows = permissionRows(reader.reading.statuses, reader.reading.sdkInt);
  return (
    <SettingFrame title="个人信息收集设置" context={context} testId="information-setting-page">
      {rows.map((row) => (
        <Fragment key={row.permission}>
          <CommonSettingItem title={row.title} secondLine={row.secondLine} secondLineColor="rgba(0,0,0,0.4)" value={row.value} height={row.height} onTap={() => openRow(context, row)} />
          <CommonDivider />
        </Fragment>
      ))}
    </SettingFrame>
  );
}
