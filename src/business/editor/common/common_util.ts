/** The editor pages' app facts and settings live in business/common/editor_bridge. */
export { CommonUtil } from '../../common/editor_bridge/common_util';
