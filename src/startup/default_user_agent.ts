/** The user agent of the app's web views. */
export function defaultUserAgent(appVersion: string): string {
  return `Scrivora/${appVersion} QuandrelWebview/d8a21c6`;
}
