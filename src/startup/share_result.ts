import { toPlainMap } from '../bridge/codec/value_text';

/** The host's report of a finished share. */
export interface ShareResultEvent {
  errorCode?: unknown;
  channelType?: unknown;
}

const SHARE_CANCELLED = new Set([-1001, 10001]);
const SHARE_SUCCESS = 10000;
const SHARE_APP_MISSING = 10011;

/** The toast text for a share result; empty when nothing is to be shown. */
export function shareResultText(raw: ShareResultEvent | unknown): string {
  // Either map form the codecs give; a list or any other value is no share result.
  const event: ShareResultEvent | null = toPlainMap(raw);
  if (!event) return '';
  const code = typeof event.errorCode === 'number' ? event.errorCode : Number.NaN;
  const channel = typeof event.channelType === 'string' ? event.channelType : '';
  if (SHARE_CANCELLED.has(code)) return '';
  if (code === SHARE_SUCCESS) {
    switch (channel) {
      case 'long_image':
        return '';
      case 'image_share':
        return '保存成功';
      case 'copy_link':
        return '复制成功';
      default:
        return '分享成功';
    }
  }
  if (code === SHARE_APP_MISSING) return `${appNameOf(channel)}未安装，请先安装应用`;
  switch (channel) {
    case 'image_share':
      return '保存失败';
    case 'copy_link':
      return '复制失败';
    default:
      return '分享失败';
  }
}

function appNameOf(channel: string): string {
  if (channel === 'qq' || channel === 'qzone') return 'QQ';
  if (channel === 'weibo') return '微博';
  return '应用';
}
