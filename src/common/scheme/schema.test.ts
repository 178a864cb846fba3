/*
 * Sends legacy messages through Schema.open with a stub page and compares the exact scripts it is
 * asked to run, then calls the dispatcher directly for its result codes. The stub supplies both
 * the page address that permission is judged by and the list where callback scripts land.
 */
import { describe, expect, it } from 'vitest';
import { JsBridgeAuthorizer } from '../../business/common/bridge/jsb_authorizer';
import { JSBridgeResult, LegacyJsbDispatcher } from './legacy_jsb_dispatcher';
import { Schema, callbackScript, isPlainIdentifier } from './schema';
import type { WebViewController } from '../../wz_webview/webview_controller';

function controllerAt(url: string) {
  const scripts: string[] = [];
  // The comma expression records the script and yields an empty string; being async, the stub
  // returns a promise, which Schema.open needs because it chains catch on it.
  const controller = { currentUrl: async () => url, evaluateJavascript: async (s: string) => (scripts.push(s), '') } as unknown as WebViewController;
  return { controller, scripts };
}

describe('Schema.open', () => {
  it.each([
    ['unknown method', 'assistant://jsb?methodName=nope&cb=done', 'window.done && window.done({"code":300,"message":"no handler","data":null})'],
    ['untrusted page', 'assistant://jsb?methodName=ui.showCallbackRedDot&cb=done', 'window.done && window.done({"code":400,"message":"no permission","data":null})'],
  ])('answers the callback: %s', async (_label, message, script) => {
    // Both rows use the same page, so an unknown method is expected to answer 300 even where a
    // known one is refused with 400.
    const { controller, scripts } = controllerAt('http://page.example/');
    await Schema.open(message, controller);
    expect(scripts).toEqual([script]);
  });

  it.each([['a.b'], ['x);alert(1'], [''], ['1abc']])('never runs a callback named %j', async (cb) => {
    const { controller, scripts } = controllerAt('http://page.example/');
    // Encoding carries the name through the query whole, so the identifier check sees exactly the
    // cb tested below.
    await Schema.open(`assistant://jsb?methodName=nope&cb=${encodeURIComponent(cb)}`, controller);
    expect(isPlainIdentifier(cb)).toBe(false);
    expect(scripts).toEqual([]);
  });
});

describe('LegacyJsbDispatcher', () => {
  it('runs a method for a trusted page and turns a failing one into 1 "failed"', async () => {
    const dispatcher = new LegacyJsbDispatcher(new JsBridgeAuthorizer(() => {}, { whiteJsbUrlList: ['scrivora.com'], blackJsbUrlList: [], dangerJsbList: [] }));
    expect(await dispatcher.invoke('https://www.scrivora.com/', 'ui.showCallbackRedDot', {})).toEqual(JSBridgeResult.success(true));
    // A url of the wrong type and a missing argument must both resolve to a result, failed and
    // paramError, rather than reject.
    expect(await dispatcher.invoke('https://www.scrivora.com/', 'app.openLunAssistantUrl', { url: 5 })).toEqual(JSBridgeResult.failed());
    expect(await dispatcher.invoke('https://www.scrivora.com/', 'app.openSchema', {})).toEqual(JSBridgeResult.paramError());
  });

  it('keeps null for an empty answer in the callback script', () => {
    expect(callbackScript('cb', null)).toBe('window.cb && window.cb(null)');
  });
});
