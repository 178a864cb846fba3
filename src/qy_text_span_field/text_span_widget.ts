/**
 * The runs a span field draws: a plain run of the field's text, or a unit, a piece of text
 * inserted by code (such as a linked book's name) that the author cannot split.
 */
import type { CSSProperties } from 'react';

/** A styled piece of text; a subclass marks what kind of unit it is. */
export class TextSpan {
  constructor(
    readonly text: string,
    readonly style?: CSSProperties,
  ) {}
}

/** A text range in UTF-16 code units, end exclusive. */
export interface TextRange {
  start: number;
  end: number;
}

export class TextSpanWidget {
  constructor(
    public range: TextRange,
    readonly isUnit: boolean,
    readonly span: TextSpan,
  ) {}

  /** Orders runs by the start of their range. */
  compareTo(other: TextSpanWidget): number {
    return this.range.start - other.range.start;
  }
}
