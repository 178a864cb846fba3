/**
 * The comment detail page's pieces: the title bar that hands over from the page title to the
 * chapter or paragraph as the list scrolls, the commented text at the top, the previous and next
 * icons and the round filter button.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { currentDesignWidth } from '../../../common/utils/size_adapter';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { labelWidth } from '../../../common/ui/qy_cupertino_date_picker/column_widths';
import { titleBarAt, type TitleOffsets } from './comment_feed_detail_rules';

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * One line needs nowrap for the ellipsis to show. More lines need the line clamp, which works only
 * together with the -webkit-box display and the vertical orientation, so the three belong
 * together.
 */
const lines = (count: number): CSSProperties => (count === 1 ? { ...ellipsis, whiteSpace: 'nowrap' } : { ...ellipsis, display: '-webkit-box', WebkitLineClamp: count, WebkitBoxOrient: 'vertical' });

/** Whether the text needs more than one line of `maxWidth` design points at this size. */
export function textExceedMaxLines(text: string, fontSize: number, maxWidth: number): boolean {
  // The width is that of the text set on a single line. The comparison is strict, so a text
  // exactly as wide as the limit still counts as fitting.
  return labelWidth(text, fontSize, 400, 0) > maxWidth;
}

/**
 * Draws whichever title titleBarAt chooses and takes opacity and margin from it, keeping no state
 * of its own, so the same offset gives the same bar when scrolling up or down.
 */
export function DetailTitleBar({ offset, offsets, isLoading, pageTitle, contentTitle, isParagraph }: { offset: number; offsets: TitleOffsets; isLoading: boolean; pageTitle: string; contentTitle: string; isParagraph: boolean }): ReactNode {
  const bar = titleBarAt(offset, offsets, isLoading);
  if (bar.kind === 'content') {
    // The bottom margin grows from 5 to 10 with the opacity, so the content title rises 5px as it
    // fades in. At its highest it takes 36 + 10 = 46 of the 48px. A paragraph may use two lines
    // here, a chapter title one.
    return (
      <div data-testid="detail-title" data-kind="content" style={{ flex: 1, minWidth: 0, height: 48, margin: '0 16px', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', opacity: bar.opacity }}>
        <div style={{ height: 36, marginBottom: bar.bottomMargin, marginLeft: -30, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: dp(13), fontWeight: 400, lineHeight: 1.2, color: isParagraph ? 'rgba(0, 0, 0, 0.8)' : '#000', textAlign: 'left', ...lines(isParagraph ? 2 : 1) }}>{contentTitle}</span>
        </div>
      </div>
    );
  }
  // Without minWidth 0 a flex item won't shrink below its unwrapped text, and a long title would
  // push the step icons aside where it should end in an ellipsis.
  return (
    <div data-testid="detail-title" data-kind="page" style={{ flex: 1, minWidth: 0, margin: '0 16px', textAlign: 'center', fontSize: dp(17), fontWeight: 500, lineHeight: 1.2, color: '#000', opacity: bar.opacity, ...lines(1) }}>
      {pageTitle}
    </div>
  );
}

/**
 * A disabled icon is only dimmed and marked in data-enabled; a tap still calls onTap. The caller
 * must therefore ignore a step that has no target.
 */
export function StepIcon({ direction, enabled, onTap }: { direction: 'previous' | 'next'; enabled: boolean; onTap: () => void }): ReactNode {
  const icon = direction === 'previous' ? '/assets/images/message/lastone.svg' : '/assets/images/message/nextone.svg';
  return (
    <img
      role="button"
      aria-label={direction === 'previous' ? '上一个' : '下一个'}
      data-testid={`detail-${direction}`}
      data-enabled={enabled}
      onClick={onTap}
      src={icon}
      alt=""
      style={{ width: 24, height: 24, marginRight: direction === 'previous' ? 12 : 20, opacity: enabled ? 1 : 0.4, cursor: 'pointer', flex: 'none' }}
    />
  );
}

/** The commented text: "《" title "》", or the grey block of the chapter title and one or two lines of the paragraph. */
export function CommentedText({ isParagraph, chapterTitle, paragraph, s }: { isParagraph: boolean; chapterTitle: string; paragraph: string; s: number }): ReactNode {
  // The ratio 22 / 14 has no unit, so it scales with the font size and gives a 22-point line at 14
  // points.
  const text: CSSProperties = { color: 'rgba(0, 0, 0, 0.64)', fontSize: dp(14), lineHeight: 22 / 14, fontFamily: 'Pingfang SC' };
  // The paragraph is measured first to choose between the one-line and the two-line style: with a
  // design width of 390 and s = 1 the limit is 390 - 74 = 316. A text longer than two lines is cut
  // at the second.
  return (
    <div data-testid="detail-commented" style={{ margin: `${dp(28)} ${dp(20)}`, background: '#fff', textAlign: 'center' }}>
      {isParagraph ? (
        <div data-testid="detail-para-block" style={{ padding: dp(12), background: '#F5F5F5', borderRadius: dp(8), textAlign: 'left' }}>
          <div style={{ ...text, ...lines(1) }}>{chapterTitle}</div>
          <div data-testid="detail-para-text" style={{ ...text, ...lines(textExceedMaxLines(paragraph, 14, currentDesignWidth() - 74 * s) ? 2 : 1) }}>
            {paragraph}
          </div>
        </div>
      ) : (
        <span data-testid="detail-chapter-title" style={{ fontSize: dp(16), color: '#000', lineHeight: 1.5 }}>{`《${chapterTitle}》`}</span>
      )}
    </div>
  );
}

/** Opens the chapter panel, once for a double tap. */
export function FilterButton({ onTap }: { onTap: () => void }): ReactNode {
  const tap = useGuardedTap(onTap);
  // Placed against the nearest positioned ancestor, so the parent must be positioned and must not
  // be the scrolling element, or the button would scroll away with the comments.
  return (
    <div
      role="button"
      aria-label="筛选"
      data-testid="detail-filter"
      onClick={tap}
      style={{ position: 'absolute', right: dp(20), bottom: dp(80), width: dp(48), height: dp(48), borderRadius: '50%', background: '#fff', boxShadow: '0 4px 20px rgba(0, 0, 0, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', zIndex: 1 }}
    >
      <img src="/assets/images/message/filter.png" alt="" style={{ width: dp(24), height: dp(24) }} />
    </div>
  );
}
