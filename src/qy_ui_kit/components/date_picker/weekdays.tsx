/*
 * Draws a fixed row of weekday names on the same seven equal columns as the day grid, slightly
 * taller when hints are shown.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';

/**
 * The order must match leadingBlanks, where column 0 is Sunday.
 */
const LABELS = ['日', '一', '二', '三', '四', '五', '六'];

/** The weekday row, Sunday first. */
export function Weekdays({ showHint }: { showHint: boolean }): ReactNode {
  return (
    <div data-testid="weekdays" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: dp(showHint ? 42 : 38) }}>
      {LABELS.map((label) => (
        <span key={label} style={{ paddingTop: dp(12), textAlign: 'center', fontSize: dp(12), fontWeight: 500, lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.4)' }}>{label}</span>
      ))}
    </div>
  );
}
