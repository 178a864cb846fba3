/** The leave dialog of the adapted-name form, and the closing of that form's sheet. */
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import type { HotBookNamePageController } from '../controller/hot_book_name_page_controller';

/** The form's sheet while it is open, so the leave dialog's "退出" closes that sheet and no other. */
export interface OpenForm {
  context: BuildContext;
  route?: PageRoute;
}

const openForms = new WeakMap<HotBookNamePageController, OpenForm>();

/** Hides the keyboard, marks the form as leavable and closes its sheet after the dialog is gone. */
export function handleBack(context: BuildContext, controller: HotBookNamePageController): void {
  hideKeyboardAndBlur();
  closeModal(context);
  controller.canDismiss = true;
  setTimeout(() => closeForm(controller), 0);
}

export function closeForm(controller: HotBookNamePageController): void {
  const form = openForms.get(controller);
  const route = form?.route;
  if (!form || !route) return;
  const navigator = form.context.navigator;
  if (!navigator.stack.some((item) => item.key === route.key)) return;
  if (navigator.current?.key === route.key) navigator.pop();
  else navigator.removeRoute(route);
}

/** "请确认是否退出？": "取消" keeps the form, "退出" leaves it without saving. */
export function showPreventDialog(context: BuildContext, controller: HotBookNamePageController): void {
  showDialog({
    context,
    titleText: '请确认是否退出？',
    contentText: '退出后，内容将不做保存？',
    actions: [new QyAction('取消', () => closeModal(context), 'cancel'), new QyAction('退出', () => handleBack(context, controller), 'confirm')],
  });
}

/** Keeps `form` as the page's open form until `closed` settles. */
export function registerForm(controller: HotBookNamePageController, form: OpenForm, closed: Promise<unknown>): void {
  openForms.set(controller, form);
  void closed.finally(() => {
    if (openForms.get(controller) === form) openForms.delete(controller);
  });
}
