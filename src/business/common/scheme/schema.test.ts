/*
 * Drives the old-page message handler and its dispatcher against a fake web view whose page
 * address each test chooses. A message goes through Schema.open, which reads that address, asks
 * the authoriser and either navigates or runs a callback script; the tests then compare the
 * recorded scripts or the spied navigation calls. The dispatcher and picture selector are static
 * state on Schema, so they are swapped per test and put back afterwards. The dispatcher is also
 * called directly, to check its answers and logged failures without a callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsBridgeAuthorizer } from '../bridge/jsb_authorizer';
import { handedFilesOf } from '../bridge/handed_files';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import { emptyNavigation, installNavigation } from '../../../common/navigation/app_navigation_test_kit';
import { PickedFile } from '../../../qy_image_picker/image_picker_platform';
import { JSBridgeResult, LegacyJsbDispatcher } from './legacy_jsb_dispatcher';
import { Schema, callbackScript, isPlainIdentifier } from './schema';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { captureConsole } from '../../../common/testing/console_capture';

const TRUSTED = 'https://www.scrivora.com/page';
const trustedLists = { whiteJsbUrlList: ['scrivora.com'], blackJsbUrlList: [], dangerJsbList: [] };

/**
 * The array is shared by reference with the returned controller, so a test can read the scripts
 * after Schema.open resolves. Both methods are async because Schema awaits the address and chains
 * a catch on the script's promise.
 */
function controllerAt(url: string) {
  const scripts: string[] = [];
  const controller = { currentUrl: async () => url, evaluateJavascript: async (s: string) => (scripts.push(s), '') } as unknown as WebViewController;
  return { controller, scripts };
}

/**
 * Reading the dispatcher here goes through the lazy getter, so one is created when this module
 * loads and the same instance is restored after each test.
 */
const original = { dispatcher: Schema.legacyJsbDispatcher, select: Schema.selectImage };
beforeEach(() => {
  // Empty lists, as before the remote settings arrive: no page is trusted.
  Schema.legacyJsbDispatcher = new LegacyJsbDispatcher(new JsBridgeAuthorizer(() => {}, { whiteJsbUrlList: [], blackJsbUrlList: [], dangerJsbList: [] }));
});
afterEach(() => {
  Schema.legacyJsbDispatcher = original.dispatcher;
  Schema.selectImage = original.select;
  AppNavigation.instance = emptyNavigation();
  vi.restoreAllMocks();
});

describe('Schema.open', () => {
  // The first row comes from an untrusted page yet gets 300, not 400: an unknown name is reported
  // as such before trust matters. The camera row is refused by Schema itself, so no picture is
  // asked for.
  it.each([
    ['unknown method', 'assistant://jsb?methodName=nope&cb=done', 'window.done && window.done({"code":300,"message":"no handler","data":null})'],
    ['untrusted page', 'assistant://jsb?methodName=ui.showCallbackRedDot&cb=done', 'window.done && window.done({"code":400,"message":"no permission","data":null})'],
    ['untrusted camera', 'assistant://camera?cb=done', 'window.done && window.done({"code":400,"message":"no permission","data":null})'],
  ])('answers the callback: %s', async (_label, message, script) => {
    const { controller, scripts } = controllerAt('http://page.example/');
    await Schema.open(message, controller);
    expect(scripts).toEqual([script]);
  });

  // The name is percent-encoded so that it reaches the check whole, for example "x);alert(1" with
  // its bracket and semicolon. The call is still dispatched; only the script is withheld, because
  // the name would be pasted into it as code. The empty name fails too, since the pattern needs a
  // first letter, "_" or "$".
  it.each([['a.b'], ['x);alert(1'], [''], ['1abc']])('never runs a callback named %j', async (cb) => {
    const { controller, scripts } = controllerAt('http://page.example/');
    await Schema.open(`assistant://jsb?methodName=nope&cb=${encodeURIComponent(cb)}`, controller);
    expect(isPlainIdentifier(cb)).toBe(false);
    expect(scripts).toEqual([]);
  });

  // The padded "  /main " row shows that the text is trimmed before its form is decided. For the
  // vemble link the URL host picks the branch and the pathname "/main" is the route. Without a
  // controller the page address is the empty text, which the lists do not trust.
  it.each([
    ['a route path', '/main', 'https://evil.example/', []],
    ['a route path', '  /main ', TRUSTED, ['/main']],
    ['a vemble link', 'assistant://vemble/main', 'https://evil.example/', []],
    ['a vemble link', 'assistant://vemble/main', TRUSTED, ['/main']],
    ['a path the table lacks', '/no-such-route', TRUSTED, []],
    ['no controller', '/main', '', []],
  ])('opens %s only for a trusted page (%s from %s)', async (_label, message, pageUrl, opened) => {
    Schema.legacyJsbDispatcher = new LegacyJsbDispatcher(new JsBridgeAuthorizer(() => {}, trustedLists));
    // The spy replaces the real page opening, and the installed table holds only "/main", so
    // "/no-such-route" stops at the route look-up even for a trusted page.
    const open = vi.spyOn(installNavigation(null, { '/main': () => null }), 'openVemblePage').mockResolvedValue(undefined);
    await Schema.open(message, pageUrl ? controllerAt(pageUrl).controller : null);
    // Schema.open does not await the page opening, but it makes the call before it resolves, so
    // the recorded calls are complete here.
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  // Both messages must use the same controller, because the set of handed files belongs to it. The
  // pick adds "/picked/1.jpg"; the upload then names another path and gets 400 although the page
  // is trusted.
  it('hands a picked picture to the page, which may then upload only that file', async () => {
    Schema.legacyJsbDispatcher = new LegacyJsbDispatcher(new JsBridgeAuthorizer(() => {}, trustedLists));
    Schema.selectImage = async () => new PickedFile('/picked/1.jpg');
    const { controller, scripts } = controllerAt(TRUSTED);
    await Schema.open('assistant://image?cb=picked', controller);
    expect(scripts).toEqual(['window.picked && window.picked({"code":0,"message":"success","data":{"path":"/picked/1.jpg"}})']);
    expect(handedFilesOf(controller).has('/picked/1.jpg')).toBe(true);
    await Schema.open(`assistant://jsb?methodName=app.uploadRequest&cb=up&params=${encodeURIComponent('{"path":"/etc/passwd"}')}`, controller);
    expect(scripts[1]).toBe('window.up && window.up({"code":400,"message":"no permission","data":null})');
  });

  // A null pick from a permitted page gives code 1, which keeps it apart from the 400 of a refused
  // page.
  it('answers 1 "failed" when no picture was picked', async () => {
    Schema.legacyJsbDispatcher = new LegacyJsbDispatcher(new JsBridgeAuthorizer(() => {}, trustedLists));
    Schema.selectImage = async () => null;
    const { controller, scripts } = controllerAt(TRUSTED);
    await Schema.open('assistant://camera?cb=picked', controller);
    expect(scripts).toEqual(['window.picked && window.picked({"code":1,"message":"failed","data":null})']);
  });
});

describe('LegacyJsbDispatcher', () => {
  // Each call builds a fresh dispatcher, and the tests below pass no set of handed files, so
  // "/not/handed.jpg" is refused even for a trusted page. A missing or empty parameter is answered
  // as a parameter error without a log, while one of the wrong type throws inside and is answered
  // as failed with a log.
  const dispatcher = () => new LegacyJsbDispatcher(new JsBridgeAuthorizer(() => {}, trustedLists));

  // Each call, its answer and the failure it logs, if any.
  it.each([
    ['ui.showCallbackRedDot', {}, JSBridgeResult.success(true), null],
    ['app.openLunAssistantUrl', { url: 5 }, JSBridgeResult.failed(), 'TypeError: "url" must be text'],
    ['app.openSchema', {}, JSBridgeResult.paramError(), null],
    ['app.uploadRequest', { path: '' }, JSBridgeResult.paramError(), null],
    ['app.uploadRequest', { path: 3 }, JSBridgeResult.failed(), 'TypeError: "path" must be text'],
    ['app.uploadRequest', { path: '/not/handed.jpg' }, JSBridgeResult.noPermission(), null],
    ['app.request', { url: 'http://www.scrivora.com/x', method: 'GET', data: {} }, JSBridgeResult.noPermission(), null],
  ])('%s with %j answers from a trusted page', async (name, params, result, failure) => {
    // Capturing starts before the call so that a failure logged during it is caught; rows with a
    // null failure also prove that nothing was logged.
    const logged = captureConsole();
    expect(await dispatcher().invoke(TRUSTED, name, params)).toEqual(result);
    expect(logged.mock.calls).toEqual(failure ? [[expect.stringContaining(`LegacyJsbDispatcher.invoke failed: ${failure}`)]] : []);
  });

  // The first four names exist on every ordinary object through its prototype, so a plain property
  // look-up would find something to call. The empty name covers a message that gives no usable
  // method.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', ''])('answers "no handler" for the name %j, which no table holds', async (name) => {
    expect(await dispatcher().invoke(TRUSTED, name, {})).toEqual(JSBridgeResult.noHandler());
  });

  it('keeps null for an empty answer in the callback script', () => {
    expect(callbackScript('cb', null)).toBe('window.cb && window.cb(null)');
  });
});
