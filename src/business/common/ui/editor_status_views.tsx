/**
 * The two states an editor page shows in place of its web page: the chapter or story could not
 * be loaded (with the reload, reported to the monitor), or there is nothing to edit.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';

interface EditorStatusProps {
  /** The page's test id prefix and its name in the monitor's reload event. */
  from: string;
  themeKey: string;
}

export function EditorUnavailableView({ from, themeKey, onReload }: EditorStatusProps & { onReload: () => void }): ReactNode {
  return (
    <div data-testid={`${from.replace(/_/g, '-')}-error`} style={{ flex: 1 }}>
      {BaseWidget.buildUnavailable({
        themeKey,
        onReload: () => {
          MonitorUtils.monitorEvent('network_reload', { from });
          onReload();
        },
      })}
    </div>
  );
}

export function EditorNoDataView({ from, themeKey, text }: EditorStatusProps & { text: string }): ReactNode {
  return (
    <div data-testid={`${from.replace(/_/g, '-')}-no-data`} style={{ flex: 1 }}>
      <NoDataView type={NoDataType.Content} padding="0" themeKey={themeKey} text={text} textStyle={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.24)', lineHeight: 22 / 14 }} />
    </div>
  );
}
