/**
 * The template list the maker uses when the remote settings carry none
 * ("short_cover_edit_template"). Its files lie on the static file host (a build setting,
 * VITE_STATIC_WEB_ORIGIN) under "/short_cover/": "templates/<id>.zip" and "previews/<id>.png"
 * for a template, "fonts/<font id>.<file type>" and "fonts/<font id>.png" for a font.
 */
import { WEB_HOSTS } from '../../../common/config/web_hosts';

type Font = readonly [id: string, name: string, fileType: string];

const SYHT: Font = ['KORV_SYHT', '思源黑体', 'ttf'];
const SYST: Font = ['KORV_SYST', '思源宋体', 'otf'];
const ZYYST: Font = ['KORV_ZYYST', '字语羽宋体', 'ttf'];
const ZYYLT: Font = ['KORV_ZYYLT', '字语咏乐体', 'ttf'];
const JHLST: Font = ['KORV_JHLST', '京華老宋体', 'ttf'];
const ZYHFSS: Font = ['KORV_ZYHFSS', '字语华风手书', 'ttf'];
const ZYWQT: Font = ['KORV_ZYWQT', '字语文清体', 'ttf'];
const YSBTH: Font = ['KORV_YSBTH', '优设标题黑', 'ttf'];

/** id, name, type, isDefault, fonts. */
const TEMPLATES: readonly (readonly [string, string, 'text' | 'image', boolean, readonly Font[]])[] = [
  ['pgc_1125_default_3_0', '默认0', 'text', true, [SYHT]],
  ['pgc_1125_default_3_1', '默认1', 'text', true, [SYHT]],
  ['pgc_1125_default_3_2', '默认2', 'text', true, [SYHT]],
  ['pgc_1125_default_3_3', '默认3', 'text', true, [SYHT]],
  ['pgc_1125_default_3_4', '默认4', 'text', true, [SYHT]],
  ['pgc_1125_default_3_5', '默认5', 'image', true, [SYHT]],
  ['pgc_0912_default_6', '默认6', 'image', true, [SYHT]],
  ['pgc_1114_common_1', '通用1', 'text', true, [ZYYST]],
  ['pgc_1114_common_2', '通用2', 'text', true, [ZYYLT]],
  ['pgc_1114_common_3', '通用3', 'text', true, [ZYYST]],
  ['pgc_1114_common_4', '通用4', 'text', true, [JHLST]],
  ['pgc_1114_xuanyi_0', '悬疑0', 'image', false, [JHLST]],
  ['pgc_1114_xuanyi_1', '悬疑1', 'image', false, [JHLST]],
  ['pgc_1114_xuanyi_2', '悬疑2', 'image', false, [JHLST]],
  ['pgc_1114_xuanyi_3', '悬疑3', 'image', false, [JHLST]],
  ['pgc_1114_xuanyi_4', '悬疑4', 'image', false, [SYHT]],
  ['pgc_1114_guyan_0', '古言0', 'text', false, [SYST, SYHT]],
  ['pgc_1114_guyan_1', '古言1', 'text', false, [SYST, SYHT]],
  ['pgc_0515_title_1', '默认封面1', 'image', true, [ZYHFSS]],
  ['pgc_0515_title_2', '默认封面2', 'image', true, [ZYWQT]],
  ['pgc_0515_title_3', '默认封面3', 'image', true, [ZYHFSS]],
  ['pgc_0515_title_4', '默认封面4', 'image', true, [YSBTH]],
];

/** The built-in list as list entries (the shape of the remote setting's entries). */
export function builtinTemplateEntries(host: string = WEB_HOSTS.static): Record<string, unknown>[] {
  const base = `${host}/short_cover`;
  return TEMPLATES.map(([id, name, type, isDefault, fonts]) => ({
    id,
    name,
    type,
    ...(isDefault ? { isDefault: true } : {}),
    preview_icon: `${base}/previews/${id}.png`,
    download_url: `${base}/templates/${id}.zip`,
    depend_resources: fonts.map(([fontId, fontName, fileType]) => ({
      id: fontId,
      name: fontName,
      preview_icon: `${base}/fonts/${fontId}.png`,
      download_url: `${base}/fonts/${fontId}.${fileType}`,
    })),
  }));
}

/** The built-in style's preview picture. */
export const defaultStylePreview = (host: string = WEB_HOSTS.static): string => `${host}/short_cover/previews/morenziti.png`;
