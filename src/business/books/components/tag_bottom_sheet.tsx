/** The reading-tag sheet "阅读标签": a main category and up to two each of themes, roles and plots. */
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../common/provider/use_notifier';
import type { CategoryMetaData } from '../../../qy_idl/common/common_pb';
import { BookLabelPickerBody } from '../../common/ui/book_label_picker/book_label_picker_body';
import { LabelSheetFrame } from './label_sheet_frame';
import { TAG_RULE_TEXT, TagBottomSheetState } from './tag_bottom_sheet_state';

export interface TagBottomSheetProps {
  categories: readonly CategoryMetaData[];
  /**
   * The starting selection; the sheet works on its own copy, so closing without confirming leaves
   * this list as it was.
   */
  selectedCategories: readonly CategoryMetaData[];
  onConfirm: (selected: CategoryMetaData[]) => void;
  onReload: () => Promise<CategoryMetaData[]>;
}

export function TagBottomSheet({ categories, selectedCategories, onConfirm, onReload }: TagBottomSheetProps): ReactNode {
  // The initialiser runs on mount, so later changes of these props do not reach an open sheet;
  // fresh categories come in through the reload.
  const [created] = useState(() => new TagBottomSheetState(categories, selectedCategories, onReload));
  const state = useNotifier(created);
  // Disposing on unmount also covers a reload still under way: it finds the state disposed and
  // drops its list instead of notifying.
  useEffect(() => () => created.dispose(), [created]);
  return (
    <LabelSheetFrame
      title="阅读标签"
      testId="tag-sheet"
      hasBody={state._loaded}
      body={() => <BookLabelPickerBody description={TAG_RULE_TEXT} groups={state._groups} selectedItems={state.selectedItems} onToggle={(id) => state.onToggle(id)} onRemove={(id) => state.onRemove(id)} />}
      validate={() => state.validateSelectedList()}
      confirm={() => onConfirm([...state._selected])}
      reload={() => void state.reloadData().catch(() => {})}
    />
  );
}
