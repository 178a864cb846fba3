/** The debug settings live in src/common/debug; this path stays for the pages that read them from here. */
export { DebugSettingEmpty, debugSetting, type DebugSetting } from '../../common/debug/debug_setting';
