/** The content-label sheet "内容标签": groups and limits come from the server's label rules. */
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../common/provider/use_notifier';
import type { LabelMetaData } from '../../../qy_idl/book/get_label_list_pb';
import type { SerialBookLabelSetting } from '../../../qy_idl/book/get_serial_book_label_setting_pb';
import { ActivityLabelBottomSheetState } from './activity_label_bottom_sheet_state';
import { BookLabelPickerBody } from '../../common/ui/book_label_picker/book_label_picker_body';
import { LabelSheetFrame } from './label_sheet_frame';

/**
 * The label data and the selection here are starting values: the sheet copies the selection and
 * works on that copy, and the owner learns of changes only through `onConfirm`.
 */
export interface ActivityLabelBottomSheetProps {
  labels: readonly LabelMetaData[];
  labelSettings: readonly SerialBookLabelSetting[];
  selectedLabels: readonly LabelMetaData[];
  onConfirm: (selected: LabelMetaData[]) => void;
  onReload: () => Promise<LabelMetaData[]>;
  onReloadSettings: (showToast: boolean) => Promise<SerialBookLabelSetting[]>;
}

export function ActivityLabelBottomSheet({ labels, labelSettings, selectedLabels, onConfirm, onReload, onReloadSettings }: ActivityLabelBottomSheetProps): ReactNode {
  // The initializer runs on the first render only, so later changes to the label, rule or reload
  // props do not reach this state; fresh data comes in through its own reload. `onConfirm` is read
  // anew on each render.
  const [created] = useState(() => new ActivityLabelBottomSheetState(labels, labelSettings, selectedLabels, onReload, onReloadSettings));
  const state = useNotifier(created);
  // Disposing on unmount also makes a reload still under way drop its reply.
  useEffect(() => () => created.dispose(), [created]);
  return (
    <LabelSheetFrame
      title="内容标签"
      testId="activity-label-sheet"
      hasBody={state.hasBody}
      body={() => <BookLabelPickerBody description={state._ruleText} groups={state._groups} selectedItems={state.selectedItems} onToggle={(id) => state.onToggle(id)} onRemove={(id) => state.onRemove(id)} />}
      validate={() => state.validateSelectedList()}
      confirm={() => onConfirm([...state._selected])}
      reload={() => void state.reloadData().catch(() => {})}
    />
  );
}
