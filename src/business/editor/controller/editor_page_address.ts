/** The editor pages' address lives in business/common/bridge; the chapter editor reads it from here. */
export { EDITOR_PAGE_PATH, editorPageUrl, editorWebOrigin, type EditorAddressChoice } from '../../common/bridge/editor_page_address';
