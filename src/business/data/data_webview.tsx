/**
 * "/data-webview": a data dashboard of the platform in the embedded web page, with the
 * dashboard's own page methods (`DataWebviewState`).
 */
import { useEffect, type ReactNode } from 'react';
import { CommonWebviewPage, useCommonWebviewState } from '../common/webview/common_webview_page';
import { DataWebviewState } from './data_webview_state';

export function DataWebview(): ReactNode {
  const state = useCommonWebviewState((args, context) => new DataWebviewState(args, context));
  useEffect(() => state.start(), [state]);
  return <CommonWebviewPage state={state} testId="data-webview-page" />;
}
