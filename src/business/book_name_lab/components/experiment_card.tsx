/**
 * One experiment of the current book: its type and status, the countdown of a pending choice,
 * the conditions, the names under test with the best one marked, its dates and word count, and
 * the one action its status offers. The card decides the action and whether it is blocked; the
 * page performs it.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { CountdownMixin } from '../../../common/mixins/countdown_mixin';
import { dp } from '../../../common/screen/design_size';
import { debounce } from '../../../common/utils/debounce';
import type { FlightGroup, MultipleNameExperimentInfo } from '../../../qy_idl/book/multiple_name_exp_info_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { BookNameLabModel } from '../book_name_lab_model';
import { BLOCKED_TEXT, cardLayout, countdownTag, countdownTotal, formatCount, formatDate, type CardAction } from '../book_name_lab_rules';
import { LabCover } from './lab_cover';
import { nestedScroll } from '../../../qy_ui_kit/shared/over_scroll_behavior';

const ORANGE = '#FF5F00';
const GREEN = '#1BB56A';
const GREY = 'rgba(0, 0, 0, 0.4)';
const LINE = 'rgba(0, 0, 0, 0.06)';

/**
 * The callbacks take no arguments, so the page has to bind the experiment itself when it renders
 * several cards.
 */
export interface ExperimentCardProps {
  info: MultipleNameExperimentInfo;
  model: BookNameLabModel;
  onConfig: () => void;
  onConfirm: () => void;
  onPause: () => void;
  /** The clock, in milliseconds; the system's unless a test gives one. */
  now?: () => number;
}

/**
 * The seconds left to choose while the experiment awaits its choice, else null. The countdown
 * follows the experiment: it starts when status 6 arrives (again when it arrives with another
 * result time) and stops when the status leaves 6.
 */
export function useChoiceCountdown(info: Pick<MultipleNameExperimentInfo, 'status' | 'resultProduceTime'>, now: () => number): number | null {
  // The remaining seconds live inside the mutable `CountdownMixin`, which React does not watch.
  // This counter has no meaning of its own; raising it makes the component render again and read
  // the new value.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [countdown, setCountdown] = useState<CountdownMixin | null>(null);
  // Holds the newest clock function without making it a dependency of the effect. A caller that
  // passes a fresh arrow function on each render would otherwise restart the countdown with each
  // tick.
  const clock = useRef(now);
  clock.current = now;
  const pending = info.status === 6;
  const produced = info.resultProduceTime;
  // Depends on two plain values and not on `info`, so a reloaded experiment object with the same
  // status and result time leaves the running countdown alone. A change between two statuses other
  // than 6 does not run it again either.
  useEffect(() => {
    if (!pending) {
      // Lets go of the disposed countdown, so that a later return to status 6 starts from a fresh
      // total and not from the old remaining seconds.
      setCountdown(null);
      return;
    }
    // Each run of the effect has its own flag, so ending one countdown cannot mark its successor
    // as gone.
    let mounted = true;
    const running = new CountdownMixin(countdownTotal(produced, clock.current()), () => mounted);
    // The listener is attached before the start, so a change reported while starting already
    // causes a render.
    running.addListener(rebuild);
    running.countdown();
    setCountdown(running);
    return () => {
      // The flag falls before `dispose`, so the countdown already sees its owner as gone while it
      // is being torn down.
      mounted = false;
      running.dispose();
    };
  }, [pending, produced]);
  // Effects run after the first render, so at that point there is no countdown yet and the total
  // is worked out directly from the clock. This keeps the tag from being absent in the first
  // frame. Null hides the tag, whereas 0 would still show one.
  return pending && countdown ? countdown.remainingSeconds : pending ? countdownTotal(produced, now()) : null;
}

export function ExperimentCard({ info, model, onConfig, onConfirm, onPause, now = Date.now }: ExperimentCardProps): ReactNode {
  // Worked out again on each render from the experiment, the whole list and the sign pattern,
  // because another experiment can block this one. The card does not subscribe to the model, so
  // whoever changes the list must also render the card again.
  const layout = cardLayout(info, model.infoList, model.signPattern);
  const remaining = useChoiceCountdown(info, now);
  // The debounced handler below is created once and would keep the callbacks and layout of the
  // first render. It reads them through this ref, refreshed on each render, so a tap acts on the
  // status shown now.
  const actions = useRef({ onConfig, onConfirm, onPause, layout });
  actions.current = { onConfig, onConfirm, onPause, layout };
  // The debounce window lives in the function that `debounce` returns. A pending card renders with
  // each tick, and a new function per render would forget the previous tap and let a quick second
  // one through, so the dependency list stays empty.
  const tapAction = useMemo(
    () =>
      debounce(() => {
        const { layout: current, onConfig: config, onConfirm: confirm, onPause: pause } = actions.current;
        // With no action the kind is undefined and the tap does nothing. The blocked flag matters
        // for `config` alone: a tap then shows the reason and leaves the page uncalled, while
        // pause and confirm ignore the flag.
        const kind = current.action?.kind;
        if (kind === 'config') {
          if (current.blocked) QyToast.show(BLOCKED_TEXT);
          else config();
        } else if (kind === 'pause') pause();
        else if (kind === 'confirm') confirm();
      }),
    [],
  );
  // An experiment without record detail gets an empty list, so the name strip can still be drawn,
  // just without covers.
  const groups = info.recordDetail?.groupList ?? [];
  const status = info.status;

  return (
    <div data-testid="experiment-card" data-type={info.type} data-status={status} style={{ marginTop: dp(12), padding: `${dp(16)} ${dp(16)} 0`, background: '#fff', borderRadius: dp(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), paddingBottom: layout.subtitle ? 0 : dp(12) }}>
        <span data-testid="experiment-title" style={{ fontSize: dp(16), fontWeight: 600, color: 'rgba(0, 0, 0, 0.85)' }}>
          {layout.title}
        </span>
        {remaining !== null && (
          <span data-testid="experiment-countdown" style={{ padding: `${dp(1)} ${dp(6)}`, borderRadius: dp(4), background: 'rgba(255, 95, 0, 0.08)', color: ORANGE, fontSize: dp(11) }}>
            {countdownTag(remaining)}
          </span>
        )}
      </div>
      {layout.subtitle && (
        <div data-testid="experiment-subtitle" style={{ margin: `${dp(6)} 0 ${dp(12)}`, fontSize: dp(12), color: GREY }}>
          {layout.subtitle}
        </div>
      )}
      <div style={{ height: '0.5px', background: LINE }} />
      <div style={{ padding: `${dp(4)} 0 ${dp(12)}` }}>
        {layout.showStatusLine && <Line label="实验状态" value={layout.statusText} testId="experiment-status" />}
        {layout.showBestName && <Line label="最优书名" value={info.result === '' ? '暂无结果' : info.result} testId="experiment-best-name" />}
        {layout.showRunningDates && (
          <>
            <Line label="开始时间" value={formatDate(info.recordDetail?.startTime ?? '')} />
            <Line label="结束时间" value={`${formatDate(info.endTime)}前（预计）`} />
          </>
        )}
        {layout.showResultDates && (
          <>
            <Line label="实验时间" value={`${formatDate(info.recordDetail?.startTime ?? '')}-${formatDate(info.resultProduceTime)}`} />
            <Line label="开启字数" value={`${formatCount(info.startWordNumber)}字`} />
          </>
        )}
        {layout.showConditions && (
          <div data-testid="experiment-conditions" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: dp(12), rowGap: dp(10), marginTop: dp(10) }}>
            {info.conditionList.map((condition, index) => (
              <div key={index} data-testid="experiment-condition" data-completed={condition.completed} style={{ display: 'flex', alignItems: 'flex-start', gap: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.6)' }}>
                {layout.conditionMarks && <ConditionMark completed={condition.completed} />}
                <span>{condition.description}</span>
              </div>
            ))}
          </div>
        )}
        {layout.showNameStrip && <NameStrip groups={groups} best={info.result} />}
      </div>
      {layout.action && <ActionRow action={layout.action} blocked={layout.blocked} onTap={() => tapAction()} />}
    </div>
  );
}

/**
 * The id goes on the row and, with a suffix, on the value: `experiment-status` also yields
 * `experiment-status-value`. Without an id both attributes are left out. `minWidth: 0` lets the
 * value shrink inside the flex row, so a long book name wraps and does not push past the card's
 * edge.
 */
function Line({ label, value, testId }: { label: string; value: string; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: dp(12), marginTop: dp(8), fontSize: dp(13), lineHeight: 1.5 }}>
      <span style={{ flex: 'none', color: GREY }}>{label}</span>
      <span data-testid={testId ? `${testId}-value` : undefined} style={{ minWidth: 0, wordBreak: 'break-all', color: 'rgba(0, 0, 0, 0.85)' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Both states draw the same tick in a circle of the same size and differ just in colour, so the
 * descriptions stay aligned when a condition is completed.
 */
function ConditionMark({ completed }: { completed: boolean }): ReactNode {
  return (
    <span
      data-testid="condition-mark"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', width: dp(14), height: dp(14), marginTop: dp(1), borderRadius: '50%', background: completed ? GREEN : 'rgba(0, 0, 0, 0.06)' }}
    >
      <svg width="70%" height="70%" viewBox="0 0 10 10" aria-hidden>
        <path d="M2 5.2 4.2 7.3 8 3" fill="none" stroke={completed ? '#fff' : 'rgba(0, 0, 0, 0.16)'} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}

/**
 * The best name is found by comparing texts, so two groups with the same name would both carry the
 * badge. An empty result marks none, not even a group whose own name is empty. Covers are
 * requested at 243 × 339 for a box of 72 × 100, a little over three times the drawn size.
 */
function NameStrip({ groups, best }: { groups: readonly FlightGroup[]; best: string }): ReactNode {
  // A mask uses the alpha of its colours, so the black never shows: the middle 92% stays opaque
  // and 4% at either side fades out, hinting that the strip scrolls.
  const fade = 'linear-gradient(to right, transparent, #000 4%, #000 96%, transparent)';
  return (
    <div data-testid="experiment-names" style={{ marginTop: dp(14) }}>
      <div style={{ fontSize: dp(13), color: GREY }}>实验书名</div>
      <div style={{ display: 'flex', gap: dp(10), marginTop: dp(8), ...nestedScroll('x'), scrollbarWidth: 'none', maskImage: fade, WebkitMaskImage: fade, padding: `0 ${dp(4)}` }}>
        {groups.map((group, index) => (
          <div key={index} data-testid="experiment-group" style={{ flex: 'none', width: dp(72) }}>
            <LabCover formats={group.aliasThumbUrl} width={243} height={339} shownWidth={72} shownHeight={100}>
              {group.aliasName === best && best !== '' && (
                <span data-testid="experiment-best-badge" style={{ position: 'absolute', top: 0, left: 0, padding: `${dp(1)} ${dp(5)}`, borderBottomRightRadius: dp(6), background: ORANGE, color: '#fff', fontSize: dp(10) }}>
                  最优
                </span>
              )}
            </LabCover>
            <div style={{ marginTop: dp(6), fontSize: dp(12), lineHeight: 1.4, color: 'rgba(0, 0, 0, 0.85)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
              {group.aliasName}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A blocked row is dimmed to 0.3 but keeps its click handler, because the tap is what brings up
 * the explanation. Disabling it here would silence that message.
 */
function ActionRow({ action, blocked, onTap }: { action: CardAction; blocked: boolean; onTap: () => void }): ReactNode {
  return (
    <div style={{ borderTop: `0.5px solid ${LINE}` }}>
      <div
        role="button"
        data-testid="experiment-action"
        data-blocked={blocked}
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(4), height: dp(44), cursor: 'pointer', opacity: blocked ? 0.3 : 1 }}
      >
        <img src={`/${action.icon}`} alt="" style={{ width: dp(16), height: dp(16) }} />
        <span style={{ fontSize: dp(14), fontWeight: 500, color: action.color === 'orange' ? ORANGE : '#000' }}>{action.text}</span>
      </div>
    </div>
  );
}
