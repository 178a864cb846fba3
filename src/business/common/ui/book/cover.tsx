/** A template book cover: a background picture, the name in columns of five characters, the author above "著". */
import type { ReactNode, Ref } from 'react';
import { dp } from '../../../../common/screen/design_size';
import { argbToCss } from '../../../../common/utils/color_utils';
import { adapterForIos, useSizeContext } from '../../../../common/utils/size_adapter';
import { authorColor, bookColor, colorOf, coverNameLayout, coverPicture, type CoverPattern } from './cover_layout';

export interface CoverProps {
  width: number;
  bookName: string;
  pattern: CoverPattern;
  templateIndex: number;
  authorName: string;
  /** The cover's outer box, for capturing it as a picture. */
  boundaryRef?: Ref<HTMLDivElement>;
}

const RUN_SPACING = 4;
const AUTHOR_FONT = 7;
/** The author block's distance from the foot, as a share of the cover's width. */
const AUTHOR_BOTTOM = 1 / 3;

export function Cover({ width, bookName, pattern, templateIndex, authorName, boundaryRef }: CoverProps): ReactNode {
  const s = adapterForIos(useSizeContext());
  const a = width;
  const height = (4 * a) / 3;
  const chars = [...bookName];
  const layout = coverNameLayout(a, chars.length, pattern);
  const nameColor = argbToCss(colorOf(bookColor, templateIndex));
  const byColor = argbToCss(colorOf(authorColor, templateIndex));
  const cell = layout.fontSize * layout.lineHeight;
  return (
    <div
      ref={boundaryRef}
      data-testid="template-cover"
      data-template={templateIndex}
      style={{ position: 'relative', flex: 'none', width: dp(a), height: dp(height), borderRadius: dp(a / 15), overflow: 'hidden', backgroundImage: `url("${coverPicture(templateIndex)}")`, backgroundSize: 'cover', backgroundPosition: 'center' }}
    >
      <div
        data-testid="cover-name"
        data-font={layout.fontSize}
        style={{ position: 'absolute', left: dp(layout.left), top: dp(layout.top), bottom: dp(layout.bottom), right: 0, display: 'flex', flexDirection: 'column', flexWrap: 'wrap', alignContent: 'flex-start', columnGap: dp(RUN_SPACING) }}
      >
        {chars.map((char, index) => (
          <span key={index} style={{ height: dp(cell), width: dp(layout.fontSize), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(layout.fontSize / s), lineHeight: 1, color: nameColor }}>
            {char}
          </span>
        ))}
      </div>
      {/* The author block stands a third of the width above the foot: the lists lay their cover badge on the lower right corner and it leaves "著" whole. */}
      <div data-testid="cover-author" style={{ position: 'absolute', right: dp(a / 9), bottom: dp(AUTHOR_BOTTOM * a), display: 'flex', flexDirection: 'column', alignItems: 'center', color: byColor, lineHeight: 1.1 }}>
        {[...authorName].map((char, index) => (
          <span key={index} style={{ fontSize: dp(AUTHOR_FONT / s) }}>
            {char}
          </span>
        ))}
        <span data-testid="cover-author-tag" style={{ marginTop: dp(4), fontSize: dp(AUTHOR_FONT) }}>著</span>
      </div>
    </div>
  );
}
