/** One stored variant of an image, its `size` written as width "x" height. */
export interface ImageVariant {
  size: string;
  mainUrl: string;
}

export interface ImgUrlArgs {
  uri?: readonly ImageVariant[] | null;
  width?: number;
  height?: number;
  defaultWidth?: number;
  defaultHeight?: number;
}

/** The main URL of the variant of the wanted size, else of the default size (180x246), else empty. */
export function getImgUrl(args: ImgUrlArgs): string {
  const { uri, width = 0, height = 0, defaultWidth = 180, defaultHeight = 246 } = args;
  if (!uri || uri.length === 0) return '';
  const wanted = uri.find((variant) => variant.size === `${width}x${height}`);
  if (wanted) return wanted.mainUrl;
  return uri.find((variant) => variant.size === `${defaultWidth}x${defaultHeight}`)?.mainUrl ?? '';
}
