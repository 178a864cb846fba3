import type { ReactNode } from 'react';

/** One tab of the segmented bar: every tab counts as one share of the width. */
export class SegmentTab {
  readonly label: string;
  readonly icon: ReactNode;
  readonly flex = 1;

  constructor({ label, icon = null }: { label: string; icon?: ReactNode }) {
    this.label = label;
    this.icon = icon;
  }
}
