/** The web pages' keys in box "common" live apart from the app's own ("sessionKey", "isLogin", …). */
export const PAGE_STORAGE_PREFIX = 'editor_page.';
export const pageStorageKey = (key: string) => `${PAGE_STORAGE_PREFIX}${key}`;
