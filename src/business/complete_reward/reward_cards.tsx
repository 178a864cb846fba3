/**
 * The cards of both completion-reward lists: the finished book's cover and name, its words and
 * income, the grade tags, the renewal book and the reward's progress. The serial card puts its
 * two figures one under the other when their line does not fit the card.
 */
import { useRef, useState, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { labelWidth } from '../../common/ui/qy_cupertino_date_picker/column_widths';
import { useElementSize } from '../../components/use_element_size';
import type { CompletionRewardInfo } from '../../qy_idl/book/get_complete_reward_list_pb';
import { BookCover } from './book_cover';
import { renewalText, rewardIncomeText, rewardWordText, serialLevelTags, shownRatio, writerLevelTags } from './complete_reward_texts';

/**
 * Sets the drawn size and the measured size alike; a separate value in either place would make
 * statsFit judge a line that is not the one shown.
 */
const STAT_FONT = 12;
/**
 * Both labels are drawn by Figure and measured by statsFit, and their leading spaces count towards
 * the measured width.
 */
const WORDS_LABEL = ' 字数：';
const INCOME_LABEL = ' 累计收入：';
/** The divider and its margins between the two figures. */
const STAT_GAP = 13;
const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/** Whether the figures' joined line fits the width (design points) beside the cover. */
export function statsFit(available: number, words: string, income: string, measure: (text: string) => number = (text) => labelWidth(text, STAT_FONT, 400, 0)): boolean {
  // Measures the whole line as one string, then adds the divider's gap and half a point of slack.
  // Text 180 wide needs 193.5, so 193 stacks the figures and 193.5 keeps them in one line.
  return available >= measure(`${WORDS_LABEL}${words}${INCOME_LABEL}${income}`) + STAT_GAP + 0.5;
}

/**
 * The shift uses relative positioning, so it moves the glyph alone; the line's height and the
 * width checked by statsFit stay as they were.
 */
function Figure({ label, value }: { label: string; value: string }): ReactNode {
  // A "-" sits a point lower than a number.
  return (
    <span style={{ whiteSpace: 'nowrap' }}>
      {label}
      <span style={{ position: 'relative', top: value === '-' ? dp(1) : 0 }}>{value}</span>
    </span>
  );
}

/**
 * Draws the figures in a row first and lets useElementSize report the element's width, after which
 * the state update can switch to a column. The element takes its width from the card and not from
 * its content, so stacking does not change the measurement and cannot flip back and forth.
 */
function Stats({ info, mayStack }: { info: CompletionRewardInfo; mayStack: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useElementSize(ref, (size) => setWidth(size.width));
  const words = rewardWordText(info.wordCount);
  const income = rewardIncomeText(info.totalIncome);
  // An unknown width counts as fitting. Without mayStack the row stays a row whatever its length,
  // and the overflow is clipped.
  const stacked = mayStack && width !== null && !statsFit(width, words, income);
  // The divider is drawn for the row alone, since between two stacked lines it would be a stray
  // stroke.
  return (
    <div ref={ref} data-testid="reward-card-stats" data-stacked={stacked ? 'true' : 'false'} style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', alignItems: stacked ? 'flex-start' : 'center', marginTop: dp(6), fontSize: dp(STAT_FONT), color: black(0.4), overflow: 'hidden' }}>
      <Figure label={WORDS_LABEL} value={words} />
      {!stacked && <span style={{ width: 0.5, height: dp(10), margin: `0 ${dp(6)}`, background: black(0.12), flexShrink: 0 }} />}
      <Figure label={INCOME_LABEL} value={income} />
    </div>
  );
}

function Tag({ text }: { text: string }): ReactNode {
  return <span data-testid="reward-card-tag" style={{ padding: `${dp(1)} ${dp(4)}`, borderRadius: dp(2), background: black(0.04), color: black(0.4), fontSize: dp(10), lineHeight: 1.4, whiteSpace: 'nowrap' }}>{text}</span>;
}

function Card({ info, tags, mayStack }: { info: CompletionRewardInfo; tags: string[]; mayStack: boolean }): ReactNode {
  // Null and zero mean different things here: null shows "查看奖励", while a ratio of 0 still shows
  // "0%". Hence the strict comparison with null below.
  const ratio = shownRatio(info);
  // The minWidth of 0 on the text column lets long names shrink to an ellipsis instead of widening
  // the card. Tag keys include the index because two levels can share a name, as a grade and its
  // 2026 counterpart do. The card handles no taps itself; the list wraps it in a gesture detector.
  return (
    <div data-testid="reward-card" data-name={info.completionBookName} style={{ borderRadius: dp(8), background: black(0.04), padding: dp(12), textAlign: 'left' }}>
      <div style={{ display: 'flex', gap: dp(12) }}>
        <BookCover width={60} height={80} borderWidth={0} url={info.completionBookThumbUrl} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="reward-card-name" style={{ fontSize: dp(15), fontWeight: 500, color: black(0.85), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {info.completionBookName}
          </div>
          <Stats info={info} mayStack={mayStack} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), marginTop: dp(8) }}>
            {tags.map((tag, index) => (
              <Tag key={`${index}-${tag}`} text={tag} />
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: black(0.08), margin: `${dp(12)} 0 ${dp(10)}` }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: dp(8), fontSize: dp(12), color: black(0.4) }}>
        <span data-testid="reward-card-renewal" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {renewalText(info.signBookName)}
        </span>
        <span data-testid="reward-card-progress" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
          {ratio === null ? (
            '查看奖励'
          ) : (
            <>
              {' 奖励进度：'}
              <span data-testid="reward-card-ratio" style={{ color: '#FF5F00' }}>{`${ratio}%`}</span>
            </>
          )}
          <img src="/assets/images/message/arrow_right.svg" alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(2) }} />
        </span>
      </div>
    </div>
  );
}

/**
 * Levels without a first-generation name are dropped, so this card may have no tags at all, and
 * its figures stay in one row.
 */
export function CompleteCard({ info }: { info: CompletionRewardInfo }): ReactNode {
  return <Card info={info} tags={writerLevelTags(info.levelList)} mayStack={false} />;
}

/**
 * Has at least the mode tag even for an empty level list, and may stack its figures when they are
 * too wide.
 */
export function SerialCompleteCard({ info }: { info: CompletionRewardInfo }): ReactNode {
  return <Card info={info} tags={serialLevelTags(info.levelList)} mayStack />;
}
