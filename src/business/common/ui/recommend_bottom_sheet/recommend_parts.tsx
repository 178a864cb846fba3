/** The recommendation sheet's pieces: the status tag, the assessment button and the condition card. */
import { useRef, useState, type ReactNode } from 'react';
import { dp } from '../../../../common/screen/design_size';
import { debounce } from '../../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../../common/utils/size_adapter';

/**
 * Shared by the highlighted tag, the undimmed button and the card's link, so these change colour
 * together.
 */
const ORANGE = '#FF5F00';

/** A status chip: orange on light orange when highlighted, grey otherwise. */
export function Tag({ text, isHighlighted }: { text: string; isHighlighted: boolean }): ReactNode {
  // The size factor affects the top padding alone: above 1 it drops from 3 to 1, while the bottom
  // stays at 3.
  const size = useSizeContext();
  return (
    <span
      data-testid="recommend-tag"
      data-highlighted={isHighlighted}
      style={{
        flex: 'none',
        borderRadius: dp(46),
        padding: `${dp(adapterForIos(size) > 1 ? 1 : 3)} ${dp(12)} ${dp(3)}`,
        background: isHighlighted ? 'rgba(255, 95, 0, 0.1)' : 'rgba(0, 0, 0, 0.04)',
        color: isHighlighted ? ORANGE : 'rgba(0, 0, 0, 0.24)',
        fontSize: dp(12),
        fontWeight: 500,
        lineHeight: 1.5,
        fontFamily: 'Pingfang SC',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The full-width assessment button; dimmed changes only its look, taps are guarded for a second. */
export function Button({ text, isDimmed, onTap }: { text: string; isDimmed: boolean; onTap: () => void }): ReactNode {
  // The debounced function below is created once and would otherwise keep calling the first
  // render's onTap. Writing the newest handler into the ref on each render lets a tap reach
  // current props and state.
  const latest = useRef(onTap);
  latest.current = onTap;
  // The lazy initializer keeps one debounced function for the button's lifetime. Building it
  // during each render would give every render its own one-second guard, and a re-render between
  // two taps would let both through.
  const [tap] = useState(() => debounce(() => latest.current(), 1000));
  return (
    <div
      role="button"
      data-testid="recommend-button"
      data-dimmed={isDimmed}
      className="qy-tap"
      onClick={() => tap()}
      style={{
        height: dp(44),
        borderRadius: dp(64),
        background: isDimmed ? 'rgba(255, 95, 0, 0.2)' : ORANGE,
        color: '#fff',
        fontSize: dp(16),
        fontWeight: 500,
        fontFamily: 'Pingfang SC',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Describes one condition row. The right-hand side is either trailing or a Tag built from tagText
 * and isDone, so those two have no effect when trailing is given.
 */
export interface CardItemProps {
  image: string;
  title: string;
  subtitle: string;
  /**
   * An empty string leaves out the link together with the space before it.
   */
  linkText: string;
  /**
   * Without a handler the link is still drawn, and tapping it does nothing.
   */
  onLinkTap?: () => void;
  /**
   * Only null and undefined fall back to the tag. Passing false replaces the tag with nothing, so
   * a conditional view should yield null or undefined when the tag is wanted.
   */
  trailing?: ReactNode;
  isDone: boolean;
  tagText: string;
  /**
   * Left margin in design units, applied to the trailing view as well as to the tag.
   */
  tagMargin: number;
}

/** One condition: icon, title, subtitle with an optional link, and a tag or the sheet's own view. */
export function CardItem({ image, title, subtitle, linkText, onLinkTap, trailing, isDone, tagText, tagMargin }: CardItemProps): ReactNode {
  // The factor scales the subtitle's font and line height together so that lines keep their
  // proportions: a factor of 1.5 would give 18 and 30. The title and icon keep their fixed sizes.
  const factor = adapterForIos(useSizeContext());
  const small = { fontSize: dp(12 * factor), lineHeight: `${dp(20 * factor)}` };
  return (
    <div data-testid="recommend-card" style={{ background: 'rgba(0, 0, 0, 0.02)', borderRadius: dp(8), padding: `${dp(20)} ${dp(16)}`, display: 'flex', alignItems: 'center' }}>
      <img src={image} alt="" style={{ width: dp(28), height: dp(28), objectFit: 'contain', flex: 'none', marginRight: dp(20) }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(2) }}>
        <div data-testid="recommend-card-title" style={{ fontSize: dp(14), fontWeight: 500, color: '#000' }}>
          {title}
        </div>
        <div data-testid="recommend-card-subtitle" style={{ ...small, color: 'rgba(0, 0, 0, 0.24)' }}>
          {subtitle}
          {linkText !== '' && (
            <>
              {' '}
              <span role="link" data-testid="recommend-card-link" onClick={() => onLinkTap?.()} style={{ color: ORANGE, fontWeight: 500, cursor: 'pointer' }}>
                {linkText}
              </span>
            </>
          )}
        </div>
      </div>
      <div style={{ flex: 'none', marginLeft: dp(tagMargin), display: 'flex' }}>{trailing ?? <Tag text={tagText} isHighlighted={isDone} />}</div>
    </div>
  );
}
