/*
 * Draws each text as a row with a marker on the left and the paragraph, passed through
 * TextWithLink, in the remaining width. Rows are keyed by their index, so two equal texts can
 * stand in one list.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { TextWithLink } from '../../../qy_ui_kit/shared/text_with_link';

/**
 * The line height is a ratio: 22 / 14 of a size of 14 gives lines of 22, the height of the dot's
 * box, which centres the dot on a paragraph's first line.
 */
const DEFAULT_TEXT_STYLE: CSSProperties = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)', fontFamily: 'Pingfang SC', lineHeight: 22 / 14 };

export interface DescInfoListProps {
  texts: readonly string[];
  textStyle?: CSSProperties;
  /** "1. ", "2. " … before the rows; dots otherwise. */
  numbered?: boolean;
  /** Below every row. */
  itemSpacing?: number;
}

/** The bulleted or numbered paragraphs of an information sheet; their markup becomes links. */
export function DescInfoList({ texts, textStyle, numbered = false, itemSpacing = 0 }: DescInfoListProps): ReactNode {
  if (texts.length === 0) return null;
  // A given textStyle replaces the default whole, without merging, so it must bring its own size
  // and colour; the link style is then left unset too.
  const style = textStyle ?? DEFAULT_TEXT_STYLE;
  return (
    <div data-testid="desc-info-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {texts.map((text, index) => (
        <div key={index} data-testid="desc-info-row" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: dp(itemSpacing) }}>
          {numbered ? (
            <span data-part="marker" style={{ flex: 'none', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 1.8 }}>{`${index + 1}. `}</span>
          ) : (
            <span data-part="marker" style={{ flex: 'none', width: dp(16), height: dp(22), display: 'flex', alignItems: 'center' }}>
              <span data-part="dot" style={{ width: dp(3), height: dp(3), borderRadius: '50%', background: 'rgba(0, 0, 0, 0.4)' }} />
            </span>
          )}
          <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
            <TextWithLink text={text} textStyle={style} linkStyle={textStyle ? undefined : DEFAULT_TEXT_STYLE} />
          </div>
        </div>
      ))}
    </div>
  );
}
