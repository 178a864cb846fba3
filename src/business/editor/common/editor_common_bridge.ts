/** The bridge functions every hosted editor page shares live in business/common/editor_bridge. */
export { CommonRequest, registerEditorCommonBridge, type EditorCommonBridgeDeps, type EditorCommonBridgeLogger } from '../../common/editor_bridge/editor_common_bridge';
