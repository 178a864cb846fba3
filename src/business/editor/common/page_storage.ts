/** The web pages' storage keys live in business/common/editor_bridge. */
export { PAGE_STORAGE_PREFIX, pageStorageKey } from '../../common/editor_bridge/page_storage';
