/**
 * Draws its child without colour while the app's grey mode is on (the remote setting
 * "show_grey_mode" 1), and unchanged otherwise. The app frame greys every page as a whole in that
 * mode too; this marks the pictures and badges that are grey on their own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import { useNotifier } from '../../common/provider/use_notifier';
import { useAppModelIfAny } from '../common/app_store';

const NO_APP_MODEL = new ChangeNotifier();

export function GreyModeWidget({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  const appModel = useAppModelIfAny();
  useNotifier(appModel ?? NO_APP_MODEL);
  const isGrey = appModel?.showGreyMode === true;
  return (
    <div data-grey-mode={isGrey ? 'on' : 'off'} style={{ ...style, filter: isGrey ? 'grayscale(1)' : undefined }}>
      {children}
    </div>
  );
}
