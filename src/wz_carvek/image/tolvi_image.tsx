/**
 * `AdvancedImage`, the app's image view: network images come through the host, a placeholder
 * (or an empty box) shows until the first image, an image that arrives later fades in over
 * 300 ms, and a failed source shows the caller's error view until the source changes. A view
 * on a covered page stops listening: its load pauses, and a network load no other view waits
 * for is cancelled at the host; it resolves its source again once the page is uncovered.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { usePageCovered } from '../../common/navigation/page_cover';
import type { AdvancedImageListener } from '../monitor/image_monitor';
import { AdvancedNetworkImageProvider, AssetImageProvider, DrawableImageProvider, TolviFileImage } from './image_providers';
import type { ImageProvider } from './image_providers';
import type { ImageInfo, ImageStreamListener } from './image_stream_completer';
import './tolvi_image.css';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface AdvancedImageProps {
  image: ImageProvider;
  width?: number;
  height?: number;
  /** Tints the image (asset images only). */
  color?: string;
  fit?: BoxFit;
  /** CSS object-position; centre unless given. */
  alignment?: string;
  /** Painted behind the image. */
  decoration?: CSSProperties;
  placeHolder?: ReactNode;
  errorWidgetBuilder?: (error: Error) => ReactNode;
  imageListener?: AdvancedImageListener | null;
  useFadeAnimation?: boolean;
}

interface ViewState {
  sourceId: string;
  info: ImageInfo | null;
  error: Error | null;
  fading: boolean;
  /** The provider object whose load failed; a different object of the same source retries. */
  failedWith: ImageProvider | null;
}

const asException = (error: unknown): Error => (error instanceof Error ? error : new Error(error === null || error === undefined ? '' : String(error)));

function AdvancedImageView(props: AdvancedImageProps): ReactNode {
  const { image, width, height, color, fit, alignment = 'center', decoration, placeHolder, errorWidgetBuilder, useFadeAnimation = true } = props;
  const [state, setState] = useState<ViewState>({ sourceId: image.id, info: null, error: null, fading: false, failedWith: null });
  const [attempt, setAttempt] = useState(0);
  const covered = usePageCovered();
  const listenerRef = useRef(props.imageListener);
  useEffect(() => {
    listenerRef.current = props.imageListener;
  });
  const current: ViewState = state.sourceId === image.id ? state : { sourceId: image.id, info: null, error: null, fading: false, failedWith: null };
  // A failed source is tried again when the view is rebuilt with it.
  useEffect(() => {
    if (current.error && current.failedWith !== image) {
      setState((previous) => ({ ...previous, failedWith: image }));
      setAttempt((n) => n + 1);
    }
  }, [current.error, current.failedWith, image]);

  useEffect(() => {
    if (covered) return;
    const stream = image.resolve();
    let hasFaded = false;
    const listener: ImageStreamListener = {
      onImage: (info, synchronousCall) => {
        const fading = !hasFaded && !synchronousCall && useFadeAnimation;
        if (fading) hasFaded = true;
        setState((previous) => (previous.sourceId === image.id && previous.info === info ? previous : { sourceId: image.id, info, error: null, fading, failedWith: null }));
      },
      onError: (error, stack) => {
        listenerRef.current?.notifyError(error, stack);
        setState((previous) => ({ sourceId: image.id, info: previous.sourceId === image.id ? previous.info : null, error: asException(error), fading: false, failedWith: image }));
      },
    };
    stream.addListener(listener);
    return () => stream.removeListener(listener);
    // The source's id decides identity; a new provider object of the same id is the same source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [image.id, attempt, useFadeAnimation, covered]);

  let content: ReactNode;
  if (current.error && errorWidgetBuilder) {
    content = errorWidgetBuilder(current.error) ?? <div style={{ width, height }} />;
  } else if (!current.info) {
    content = placeHolder ?? <div style={{ width, height }} />;
  } else {
    const className = current.fading ? 'tolvi-image-fade' : undefined;
    content = color ? (
      <div role="img" data-testid="advanced-image-tinted" style={tintStyle(current.info, color, { width, height, fit, alignment })} className={className} />
    ) : (
      <img src={current.info.image.src} alt="" role="img" style={{ width, height, objectFit: fit, objectPosition: alignment, display: 'block' }} className={className} draggable={false} />
    );
  }
  if (decoration) content = <div style={{ ...decoration, width, height }}>{content}</div>;
  return (
    <span role="img" aria-label="" style={{ display: 'inline-block', width, height }} data-testid="advanced-image">
      {content}
    </span>
  );
}

/** How a mask covers its box, for each fit; the mask cannot shrink only, so "scale-down" fits whole. */
const MASK_SIZE: Record<BoxFit, string> = { fill: '100% 100%', contain: 'contain', cover: 'cover', none: 'auto', 'scale-down': 'contain' };

/**
 * The colour painted through the image's shape: the picture's alpha is the mask of a box filled
 * with the colour, so every drawn pixel takes the colour and the clear ones stay clear.
 */
export function tintStyle(info: ImageInfo, color: string, box: { width?: number; height?: number; fit?: BoxFit; alignment: string }): CSSProperties {
  const mask = `url("${info.image.src}")`;
  const size = MASK_SIZE[box.fit ?? 'fill'];
  return {
    display: 'block',
    width: box.width ?? info.image.width / info.scale,
    height: box.height ?? info.image.height / info.scale,
    background: color,
    maskImage: mask,
    maskSize: size,
    maskPosition: box.alignment,
    maskRepeat: 'no-repeat',
    WebkitMaskImage: mask,
    WebkitMaskSize: size,
    WebkitMaskPosition: box.alignment,
    WebkitMaskRepeat: 'no-repeat',
  };
}

type NetworkOptions = Omit<AdvancedImageProps, 'image' | 'color' | 'alignment'>;
type AssetOptions = Pick<AdvancedImageProps, 'alignment' | 'color' | 'fit' | 'height' | 'useFadeAnimation' | 'width'> & { scale?: number };

export const AdvancedImage = Object.assign(AdvancedImageView, {
  network(url: string, options: NetworkOptions = {}): ReactNode {
    return <AdvancedImageView {...options} image={new AdvancedNetworkImageProvider(url, options.imageListener ?? null)} />;
  },
  asset(name: string, { scale, ...options }: AssetOptions = {}): ReactNode {
    return <AdvancedImageView {...options} image={new AssetImageProvider(name, scale ?? null)} />;
  },
  drawable(name: string, width?: number): ReactNode {
    return <AdvancedImageView image={new DrawableImageProvider(name, 1.0)} width={width} fit="fill" />;
  },
  /** Picks the source from one reference text, as the host and the server deliver them. */
  get(text: string, width?: number): ReactNode {
    if (text.startsWith('asset://')) return AdvancedImage.asset(text.slice('asset://'.length), { scale: 1.0, fit: 'fill', width });
    if (text.startsWith('file://')) return TolviImage.file(text.slice('file://'.length), width);
    if (!text.startsWith('http://') && !text.startsWith('https://') && text !== '') return AdvancedImage.drawable(text, width);
    return AdvancedImage.network(text, { width, fit: 'fill' });
  },
});

export const TolviImage = {
  /** A local file, without fade. */
  file(path: string, width?: number): ReactNode {
    return <AdvancedImageView image={new TolviFileImage(path)} width={width} fit="fill" useFadeAnimation={false} />;
  },
};
