/**
 * Scene nodes that colour a drawn text (any child nodes) by a mask: a linear gradient or a
 * picture. The child is drawn into the group's own layer and the mask is laid over it in
 * "source-atop", so every painted pixel of the child takes the mask's colour and keeps its
 * coverage, and transparent pixels stay transparent. The group is redrawn into its layer after
 * every render, at three times its size so a capture at that ratio stays sharp.
 */
import type Konva from 'konva';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Group, Rect } from 'react-konva';

const CACHE_PIXEL_RATIO = 3;

export interface MaskBounds {
  width: number;
  height: number;
}

function useCachedGroup() {
  const ref = useRef<Konva.Group>(null);
  useLayoutEffect(() => {
    const group = ref.current;
    if (!group) return;
    group.clearCache();
    const box = group.getClientRect({ skipTransform: true });
    if (box.width > 0 && box.height > 0) group.cache({ pixelRatio: CACHE_PIXEL_RATIO });
    group.getLayer()?.batchDraw();
  });
  return ref;
}

/** The child, then a rectangle of `fill` laid over it in "source-atop", the whole cached as one layer. */
function MaskedGroup({ children, width, height, fill }: MaskBounds & { children: ReactNode; fill: Konva.RectConfig }): ReactNode {
  const ref = useCachedGroup();
  return (
    <Group ref={ref}>
      {children}
      <Rect width={width} height={height} listening={false} globalCompositeOperation="source-atop" {...fill} />
    </Group>
  );
}

export interface MaskedLinearTextProps extends MaskBounds {
  children: ReactNode;
  /** Positions of the colours, 0 to 1. */
  stops: readonly number[];
  /** CSS colours. */
  colors: readonly string[];
  /** Top to bottom; left to right otherwise. */
  vertical: boolean;
}

/** Paints the child with a gradient over its bounds, from the middle of one edge to the middle of the opposite one. */
export function MaskedLinearText({ children, stops, colors, vertical, width, height }: MaskedLinearTextProps): ReactNode {
  const pairs: (number | string)[] = [];
  colors.forEach((color, index) => pairs.push(Math.min(1, Math.max(0, stops[index] ?? index / Math.max(1, colors.length - 1))), color));
  const fill: Konva.RectConfig = {
    fillLinearGradientStartPoint: vertical ? { x: width / 2, y: 0 } : { x: 0, y: height / 2 },
    fillLinearGradientEndPoint: vertical ? { x: width / 2, y: height } : { x: width, y: height / 2 },
    fillLinearGradientColorStops: pairs,
  };
  return (
    <MaskedGroup width={width} height={height} fill={fill}>
      {children}
    </MaskedGroup>
  );
}

/** Resolves to the decoded picture; none when it cannot be read. */
export type MaskImageProvider = () => Promise<CanvasImageSource | null>;

export interface MaskedTextureTextProps {
  image: MaskImageProvider;
  children: ReactNode;
  /** The picture is drawn at this size from the child's top-left corner. */
  width: number;
  height: number;
}

/** Paints the child with a picture stretched to width × height; nothing shows until the picture is there. */
export function MaskedTextureText({ image, children, width, height }: MaskedTextureTextProps): ReactNode {
  const [picture, setPicture] = useState<CanvasImageSource | null>(null);
  useEffect(() => {
    let live = true;
    image().then(
      (resolved) => live && setPicture(() => resolved),
      () => live && setPicture(null),
    );
    return () => {
      live = false;
    };
  }, [image]);
  if (!picture) return null;
  const size = pictureSize(picture);
  const fill: Konva.RectConfig = {
    fillPatternImage: picture as HTMLImageElement,
    fillPatternRepeat: 'no-repeat',
    fillPatternScaleX: size.width > 0 ? width / size.width : 1,
    fillPatternScaleY: size.height > 0 ? height / size.height : 1,
  };
  return (
    <MaskedGroup width={width} height={height} fill={fill}>
      {children}
    </MaskedGroup>
  );
}

function pictureSize(picture: CanvasImageSource): MaskBounds {
  const sized = picture as { naturalWidth?: number; naturalHeight?: number; width?: number | { baseVal: { value: number } }; height?: number | { baseVal: { value: number } } };
  if (typeof sized.naturalWidth === 'number' && typeof sized.naturalHeight === 'number' && sized.naturalWidth > 0) return { width: sized.naturalWidth, height: sized.naturalHeight };
  return { width: typeof sized.width === 'number' ? sized.width : 0, height: typeof sized.height === 'number' ? sized.height : 0 };
}
