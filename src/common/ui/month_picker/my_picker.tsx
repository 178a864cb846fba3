import type { BuildContext } from '../../navigation/build_context';
import { dp } from '../../screen/design_size';
import { showNewBookBottomSheet } from '../bottom_sheet/new_book_bottom_sheet';
import { MyDatePicker } from './my_date_picker';
import type { MyDateValue } from './my_date';

export interface MyPickerOptions {
  /** Told each month the wheels settle on, before any confirmation. */
  onChanged?: (date: Date) => void;
  cancelText?: string;
  confirmText?: string;
}

export class MyPicker {
  /** Opens the year-and-month sheet and returns at once; "确认" hands the month to `onConfirm`. */
  static showPicker(context: BuildContext, date: MyDateValue, maxDate: MyDateValue, onConfirm: (date: Date) => void, minDate?: MyDateValue, options: MyPickerOptions = {}): void {
    const { onChanged = () => {}, cancelText, confirmText } = options;
    void showNewBookBottomSheet(
      (sheet) => <MyDatePicker date={date} maxDate={maxDate} minDate={minDate} onConfirm={onConfirm} onChanged={onChanged} onCancel={() => {}} onClose={() => sheet.navigator.pop()} cancelText={cancelText} confirmText={confirmText} />,
      context,
      { backgroundColor: 0xffffffff, shape: { borderRadius: `${dp(12)} ${dp(12)} 0 0` }, clipBehavior: 'antiAlias' },
    );
  }
}
