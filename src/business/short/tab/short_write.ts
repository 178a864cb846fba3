import type { AppNavigator } from '../../../common/navigation/app_navigator';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';

export const NEEDS_AUTHENTICATION_TEXT = '请先在「我的」-「实名认证」位置进行实名';

export interface ShortWriteDeps {
  hasAuthentication: () => number | undefined;
  toast: (text: string) => void;
}

const defaultDeps: ShortWriteDeps = {
  hasAuthentication: () => UserInfoDataModel.instance.hasAuthentication,
  toast: (text) => QyToast.show(text),
};

/** Opens the short-story editor for an author who has proved their identity; anyone else is told where to do it. */
export function openShortEditor(navigator: Pick<AppNavigator, 'pushNamed'>, args?: Record<string, string>, deps: ShortWriteDeps = defaultDeps): void {
  if (deps.hasAuthentication() !== 1) {
    deps.toast(NEEDS_AUTHENTICATION_TEXT);
    return;
  }
  void navigator.pushNamed('/short_editor', args);
}
