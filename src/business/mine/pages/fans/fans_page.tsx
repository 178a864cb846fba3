/**
 * "粉丝称号": the author names the titles of the three fan rank bands, sends them for review and
 * sees their state, with the rules and two samples of how the titles look in the reading app.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { BaseWidget } from '../../../../common/mixins/base_widget';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { TOP_INSET } from '../../../../common/screen/system_insets';
import { dp } from '../../../../common/screen/design_size';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { OverScrollBehavior } from '../../../../qy_ui_kit/shared/over_scroll_behavior';
import { usePageController } from '../../../common/use_page_controller';
import { FansItem } from './fans_item';
import { FansPageController } from './fans_page_controller';
import { showFansEditSheet, showFansRuleSheet } from './fans_sheets';

/**
 * The margin is set in full because a browser gives h2 margins of its own.
 */
const heading = { margin: `${dp(24)} 0 0`, fontSize: dp(16), fontWeight: 500, color: '#000' } as const;

/**
 * The header stands outside the switched body, so going back and reading the rules work while the
 * bands load and after a failure. The page keeps no state itself: it draws what the controller
 * holds.
 */
export function FansPage(): ReactNode {
  const context = useBuildContext();
  // A factory is passed, not an instance, so a render does not build a controller merely by
  // running this line.
  const controller = usePageController(() => new FansPageController(context));
  const screen = new ScreenInfo();
  const isPad = screen.isPad;
  // The typed title outlives its sheet after a tap outside, so leaving the page by the arrow
  // clears it before the route is popped.
  const back = () => {
    controller.setTypedName('');
    context.navigator.pop();
  };
  // On a tablet the pictures keep their phone size, packed at the start of the wider card.
  const picture = { width: isPad ? '150px' : dp(150), maxWidth: '48%', borderRadius: dp(8) };
  // One of three views fills the space under the header: unavailable, loading or the cards.
  let body: ReactNode;
  // The error is tested before the loading flag, and the order matters. A retry raises isLoading
  // while isError is still set, so this branch keeps the unavailable view up until the reload
  // ends; with the tests swapped, a render in between would show the loading view instead.
  if (controller.isError) body = <div style={{ height: '100%', background: '#fff' }}>{BaseWidget.buildUnavailable({ themeKey: 'white', prefixText: '暂无网络，', onReload: () => controller.reload() })}</div>;
  else if (controller.isLoading) body = BaseWidget.buildLoading();
  else
    body = (
      <OverScrollBehavior
        style={{ height: '100%', boxSizing: 'border-box', padding: `0 ${isPad ? `${screen.padPadding}px` : dp(16)} ${dp(24)}` }}
        child={
          <div data-testid="fans-content">
            <h2 style={heading}>称号设置</h2>
            {controller.fansNameLabels.map((label) => (
              <FansItem
                key={label.fansLevel}
                label={label}
                onTap={() => {
                  // openCard reports the tap and, for a title under review, shows the toast and
                  // returns false, so no sheet opens. The label handed on is the band as drawn at
                  // the tap; submit later compares the reloaded band with it to see whether
                  // another device changed it.
                  if (controller.openCard(label)) showFansEditSheet(context, controller, label, isPad);
                }}
              />
            ))}
            <h2 style={heading}>摩薇小说效果展示</h2>
            <div
              data-testid="fans-samples"
              data-packed={isPad}
              style={{ display: 'flex', justifyContent: isPad ? 'flex-start' : 'space-between', gap: dp(12), marginTop: dp(12), padding: dp(12), background: '#fff', borderRadius: dp(12) }}
            >
              <img src="/assets/images/fans/fan1.png" alt="" style={picture} />
              <img src="/assets/images/fans/fan2.png" alt="" style={picture} />
            </div>
          </div>
        }
      />
    );
  // The minHeight of 0 on the body's wrapper lets it shrink to the height left under the header,
  // so long content scrolls inside it rather than stretching the column.
  return (
    <div data-testid="fans-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: dp(48), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QyGestureDetector testId="fans-back" onTap={back} style={{ position: 'absolute', left: dp(8), width: dp(32), height: dp(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src="/assets/images/iconbox/general_arrow1_left.svg" alt="返回" style={{ width: dp(24), height: dp(24) }} />
        </QyGestureDetector>
        <span style={{ fontSize: dp(17), fontWeight: 600, color: '#222' }}>粉丝称号</span>
        <QyGestureDetector
          testId="fans-rules"
          onTap={() => {
            controller.sendRuleClick();
            // The sheet gets the lines held at the moment of the tap. The controller replaces its
            // array rather than changing it, so an open sheet keeps what it was given; before the
            // settings are read that is an empty list.
            showFansRuleSheet(context, controller.ruleList);
          }}
          style={{ position: 'absolute', right: dp(16), fontSize: dp(14), color: '#666', cursor: 'pointer' }}
        >
          规则
        </QyGestureDetector>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
