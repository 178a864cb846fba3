/** The page's sheets: the rules and the adapted-name form. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { CommonRuleTextBottomSheet } from '../../common/ui/common_rule_text_bottom_sheet';
import { HotBookNameCreate } from '../components/hot_book_name_create_bottom_sheet';
import type { HotBookNamePageController } from '../controller/hot_book_name_page_controller';
import { registerForm, showPreventDialog, type OpenForm } from './ui';

/**
 * Reports the rules as shown, then opens them. The texts are read from the controller when the
 * sheet is built, and each section is copied one level deep; the `content` arrays are still the
 * controller's own.
 */
export function goToRuleBottomSheet(context: BuildContext, controller: HotBookNamePageController): void {
  controller.trackRuleShow();
  void showNewBookBottomSheet(() => <CommonRuleTextBottomSheet sections={controller.ruleText.map((section) => ({ ...section }))} />, context, { padAdaptMode: 'modal' });
}

/** The adapted-name form; a drag asks before unsaved changes are lost, a fling closes only a clean form. */
export function openHotBookNameForm(context: BuildContext, controller: HotBookNamePageController, reverseMode: boolean): void {
  // Starts without a route, because the sheet's route exists only once the sheet has been opened
  // below.
  const form: OpenForm = { context };
  const closed = showNewBookBottomSheet(() => <HotBookNameCreate reverseMode={reverseMode} pageController={controller} />, context, {
    padAdaptMode: 'modal',
    isScrollControlled: true,
    canPreventClose: true,
    // `canDismiss` is read when the gesture happens, not when the sheet opens, so edits made in
    // between count.
    preventCallback: () => {
      hideKeyboardAndBlur();
      if (!controller.canDismiss) showPreventDialog(context, controller);
    },
    getFastDragStatus: () => controller.canDismiss,
  });
  // Read in the same turn as the opening, while the sheet is the navigator's current route. After
  // an await another route could be on top, and `closeForm` would then close the wrong one.
  form.route = context.navigator.current;
  registerForm(controller, form, closed);
}
