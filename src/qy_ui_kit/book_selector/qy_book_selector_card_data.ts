import type { CSSProperties } from 'react';

/** One book row of the selector; pages build these from their own server calls. */
export interface QyBookSelectorCardData {
  padding: { top: number; right: number; bottom: number; left: number };
  coverUrl: string;
  coverWidth?: number;
  coverHeight?: number;
  coverRadius?: number;
  bookName: string;
  bookNameStyle?: CSSProperties;
  subtitle: string;
  subtitleStyle?: CSSProperties;
  bookId: string;
  selected: boolean;
  showUncheck: boolean;
  onTap: (index: number) => void;
  extra?: string;
}

/** The decorative frame drawn over every cover; a setting of the deployment. */
export const BookSelectorSettings = {
  coverOverlayUrl: '',
};
