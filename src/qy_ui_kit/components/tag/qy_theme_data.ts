import type { CSSProperties } from 'react';

/** The kit's look for tags: a light scheme on a faint grey, greys for text and marks. */
export interface TagThemeData {
  readonly displayLarge: Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'lineHeight' | 'fontFamily'>> & { readonly fontSize: number };
  readonly primaryColor: string;
  readonly primaryColorDark: string;
  readonly highlightColor: string;
  readonly colorScheme: { readonly brightness: 'light'; readonly background: string; readonly primary: string; readonly secondary: string; readonly error: string };
}

let tagTheme: TagThemeData | null = null;

export const QyThemeData = {
  /** Made once, on first use. */
  get tagThemeData(): TagThemeData {
    tagTheme ??= Object.freeze({
      displayLarge: Object.freeze({ color: 'rgba(0, 0, 0, 0.4)', fontSize: 15, lineHeight: 1, fontFamily: 'Pingfang SC' }),
      primaryColor: 'rgba(0, 0, 0, 0.4)',
      primaryColorDark: '#fff',
      highlightColor: '#FF5F00',
      colorScheme: Object.freeze({ brightness: 'light' as const, background: 'rgba(0, 0, 0, 0.04)', primary: '#6200EE', secondary: '#03DAC6', error: '#B00020' }),
    });
    return tagTheme;
  },
};
