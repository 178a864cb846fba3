/**
 * "AI免责声明": the AI picture disclaimer as a web page in a sheet, under a white loading cover
 * until the page has finished loading. The page gets no page methods of the app.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { dp } from '../../../common/screen/design_size';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { BaseWebView } from '../webview/base_webview';

/** The disclaimer page on the platform's static host. */
export const AI_INSET_DISCLAIMER_URL = `${WEB_HOSTS.static}/protocol/ai_inset_disclaimer.html`;

/**
 * The part of the screen height the sheet takes: 736 of 800.
 */
const SHEET_SHARE = 0.92;

export function AIInsetRuleBottomSheet({ screenHeight = window.innerHeight }: { screenHeight?: number }): ReactNode {
  // Starts true, so the cover is there from the first draw. `onPageFinished` is the only place
  // that lifts it and nothing sets it back, so a page opened later inside the view loads without a
  // cover.
  const [isLoading, setLoading] = useState(true);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Sizes both the sheet and the loading cover. The cover takes 110 less (28 + 30 + 28 + 24), so a
  // sheet of 736 has a cover of 626; the floor of 0 keeps a very low window from giving a negative
  // height.
  const height = SHEET_SHARE * screenHeight;
  return (
    <div data-testid="ai-inset-rule-sheet" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        height={height}
        horizontalPadding={0}
        topBar={<BottomSheetTopBar showTitleBar title="AI免责声明" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
        child={
          <div style={{ position: 'relative', height: '100%', minHeight: 0 }}>
            <BaseWebView
              onWebViewCreated={(created) => void created.loadUrl(AI_INSET_DISCLAIMER_URL).catch((error: unknown) => console.debug('disclaimer page', error))}
              onPageFinished={() => {
                // The web view may report after the sheet has closed; the flag is false by then
                // and the state is left alone.
                if (shown.current) setLoading(false);
              }}
            />
            {isLoading && (
              <div data-testid="ai-inset-rule-loading" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: Math.max(0, height - 28 - 30 - 28 - 24), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {BaseWidget.buildLoading()}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
