/** How the team forms open their pickers: a light grey sheet with rounded top corners over the form. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet, type DragDirection } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';

export function showTeamPicker(context: BuildContext, builder: () => ReactNode, { dragDirection = 'vertical' as DragDirection } = {}): Promise<unknown> {
  const radius = dp(20);
  return showNewBookBottomSheet(builder, context, {
    padAdaptMode: 'modal',
    backgroundColor: 0xfff6f6f6,
    shape: { borderRadius: new ScreenInfo().isPad ? radius : `${radius} ${radius} 0 0` },
    isScrollControlled: true,
    dragDirection,
  });
}
