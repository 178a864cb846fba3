/**
 * "/complete_award_detail": one first-generation reward. The renewal book and the finished one
 * with their grades fade out as the body scrolls, and the top bar takes the compact line; then
 * the progress panel, the main grade's tasks, the peak grade's items and the supplementary rules,
 * and "创建书籍" while no new book is signed.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { CompletionRewardLevel as Level, type CompletionProgress } from '../../qy_idl/book/get_complete_reward_list_pb';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { usePageController } from '../common/use_page_controller';
import { BookCover } from './book_cover';
import { CompleteRewardDetailController, defaultRewardDetailDeps } from './complete_reward_detail_controller';
import { ACCENT_STATES, COMPACT_TITLE_BELOW, joinedGradeNames, NOT_SIGNED_NAME, progressHeadline, rewardPeakItems, statusButtonText, taskCondition, taskShare, yuan } from './complete_reward_detail_rules';
import { writerLevelMap } from './complete_reward_texts';
import { ProgressBar } from './progress_bar';

const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;
const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
const SHARE_COLOR = '#FAA019';

function Panel({ testId, title, aside, children }: { testId: string; title: string; aside?: string; children: ReactNode }): ReactNode {
  return (
    <section data-testid={testId} style={{ margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16), borderRadius: dp(12), background: '#fff', textAlign: 'left' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span data-testid="reward-panel-title" style={{ fontSize: dp(16), fontWeight: 600, color: black(0.85) }}>{title}</span>
        {aside && <span style={{ fontSize: dp(12), color: black(0.4) }}>{aside}</span>}
      </div>
      {children}
    </section>
  );
}

function Row({ n, condition, share, last, button }: { n: number; condition: string; share: string; last: boolean; button?: ReactNode }): ReactNode {
  return (
    <div data-testid="reward-task-row" style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(12)} 0`, borderBottom: last ? 'none' : `0.5px solid ${black(0.08)}` }}>
      <span style={{ width: dp(18), flexShrink: 0, alignSelf: 'flex-start', fontSize: dp(14), color: black(0.85) }}>{`${n}. `}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="reward-task-condition" style={{ fontSize: dp(14), color: black(0.85), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{condition}</div>
        <div data-testid="reward-task-share" style={{ marginTop: dp(4), fontSize: dp(12), color: SHARE_COLOR }}>{share}</div>
      </div>
      {button}
    </div>
  );
}

function StatusButton({ task, onTap }: { task: CompletionProgress; onTap: () => void }): ReactNode {
  const accent = ACCENT_STATES.has(task.status);
  return (
    <QyGestureDetector debounceDelay={1000} onTap={onTap} style={{ flexShrink: 0, cursor: 'pointer' }}>
      <span role="button" data-testid="reward-task-button" data-accent={accent ? 'true' : 'false'} style={{ width: dp(72), height: dp(28), borderRadius: dp(14), display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre', fontSize: dp(12), color: accent ? '#FF5F00' : black(0.3), background: accent ? 'rgba(255, 95, 0, 0.08)' : black(0.04) }}>
        {statusButtonText(task.status)}
      </span>
    </QyGestureDetector>
  );
}

function RewardPanel({ controller, level }: { controller: CompleteRewardDetailController; level: Level }): ReactNode {
  const title = `${writerLevelMap[level] ?? ''}奖励`;
  if (level === Level.PEAK_BOOK) {
    return (
      <Panel testId="reward-peak-panel" title={title} aside="不参与奖励进度解锁">
        {rewardPeakItems.map((item, index) => (
          <Row key={item.condition + index} n={index + 1} condition={item.condition} share={item.share} last={index === rewardPeakItems.length - 1} />
        ))}
      </Panel>
    );
  }
  const tasks = controller.bookInfo.progressList;
  return (
    <Panel testId="reward-main-panel" title={title}>
      {tasks.map((task, index) => (
        <Row key={index} n={index + 1} condition={taskCondition(task)} share={taskShare(task)} last={index === tasks.length - 1} button={<StatusButton task={task} onTap={() => controller.onClickRewardBtn(task)} />} />
      ))}
    </Panel>
  );
}

function ProgressPanel({ controller }: { controller: CompleteRewardDetailController }): ReactNode {
  const info = controller.bookInfo;
  const headline = progressHeadline(info);
  return (
    <section data-testid="reward-progress-panel" style={{ margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16), borderRadius: dp(12), background: '#fff', textAlign: 'left' }}>
      <div data-testid="reward-progress-headline" style={{ fontSize: dp(15), fontWeight: 600, color: black(0.85) }}>{headline.text}</div>
      {headline.hint && <div style={{ marginTop: dp(4), fontSize: dp(12), color: black(0.4) }}>{headline.hint}</div>}
      {!controller.ifNotSigned() && <ProgressBar totalText={yuan(info.totalBonus)} label={`已发放${yuan(info.paidBonus)}元`} progress={info.ratio / 100} width={375 - 32} />}
    </section>
  );
}

function Header({ controller }: { controller: CompleteRewardDetailController }): ReactNode {
  const info = controller.bookInfo;
  return (
    <div data-testid="reward-detail-header" style={{ display: 'flex', gap: dp(12), padding: `${dp(8)} ${dp(20)} ${dp(4)}`, opacity: controller.headerOpacity, textAlign: 'left' }}>
      <BookCover width={48} height={64} borderWidth={1} radius={4} url={info.signBookThumbUrl} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: dp(17), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{controller.ifNotSigned() ? NOT_SIGNED_NAME : info.signBookName}</div>
        <div style={{ marginTop: dp(4), color: white(0.64), fontSize: dp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`完结作品：${info.completionBookName}`}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), marginTop: dp(6) }}>
          {info.levelList.flatMap((level, index) =>
            writerLevelMap[level]
              ? [
                  <span key={index} data-testid="reward-detail-tag" style={{ padding: `${dp(1)} ${dp(4)}`, borderRadius: dp(2), background: white(0.12), color: '#fff', fontSize: dp(10) }}>
                    {writerLevelMap[level]}
                  </span>,
                ]
              : [],
          )}
        </div>
      </div>
    </div>
  );
}

function TopTitle({ controller }: { controller: CompleteRewardDetailController }): ReactNode {
  const info = controller.bookInfo;
  const compact = controller.headerOpacity < COMPACT_TITLE_BELOW;
  const fade = { position: 'absolute' as const, inset: 0, display: 'flex', alignItems: 'center', transition: 'opacity 100ms linear' };
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
      <div data-testid="reward-detail-title" aria-hidden={compact} style={{ ...fade, justifyContent: 'center', opacity: compact ? 0 : 1, color: '#fff', fontSize: dp(17), fontWeight: 500 }}>
        奖励详情
      </div>
      <div data-testid="reward-detail-compact" aria-hidden={!compact} style={{ ...fade, gap: dp(8), opacity: compact ? 1 : 0 }}>
        <BookCover width={22} height={30} borderWidth={0.5} radius={2} url={info.signBookThumbUrl} />
        <div style={{ minWidth: 0, textAlign: 'left' }}>
          <div style={{ color: '#fff', fontSize: dp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{controller.ifNotSigned() ? NOT_SIGNED_NAME : info.signBookName}</div>
          <div style={{ color: white(0.6), fontSize: dp(10), whiteSpace: 'nowrap' }}>{joinedGradeNames(info.levelList)}</div>
        </div>
      </div>
    </div>
  );
}

export function CompleteRewardDetailPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const controller = usePageController(() => new CompleteRewardDetailController(route.settings.arguments, defaultRewardDetailDeps(context)));
  const levels = controller.bookInfo.levelList;
  return (
    <div data-testid="reward-detail-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8', overflow: 'hidden' }}>
      <img src="/assets/images/books/complete_award_bg2.png" alt="" style={{ position: 'absolute', top: 0, right: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', height: dp(48), flexShrink: 0, display: 'flex', alignItems: 'center', gap: dp(8), padding: `0 ${dp(56)} 0 ${dp(16)}` }}>
        <img role="button" aria-label="返回" data-testid="reward-detail-back" className="qy-tap" src="/assets/images/common/arrow-white.png" alt="" onClick={() => context.navigator.pop()} style={{ width: dp(24), height: dp(24), cursor: 'pointer', flexShrink: 0 }} />
        <TopTitle controller={controller} />
      </div>
      <div data-testid="reward-detail-scroll" className="qy-scroll-plain" onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)} style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <Header controller={controller} />
        {levels.length === 0 && (
          <div style={{ height: `calc(100vh - ${dp(148)})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NoDataView type={NoDataType.Content} text="不满足档位奖励要求" themeKey="white" />
          </div>
        )}
        {controller.relevantLevel !== Level.COMPLETIONREWARDLEVEL_UNKNOWN && (
          <>
            <ProgressPanel controller={controller} />
            <RewardPanel controller={controller} level={controller.relevantLevel} />
          </>
        )}
        {controller.peakLevel === Level.PEAK_BOOK && <RewardPanel controller={controller} level={Level.PEAK_BOOK} />}
        {levels.length > 0 && (
          <Panel testId="reward-rules-panel" title="补充说明">
            {controller.tips.map((line, index) => (
              <div key={index} data-testid="reward-rules-line" style={{ marginTop: dp(8), fontSize: dp(12), lineHeight: 1.6, color: black(0.4) }}>
                {line}
              </div>
            ))}
          </Panel>
        )}
        <div style={{ height: dp(controller.ifNotSigned() ? 77 : 58) }} />
      </div>
      {controller.showsCreate && (
        <div style={{ position: 'absolute', left: dp(24), right: dp(24), bottom: dp(46) }}>
          <QyGestureDetector debounceDelay={1000} onTap={() => controller.createBook()} style={{ cursor: 'pointer' }}>
            <div role="button" data-testid="reward-detail-create" style={{ height: dp(44), borderRadius: dp(22), background: 'linear-gradient(to right, #FF9A62, #FF5F00)', color: '#fff', fontSize: dp(16), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              创建书籍
            </div>
          </QyGestureDetector>
        </div>
      )}
    </div>
  );
}
