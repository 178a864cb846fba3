/*
 * Shows a text, with an optional title, that can be folded and unfolded when it is too long. The
 * content is split around a link, its lines are counted at the card's expected width, and that
 * count decides whether a fold control appears. The expanded state then picks the line limit and
 * which of the two controls is drawn.
 */
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { designWidth, dp } from '../../common/screen/design_size';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import { textLinkUtils } from '../../common/utils/string_utils';
import { clampLines, useLineCount } from '../msg_card/use_line_count';

/**
 * A unitless line height multiplies the font size, so 24 / 13 on a size of 13 gives 24 units.
 */
const FOLD_LINK: CSSProperties = { color: '#3D85CC', fontSize: dp(13), lineHeight: 24 / 13, cursor: 'pointer' };

/** A titled text folded to `collapsedMaxLines` with "更多", unfolded with "收起". */
export function BoxContentCard({ content, title = '', expandedMaxLines, collapsedMaxLines }: { content: string; title?: string; expandedMaxLines: number; collapsedMaxLines: number }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  // Used as three parts: text before the link, the link itself, text after it.
  const link = textLinkUtils(content);
  const before = link.strings[0] ?? '';
  const after = link.strings[2] ?? '';
  const base: CSSProperties = { fontSize: dp(13), lineHeight: 20 / 13, color: title !== '' ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.8)' };
  const size = useSizeContext();
  // Stays in design units until dp is applied; a design width of 375 with a factor of 1 gives 291.
  const width = designWidth(size.width) - 84 * adapterForIos(size);
  const [lines, probe] = useLineCount(link.hasLink ? `${before}${link.strings[1]}${after}` : content, base, dp(width));
  // Tested in both states, so the count must be of the whole text, not the clamped one. With a
  // limit of 3, three lines show no control and four do.
  const folds = lines > collapsedMaxLines;
  return (
    <div data-testid="box-content-card" style={{ position: 'relative' }}>
      {probe}
      {title !== '' && <div style={{ color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(15), fontWeight: 500, lineHeight: 1.6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginBottom: dp(4) }}>{title}</div>}
      <div data-testid="box-content-text" data-lines={expanded ? expandedMaxLines : collapsedMaxLines} style={{ ...base, ...clampLines(expanded ? expandedMaxLines : collapsedMaxLines), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {link.hasLink ? (
          <>
            {before}
            <span style={{ color: '#FF5F00' }}>{link.strings[1]}</span>
            {after}
          </>
        ) : (
          content
        )}
        {folds && expanded && (
          <span role="button" data-testid="box-content-fold" onClick={() => setExpanded(false)} style={FOLD_LINK}>
            收起
          </span>
        )}
      </div>
      {folds && !expanded && (
        <span role="button" data-testid="box-content-fold" onClick={() => setExpanded(true)} style={{ ...FOLD_LINK, position: 'absolute', right: 0, bottom: 0, paddingLeft: dp(10), background: '#fff', boxShadow: `${dp(-10)} 0 ${dp(10)} #fff` }}>
          更多
        </span>
      )}
    </div>
  );
}
