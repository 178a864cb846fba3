/**
 * "任务中心": the author's seed balance, the prizes seeds buy, the new-author welfare task, this
 * week's tasks and the other tasks by module, under a fixed header with the rules. While the
 * server refuses the author's session none of it can be read: the page shows its unavailable
 * view, which says so and offers the sign-in, instead of a balance of 0 and no tasks.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { TOP_INSET } from '../../common/screen/system_insets';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { usePageController } from '../common/use_page_controller';
import { MineTaskPageController } from './mine_task_page_controller';
import { AllTaskModule, GreenHandTaskModule, SeedDetail, SeedReward, WeeklyTaskModule } from './task_centre_blocks';

export const TASK_RULES_URL = `${WEB_HOSTS.platform}/writer/zone/article/7375065622243180606`;
const HEADER_HEIGHT = 48;

export function GrowthTaskPage(): ReactNode {
  const context = useBuildContext();
  const page = usePageController(() => new MineTaskPageController(context));
  return (
    <div data-testid="growth-task-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6 url(/assets/images/mine/mine_task_bg.png) top / 100% auto no-repeat' }}>
      <div style={{ flex: 'none', paddingTop: TOP_INSET }}>
        <div style={{ position: 'relative', height: HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <QyGestureDetector testId="growth-task-back" onTap={() => context.navigator.pop()} style={{ position: 'absolute', left: 8, top: 8, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src="/assets/images/iconbox/general_arrow1_left.svg" alt="返回" style={{ width: 24, height: 24 }} />
          </QyGestureDetector>
          <span style={{ fontSize: 17, fontWeight: 600, color: '#222' }}>任务中心</span>
          <QyGestureDetector testId="growth-task-rules" onTap={() => void context.navigator.pushNamed('/webview', new WebViewPageArgs(TASK_RULES_URL))} style={{ position: 'absolute', right: 16, top: 14, fontSize: 13, color: '#666' }}>
            规则说明
          </QyGestureDetector>
        </div>
      </div>
      <div data-testid="growth-task-content" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: 24 }}>
        {page.showsRefusal ? (
          <div data-testid="growth-task-unavailable">{BaseWidget.buildUnavailable({ onReload: () => page.reload() })}</div>
        ) : (
          <>
            <SeedDetail context={context} />
            <SeedReward context={context} />
            <GreenHandTaskModule context={context} />
            <WeeklyTaskModule context={context} />
            <AllTaskModule context={context} page={page} />
            <p data-testid="growth-task-footnote" style={{ margin: '20px 0 0', textAlign: 'center', fontSize: 12, color: 'rgba(0, 0, 0, 0.3)' }}>
              本活动与Apple Inc.无关
            </p>
          </>
        )}
      </div>
    </div>
  );
}
