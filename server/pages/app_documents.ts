/**
 * The about page's two documents about the app itself: the open-source licences, read from the
 * packages the app is built from (each package's own licence field) and from the two picture sets'
 * own records, and the permissions the app asks the phone for, with when and why.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { escapeHtml, list, paragraphs, section } from './platform_texts_markup';

const ROOT = new URL('../../', import.meta.url);

export interface LicencedWork {
  name: string;
  version: string;
  licence: string;
  /** Who made it, where its record names that (the picture sets). */
  author?: string;
}

const readJson = (path: string): Record<string, unknown> => JSON.parse(readFileSync(fileURLToPath(new URL(path, ROOT)), 'utf8')) as Record<string, unknown>;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The licence a package's own record names: its "license" text, or the older form `{ type }`. */
function licenceOf(record: Record<string, unknown>): string {
  const { license } = record;
  if (typeof license === 'string') return license;
  if (license && typeof license === 'object') return textOf((license as Record<string, unknown>).type);
  return '';
}

/** The app's runtime packages (package.json's dependencies), each with its own version and licence. */
export function packageLicences(): LicencedWork[] {
  const dependencies = Object.keys((readJson('package.json').dependencies as Record<string, string> | undefined) ?? {}).sort();
  return dependencies.map((name) => {
    try {
      const record = readJson(`node_modules/${name}/package.json`);
      return { name, version: textOf(record.version), licence: licenceOf(record) || '见项目主页' };
    } catch {
      return { name, version: '', licence: '见项目主页' };
    }
  });
}

/** The picture sets the app's pictures are drawn from, by their sets' own records. */
export function pictureSetLicences(): LicencedWork[] {
  return [
    ['@iconify-json/fluent-emoji', 'Fluent Emoji'],
    ['@iconify-json/tabler', 'Tabler Icons'],
  ].map(([name, title]) => {
    try {
      const info = readJson(`node_modules/${name}/info.json`);
      const licence = (info.license ?? {}) as Record<string, unknown>;
      const author = (info.author ?? {}) as Record<string, unknown>;
      return { name: textOf(info.name) || title, version: textOf(info.version), licence: textOf(licence.spdx) || textOf(licence.title) || '见项目主页', author: textOf(author.name) };
    } catch {
      return { name: title, version: '', licence: '见项目主页' };
    }
  });
}

/** What each licence the page names allows, in a line. */
const LICENCE_TERMS: Readonly<Record<string, string>> = {
  MIT: '允许自由使用、复制、修改、合并、发布和分发，须在副本中保留版权声明和许可声明。',
  ISC: '允许自由使用、复制、修改和分发，须保留版权声明和许可声明。',
  'Apache-2.0': '允许自由使用、修改和分发，须保留版权、专利和许可声明，修改过的文件须注明改动。',
  'BSD-3-Clause': '允许以源代码或二进制形式再分发，须保留版权声明，且不得以原作者的名义为衍生作品背书。',
};

/** A licence expression as a person reads it: "(Apache-2.0 AND BSD-3-Clause)" is "Apache-2.0 与 BSD-3-Clause". */
export const readableLicence = (expression: string) => expression.replace(/^\((.*)\)$/, '$1').replaceAll(' AND ', ' 与 ').replaceAll(' OR ', ' 或 ');

const workLine = (work: LicencedWork) => `<b>${escapeHtml(work.name)}</b>${work.version ? ` ${escapeHtml(work.version)}` : ''}${work.author ? `（${escapeHtml(work.author)}）` : ''}：${escapeHtml(readableLicence(work.licence))}`;

let licences: string | undefined;

/** The licences page, written once from the installed packages (the page listener writes it as it starts). */
export function licencePage(): string {
  licences ??= (() => {
    const packages = packageLicences();
    const pictures = pictureSetLicences();
    const named = new Set([...packages, ...pictures].flatMap((work) => work.licence.match(/[A-Za-z0-9.-]+/g) ?? []));
    return [
      paragraphs(['摩薇砚舟使用了以下开源软件与图片素材，感谢它们的作者。各项目的许可证全文可在其项目主页查看。']),
      section('开源软件'),
      `<ul data-testid="licence-packages">\n${packages.map((work) => `<li>${workLine(work)}</li>`).join('\n')}\n</ul>`,
      section('图片素材', '应用中的图标、表情与奖品图片取自以下图片集：'),
      `<ul data-testid="licence-pictures">\n${pictures.map((work) => `<li>${workLine(work)}</li>`).join('\n')}\n</ul>`,
      section('许可证说明'),
      list(Object.entries(LICENCE_TERMS).filter(([name]) => named.has(name)).map(([name, terms]) => `<b>${name}</b>：${terms}`)),
    ].join('\n');
  })();
  return licences;
}

/** A permission the app asks the phone for: the system's names of it, when it is asked and why. */
export interface AskedPermission {
  name: string;
  systemNames: readonly string[];
  when: string;
  refused: string;
}

export const ASKED_PERMISSIONS: readonly AskedPermission[] = [
  {
    name: '相机',
    systemNames: ['android.permission.CAMERA'],
    when: '拍照更换头像、拍摄书籍封面或反馈图片，以及在“我的”中使用“扫一扫”扫描二维码时申请，用于拍摄照片和识别二维码。',
    refused: '拒绝后无法拍照和扫码，仍可从相册选择图片。',
  },
  {
    name: '相册和存储',
    systemNames: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    when: '选择头像、书籍封面、短故事封面、评论和反馈图片，以及保存分享海报时申请，用于读取你选中的图片和保存图片；写入权限仅在 Android 10 以下的系统上申请。',
    refused: '拒绝后无法选择或保存图片，其他功能不受影响。',
  },
  {
    name: '电话状态',
    systemNames: ['android.permission.READ_PHONE_STATE'],
    when: '使用本机号码一键登录时申请，用于识别本机号码和设备，保障账号安全。',
    refused: '拒绝后可以使用短信验证码或密码登录。',
  },
  {
    name: '麦克风',
    systemNames: ['android.permission.RECORD_AUDIO'],
    when: '实名认证和提现前的视频人脸核验时申请，用于完成视频检测。',
    refused: '拒绝后无法完成视频认证，签约与提现需要认证时将无法继续。',
  },
];

export const PERMISSION_PAGE = [
  paragraphs(['摩薇砚舟只在你使用相关功能时申请对应的权限，并在申请前说明用途；拒绝某项权限不影响其他功能的使用。']),
  ...ASKED_PERMISSIONS.map((permission) => `${section(permission.name, permission.when, permission.refused)}\n<p class="note">系统权限：${permission.systemNames.join('、')}</p>`),
  section('查看与管理权限', '你可以在“我的”-“设置”-“个人隐私”-“个人信息收集设置”中查看各项权限的开启状态，并前往手机的系统设置开启或关闭。'),
].join('\n');

/** The two documents by their place ("/<site><path>"). */
export const APP_DOCUMENTS: Readonly<Record<string, () => string>> = {
  '/writer/writer/hybrid/serial-hybrid/html/licence/index.html': licencePage,
  '/static/obj/jqo-brevon-draft/scrivora-docs/30990fc3-4f42-4894-8281-02e808eb170a.html': () => PERMISSION_PAGE,
};
