/** The standard web view lives in business/common; the pages that place it from here keep this path. */
export { BaseWebView, BaseWebViewConfig, loadingDataToMap } from '../common/base_webview';
