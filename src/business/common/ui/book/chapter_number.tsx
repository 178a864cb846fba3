/*
 * Shows a chapter count by passing its text and unit to FigureWithUnit with the styles.
 */
import type { ReactNode } from 'react';
import { FigureWithUnit, type FigureWithUnitProps } from './word_number';

/** A chapter count and "章". */
export function ChapterNumber({ number, ...styles }: FigureWithUnitProps): ReactNode {
  return <FigureWithUnit figure={String(number)} unit="章" {...styles} />;
}
