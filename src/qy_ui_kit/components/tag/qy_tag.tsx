/*
 * Gives QyTagBase its pill look by defaulting the background and the corner radius, and leaves
 * text layout and closing to it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QyTagBase } from './qy_tag_base';

export type QyTagType = 'normal' | 'primary';

/** A pill-shaped kit tag. */
export function QyTag({ text, style, backgroundColor = 'rgba(0, 0, 0, 0.04)', insets, borderRadius = dp(33), onClose, closeIcon }: { text: string; style?: CSSProperties; backgroundColor?: string; insets?: CSSProperties['padding']; borderRadius?: CSSProperties['borderRadius']; type?: QyTagType; onClose?: () => void; closeIcon?: ReactNode }): ReactNode {
  // Values left undefined stay undefined here, so the base applies its own fallbacks, such as the
  // default close mark.
  return <QyTagBase text={text} style={style} backgroundColor={backgroundColor} insets={insets} borderRadius={borderRadius} onClose={onClose} closeIcon={closeIcon} />;
}
