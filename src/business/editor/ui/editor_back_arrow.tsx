/** The editors' back arrow lives in business/common/ui; the chapter editor's views take it from here. */
export { BACK_ARROW_ICON, BACK_TAP_QUIET_MS, EditorBackArrow } from '../../common/ui/editor_back_arrow';
