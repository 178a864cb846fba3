/*
 * Shows a card's text and decides whether it needs a fold button. The content is split around its
 * link, and the same words go to a hidden probe whose measured line count controls the button. The
 * visible text is clamped separately, to a limit that depends on the card type and on whether the
 * reader has expanded it.
 */
import { useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { textLinkUtils } from '../../common/utils/string_utils';
import { contentLineLimit, FOLD_LINES } from './activity_state';
import type { MessageCardType } from './activity_state';
import { clampLines, useLineCount } from './use_line_count';

/**
 * Kept as one module-level object because `useLineCount` has the style among its effect
 * dependencies: an object built per render would measure again after each one.
 */
const BASE: CSSProperties = { color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14), lineHeight: 22 / 14, fontFamily: 'PingFang SC' };

/** A card's content: the link's words in orange, folded at the type's line limit, with "更多"/"收起" past 8 lines. */
export function MsgCardContent({ content, type, contentMaxLines }: { content: string; type: MessageCardType; contentMaxLines?: number | null }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const link = useMemo(() => textLinkUtils(content), [content]);
  const before = link.strings[0] ?? '';
  const after = link.strings[2] ?? '';
  // The probe must hold the same characters as the visible text. The link's span changes only the
  // colour, so a plain string wraps alike.
  const measured = link.hasLink ? `${before}${link.strings[1]}${after}` : content;
  const [lines, probe] = useLineCount(measured, BASE, `calc(var(--frame-width) - ${dp(72)})`);
  const limit = contentLineLimit(type, contentMaxLines, expanded);
  return (
    <div data-testid="msg-card-content" style={{ position: 'relative', padding: `${dp(8)} ${dp(16)} 0` }}>
      {probe}
      <div data-testid="msg-card-text" data-lines={limit} style={{ ...BASE, ...clampLines(limit), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {link.hasLink ? (
          <>
            {before}
            <span data-testid="msg-card-link" style={{ color: '#FF5F00' }}>
              {link.strings[1]}
            </span>
            {after}
          </>
        ) : (
          content
        )}
      </div>
      {lines > FOLD_LINES && (
        <div
          role="button"
          data-testid="msg-card-fold"
          onClick={(event) => {
            // Keeps the tap from also reaching a click handler on an element around the card's
            // content.
            event.stopPropagation();
            setExpanded(!expanded);
          }}
          style={{ position: 'absolute', right: dp(22), bottom: dp(-1), display: 'flex', background: '#fff', boxShadow: `${dp(-15)} ${dp(3)} ${dp(10)} ${dp(3)} #fff`, cursor: 'pointer' }}
        >
          <span style={{ width: dp(10), height: dp(24) }} />
          <span style={{ color: '#3D85CC', fontSize: dp(14), lineHeight: 24 / 14 }}>{expanded ? '收起' : '更多'}</span>
        </div>
      )}
    </div>
  );
}
