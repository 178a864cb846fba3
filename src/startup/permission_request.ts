import { toPlainMap } from '../bridge/codec/value_text';

/** What the permission explanation says, by the permission the host is about to ask for. */
export interface PermissionExplanation {
  title: string;
  message: string;
}

const CAMERA = 'android.permission.CAMERA';

export function permissionExplanation(type: unknown): PermissionExplanation {
  return type === CAMERA
    ? { title: '相机权限使用说明。', message: '用于设置、更换头像、提交反馈、完成扫描二维码等功能' }
    : { title: '存储权限使用说明。', message: '用于设置、更换头像、书籍封面、提交反馈等功能' };
}

export interface PermissionOverlay {
  show(title: string, message: string): void;
  dismiss(): void;
}

/** The shared permission card: one explanation may already be on it. */
export interface PermissionCard {
  readonly isShowing: boolean;
  show(title: string, message: string): void;
  dismiss(): void;
}

/**
 * The start-up explanation on the shared card. A page that explains its own request (the
 * scanner does, in its own words) has put its card up before asking, so the host's notice of
 * the same request adds none; and only a card shown here is removed here, never the page's.
 */
export function hostNoticeOverlay(card: PermissionCard): PermissionOverlay {
  let shown = false;
  return {
    show: (title, message) => {
      if (card.isShowing) return;
      shown = true;
      card.show(title, message);
    },
    dismiss: () => {
      if (!shown) return;
      shown = false;
      card.dismiss();
    },
  };
}

/**
 * Shows the explanation while the system's permission prompt is open and removes it once the
 * user has answered. Anything that goes wrong removes it too.
 */
export function handlePermissionRequest(event: unknown, overlay: PermissionOverlay): void {
  try {
    const map = toPlainMap(event);
    if (!map) return;
    const { status, type } = map;
    if (status === 'request') {
      const { title, message } = permissionExplanation(type);
      overlay.show(title, message);
    } else if (status === 'granted' || status === 'denied') {
      overlay.dismiss();
    }
  } catch {
    overlay.dismiss();
  }
}
