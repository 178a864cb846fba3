import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../../common/screen/design_size';
import { formatWordCount } from '../../../../common/utils/format_utils';

export interface FigureWithUnitProps {
  number: number;
  numberStyle?: CSSProperties;
  unitStyle?: CSSProperties;
  /** Between the figure and its unit. */
  gap?: number;
}

/** The figure, a gap and the unit, on one line. */
export function FigureWithUnit({ figure, unit, numberStyle, unitStyle, gap = 0 }: { figure: string; unit: string } & Omit<FigureWithUnitProps, 'number'>): ReactNode {
  return (
    <span style={{ lineHeight: 1, whiteSpace: 'nowrap', color: '#000' }}>
      <span data-part="figure" style={numberStyle}>
        {figure}
      </span>
      <span style={{ display: 'inline-block', width: dp(gap) }} />
      <span data-part="unit" style={unitStyle}>
        {unit}
      </span>
    </span>
  );
}

/** A word count: below 10,000 the number and "字", from 10,000 on tens of thousands (cut to one decimal) and "万字". */
export function WordNumber({ number, ...styles }: FigureWithUnitProps): ReactNode {
  return number < 10000 ? <FigureWithUnit figure={String(number)} unit="字" {...styles} /> : <FigureWithUnit figure={formatWordCount(number)} unit="万字" {...styles} />;
}
