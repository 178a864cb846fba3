import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { argbToCss } from '../../common/utils/color_utils';
import type { Argb } from '../../common/utils/color_utils';
import { iconSource } from './icon_table';

/** An icon by table name or web address; SVG icons take `color`. */
export function IconBox({ name, width, height, color }: { name: string; width?: number; height?: number; color?: Argb }): ReactNode {
  const source = iconSource(name);
  const size = { width: width === undefined ? undefined : dp(width), height: height === undefined ? undefined : dp(height), display: 'inline-block', flexShrink: 0 };
  switch (source.kind) {
    case 'network':
      return <img data-testid="icon-box" src={source.url} alt="" style={{ ...size, objectFit: 'cover' }} />;
    case 'asset':
      return <img data-testid="icon-box" src={source.src} alt="" style={size} />;
    case 'svg':
      // A mask lets the SVG take the colour; without one it is drawn as it is.
      return color === undefined ? (
        <img data-testid="icon-box" src={source.src} alt="" style={size} />
      ) : (
        <span data-testid="icon-box" data-src={source.src} style={{ ...size, background: argbToCss(color), mask: `url("${source.src}") center / contain no-repeat`, WebkitMask: `url("${source.src}") center / contain no-repeat` }} />
      );
    default:
      return <span data-testid="icon-box-empty" style={size} />;
  }
}
