/** Pieces the profile pages share: the avatar circle with its camera badge, and the sign-out confirmation. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { debounce } from '../../common/utils/debounce';

export function AvatarCircle({ url, size, onTap, onError }: { url: string; size: number; onTap: () => void; onError: (error: string) => void }): ReactNode {
  return (
    <div role="button" data-testid="author-avatar" onClick={onTap} style={{ position: 'relative', width: dp(size), height: dp(size), cursor: 'pointer' }}>
      <img src={url} alt="头像" onError={() => onError(`avatar image failed: ${url}`)} style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', background: '#EEE' }} />
      <img src="/assets/images/author_info/fi_instagram.svg" alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: dp(24), height: dp(24) }} />
    </div>
  );
}

/**
 * "是否确认退出": both buttons of the cancel kind; "确定" signs out (taps within a second are
 * ignored) and closes the dialog only when the sign-out succeeded.
 */
export function confirmSignOut(context: BuildContext, { logout, onTrack, onSignedOut }: { logout: () => Promise<boolean>; onTrack: (choice: 'cancel' | 'confirm') => void; onSignedOut: () => void }): void {
  const confirm = debounce(() => {
    void logout().then((success) => {
      onTrack('confirm');
      if (!success) return;
      context.navigator.pop();
      onSignedOut();
    });
  });
  void showDialog({
    context,
    contentText: '是否确认退出',
    actions: [
      new QyAction('取消', () => {
        onTrack('cancel');
        context.navigator.pop();
      }),
      new QyAction(<span style={{ color: '#FF5F00', fontWeight: 500 }}>确定</span>, () => confirm()),
    ],
  });
}

