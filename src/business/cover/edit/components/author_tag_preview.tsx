/** An author tag look drawn for the author-tag tool's tiles. */
import type { ReactNode } from 'react';
import type { AuthorTagLook } from '../model/cover_edit_lists';
import { cssColor } from './cover_edit_view_kit';

/**
 * Picks the markup by `look.kind`, and each branch reads only the fields of its own kind. The
 * `color` prop reaches the text alone: rings, borders and squares take their colours from the
 * look.
 */
export function AuthorTagPreview({ look, color = '#000' }: { look: AuthorTagLook; color?: string }): ReactNode {
  // With no wrapping, a text wider than its box spills over it and keeps to one line.
  const text = (fill = color) => <span style={{ fontSize: look.fontSize, lineHeight: look.lineHeight, color: fill, whiteSpace: 'nowrap' }}>{look.text}</span>;
  const row = { display: 'flex', alignItems: 'center' } as const;
  switch (look.kind) {
    case 'text':
      return text();
    case 'circled':
      // The border counts inside `look.box`, so a box of 40 with a border of 1 still takes 40 in
      // the tile and leaves 38 for the text.
      return <span style={{ ...row, justifyContent: 'center', width: look.box, height: look.box, boxSizing: 'border-box', borderRadius: look.radius, border: `${look.borderWidth}px solid ${cssColor(look.borderColor)}` }}>{text()}</span>;
    case 'rings':
      return (
        <span style={{ ...row, gap: look.gap }}>
          <span style={{ ...row, justifyContent: 'center', width: look.outer, height: look.outer, boxSizing: 'border-box', borderRadius: '50%', border: `${look.borderWidth}px solid ${cssColor(look.borderColor)}` }}>
            <span style={{ width: look.inner, height: look.inner, boxSizing: 'border-box', borderRadius: '50%', border: `${look.borderWidth}px solid ${cssColor(look.borderColor)}` }} />
          </span>
          {text()}
        </span>
      );
    case 'square':
      return (
        <span style={{ ...row, gap: look.gap }}>
          <span style={{ width: look.size, height: look.size, borderRadius: look.radius, background: cssColor(look.fill) }} />
          {text()}
        </span>
      );
    case 'picture':
      // The picture is stretched to the box whatever its own proportions, and the text takes the
      // look's colour instead of the prop.
      return <span style={{ ...row, justifyContent: 'center', width: look.box, height: look.box, backgroundImage: `url(${look.picture})`, backgroundSize: '100% 100%' }}>{text(cssColor(look.color))}</span>;
  }
}
