/** Icons and labels of the selection menu's keys, shared by the menu, its sub-menu and the rewrite styles. */

export const inlineMenuIcon: Readonly<Record<string, string>> = Object.freeze({
  'menu/copy': 'assets/images/iconbox/tools_copy.svg',
  'menu/paste': 'assets/images/iconbox/tools_paste.svg',
  'menu/select': 'assets/images/iconbox/tools_all.svg',
  'menu/cut': 'assets/images/iconbox/tools_cut.svg',
  'menu/expand': 'assets/images/iconbox/tools_ai_expand.svg',
  'menu/continue': 'assets/images/iconbox/tools_ai_continue.svg',
  'menu/modify': 'assets/images/iconbox/tools_ai_rewrite.svg',
  'menu/desc': 'assets/images/iconbox/tools_ai_describe.svg',
});

export const inlineMenuText: Readonly<Record<string, string>> = Object.freeze({
  'menu/copy': '复制',
  'menu/paste': '粘贴',
  'menu/select': '全选',
  'menu/cut': '剪切',
  'menu/expand': 'AI扩写',
  'menu/modify': 'AI改写',
  'menu/continue': 'AI续写',
  'menu/desc': '自定义描写',
  'menu/modify/style/1': '轻松明快',
  'menu/modify/style/2': '严肃沉稳',
  'menu/modify/style/3': '添加修辞',
});

/** The label of a key; a key without one shows an empty text. */
export const menuLabelOf = (key: unknown): string => (typeof key === 'string' && Object.hasOwn(inlineMenuText, key) ? inlineMenuText[key] : '');

/** The icon of a key, or null when it has none. */
export const menuIconOf = (key: unknown): string | null => (typeof key === 'string' && Object.hasOwn(inlineMenuIcon, key) ? inlineMenuIcon[key] : null);
