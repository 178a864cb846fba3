/**
 * What the settings, privacy, permission and about pages show and open: their rows, the
 * addresses of the documents and web pages behind them, and how the remote settings and the
 * host's permission answers become rows.
 */
import { partnerDirectory, simplePrivacyProtocol, userProtocol } from '../../../common/config/protocol_config';
import { WEB_HOSTS, webHostOf } from '../../../common/config/web_hosts';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';

/**
 * The platform's web host of the test environment, where account cancellation runs while the
 * debug switch "use_zub" is on: a deployment setting (VITE_PLATFORM_TEST_WEB_ORIGIN).
 */
export const PLATFORM_TEST_WEB_HOST = webHostOf(import.meta.env.VITE_PLATFORM_TEST_WEB_ORIGIN, 'https://writer-test.scrivora.com', typeof location === 'undefined' ? undefined : location.origin);

export const USER_INFO_COLLECT_PATH = '/writer/hybrid/serial-hybrid/html/user-info-collect/index.html';
export const DELETE_ACCOUNT_PATH = '/writer/hybrid/serial-hybrid/html/delete-account/index.html';
export const INFORMATION_QUERY_PATH = '/ucenter_web/personal_information/information?isHideAppBar=true';
export const INFORMATION_DOWNLOAD_PATH = '/ucenter_web/scrivant/person_information_download';
export const LICENCE_PATH = '/writer/hybrid/serial-hybrid/html/licence/index.html';
export const PERMISSION_DOC_PATH = '/obj/jqo-brevon-draft/scrivora-docs/30990fc3-4f42-4894-8281-02e808eb170a.html';

export const FILING_LINE = '穹语大模型 Beijing-LuoMing-20230821';

/** What a settings row does when tapped; the page maps each to its navigation or dialog. */
export type SettingAction = 'about' | 'checkUpdate' | 'privacy' | 'partners' | 'collectList' | 'cancelAccount' | 'logout';

export interface SettingEntry {
  title: string;
  value?: string;
  action: SettingAction;
}

/** The settings page's rows; cancellation and sign-out only for a signed-in author. */
export function settingEntries({ signedIn, version }: { signedIn: boolean; version: string }): SettingEntry[] {
  const entries: SettingEntry[] = [
    { title: '关于砚舟', action: 'about' },
    { title: '检查更新', value: version, action: 'checkUpdate' },
    { title: '个人隐私', action: 'privacy' },
    { title: '接入合作方目录', action: 'partners' },
    { title: '个人信息收集清单', action: 'collectList' },
  ];
  if (signedIn) entries.push({ title: '注销账号', action: 'cancelAccount' }, { title: '退出登录', action: 'logout' });
  return entries;
}

export function partnersArgs(): WebViewPageArgs {
  return new WebViewPageArgs(partnerDirectory, { title: '接入合作方目录' });
}

export function collectListArgs(): WebViewPageArgs {
  return new WebViewPageArgs(`${WEB_HOSTS.platform}${USER_INFO_COLLECT_PATH}`, { title: '个人信息收集清单', showAppBar: false, isSetBottom: false });
}

/** The cancellation page: on the test environment's host while the debug switch says so. */
export function cancelAccountArgs(useTestHost: boolean): WebViewPageArgs {
  const host = useTestHost ? PLATFORM_TEST_WEB_HOST : WEB_HOSTS.platform;
  return new WebViewPageArgs(`${host}${DELETE_ACCOUNT_PATH}`, { needPadding: false, showAppBar: false, isSetBottom: false, resizeWithKeyboard: false, isTopFullScreen: true });
}

export function informationQueryArgs(): WebViewPageArgs {
  return new WebViewPageArgs(`${WEB_HOSTS.account}${INFORMATION_QUERY_PATH}`, { title: '个人信息查询', needPadding: false, showAppBar: false, isSetBottom: false });
}

export function informationDownloadArgs(): WebViewPageArgs {
  return new WebViewPageArgs(`${WEB_HOSTS.account}${INFORMATION_DOWNLOAD_PATH}`, { title: '个人信息下载', needPadding: false, showAppBar: false, isSetBottom: false });
}

/**
 * The privacy page's download switch from the "scrivora_setting" block: its "show_privacy" when
 * that is text; otherwise what the switch held before (a missing block or key leaves it too).
 */
export function downloadSwitchOf(block: unknown, current: string): string {
  if (block === null || typeof block !== 'object') return current;
  const value = (block as Record<string, unknown>).show_privacy;
  return typeof value === 'string' ? value : current;
}

export interface AboutLink {
  label: string;
  url: string;
  title: string;
}

export const ABOUT_LINKS: readonly AboutLink[] = [
  { label: '用户协议', url: userProtocol, title: '用户协议' },
  { label: '相关许可证', url: `${WEB_HOSTS.platform}${LICENCE_PATH}`, title: '相关许可证' },
  { label: '隐私政策', url: simplePrivacyProtocol, title: '摩薇砚舟"隐私政策"' },
  { label: '应用权限申请与使用说明', url: `${WEB_HOSTS.static}${PERMISSION_DOC_PATH}`, title: '应用权限申请与使用说明' },
];

/** The permissions the permission page asks about, in the order it asks. */
export const PERMISSION_QUERY_ORDER = ['android.permission.READ_PHONE_STATE', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.RECORD_AUDIO'] as const;

export type PermissionName = (typeof PERMISSION_QUERY_ORDER)[number];

/** Android 10: from this level on apps no longer ask to write shared storage. */
const SCOPED_STORAGE_SDK = 29;

interface PermissionRowSpec {
  title: string;
  secondLine: string;
  permission: PermissionName;
  height: number;
  grantedDialog: string;
}

const PERMISSION_ROWS: readonly PermissionRowSpec[] = [
  { title: '读取电话状态(设备 IMSI/IMEI号）', secondLine: '用于支持账号登录、安全保障等基本功能', permission: 'android.permission.READ_PHONE_STATE', height: 98, grantedDialog: '关闭后，将可能影响产品的基本业务功能' },
  { title: '读取SD卡中的内容', secondLine: '帮助你管理发布、保存、修改信息等功能，关闭后，将不能访问、读取相册、存储空间内的信息', permission: 'android.permission.READ_EXTERNAL_STORAGE', height: 118, grantedDialog: '关闭后，将可能导致无法实现设置、更换头像功能；无法实现应用升级功能' },
  { title: '写入/删除SD卡中的内容', secondLine: '用于实现图片、小说下载、文章草稿箱保存、崩溃日志记录等功能', permission: 'android.permission.WRITE_EXTERNAL_STORAGE', height: 98, grantedDialog: '关闭后，将可能导致无法实现图片、小说下载、文章草稿箱保存功能' },
  { title: '音视频信息（摄像头）', secondLine: '用于帮助您完成拍摄照片上传头像，完成扫描二维码等需要使用该权限的相关功能', permission: 'android.permission.CAMERA', height: 98, grantedDialog: '关闭后，将可能导致无法实现拍摄照片上传头像，扫描二维码功能' },
  { title: '音视频信息（麦克风）', secondLine: '用于实名认证等视频检测用途', permission: 'android.permission.RECORD_AUDIO', height: 78, grantedDialog: '关闭后，将无法进行实现实名视频认证' },
];

export type PermissionStatuses = Partial<Record<PermissionName, number>>;

export interface PermissionRow extends PermissionRowSpec {
  granted: boolean;
  value: '已开启' | '去设置';
}

/** The rows for the host's answers: granted only at status 1; the storage-write row below Android 10. */
export function permissionRows(statuses: PermissionStatuses, sdkInt: number): PermissionRow[] {
  return PERMISSION_ROWS.filter((row) => row.permission !== 'android.permission.WRITE_EXTERNAL_STORAGE' || sdkInt < SCOPED_STORAGE_SDK).map((row) => {
    const granted = statuses[row.permission] === 1;
    return { ...row, granted, value: granted ? '已开启' : '去设置' };
  });
}
