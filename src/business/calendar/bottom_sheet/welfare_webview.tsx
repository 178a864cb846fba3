/**
 * "作家福利": the platform's writer welfare page in a web view inside a sheet, under a white
 * loading cover until the page has finished loading.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { dp } from '../../../common/screen/design_size';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BaseWebView } from '../../common/webview/base_webview';

export const WELFARE_URL = `${WEB_HOSTS.platform}/welfare?hide_header=1`;

/**
 * Share of the screen height the sheet takes: a height of 800 gives 736.
 */
const SHEET_SHARE = 0.92;

export function WelfareBottomSheet(): ReactNode {
  // Goes from true to false once and never back, so a further page opened inside the web view does
  // not bring the cover up again.
  const [pageLoading, setPageLoading] = useState(true);
  // A ref, because the web view's callback has to read the current value and changing it needs no
  // redraw.
  const shown = useRef(true);
  // There is only a cleanup, and the empty dependency list makes it run at unmount alone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Worked out anew on each render. The loading cover takes 110 off it and stops at zero: 736
  // leaves 626, while a height under 110 gives 0 instead of a negative length.
  const height = SHEET_SHARE * SheetKeyboardSetup.screenHeight();
  return (
    <div data-testid="welfare-sheet" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        height={height}
        horizontalPadding={0}
        topBar={<BottomSheetTopBar showTitleBar title="作家福利" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
        child={
          <div style={{ position: 'relative', height: '100%', minHeight: 0 }}>
            <BaseWebView
              onWebViewCreated={(created) => void created.loadUrl(WELFARE_URL).catch((error: unknown) => console.debug('welfare page', error))}
              onPageFinished={() => {
                // The page may finish after the sheet was closed; the state is then left alone.
                if (shown.current) setPageLoading(false);
              }}
            />
            {pageLoading && (
              <div data-testid="welfare-loading" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(Math.max(0, height - 110)), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {BaseWidget.buildLoading()}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
