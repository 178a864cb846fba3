/** Pictures of the kit calendar's marks. */
export const LEAVE_MARK = '/assets/images/qy_ui_kit/leave_circle.svg';
export const LEAVE_LEGEND_MARK = '/assets/images/qy_ui_kit/leave_circle_legend.svg';
export const GIFT_MARK = '/assets/images/qy_ui_kit/activity_gift.svg';
export const BLAST_MARK = '/assets/images/qy_ui_kit/fill_blast_update.svg';

/** A picture drawn in one colour through a mask. */
export function tinted(url: string, color: string) {
  return { background: color, mask: `url("${url}") center / contain no-repeat`, WebkitMask: `url("${url}") center / contain no-repeat` };
}
