/*
 * Checks how page arguments come out of three sources: built-in defaults, the caller's or a deep
 * link's options, and "_" parameters in the page URL, which are applied last and win. A value that
 * does not parse leaves the earlier one standing or, where there is none, gives the default.
 * Expectations use partial matching, so each row names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { fromArgb } from '../utils/color_utils';
import { WHITE, WebViewPageArgs } from './webview_page_args';
import { CommonWebViewPageArgs, DataWebviewPageArgs, strToColor, webViewPageSchemeArgsParser } from './embedded_page_args';

/**
 * The colour that the text "255,103,37,1" stands for; the rows below use it both as a caller's
 * value and as a parsed result.
 */
const ORANGE = fromArgb(0xff, 255, 103, 37);
const PAGE = 'https://h5.example.com/page';

describe('WebViewPageArgs URL overrides', () => {
  // Each row gives the URL, the caller's options and the fields expected. Red 256 becomes 0
  // because only the low eight bits of a channel are kept. The unclosed bracket in the last URL
  // makes the URL constructor throw, so no override is applied at all.
  it.each([
    ['"_showAppBar=0" hides the app bar the caller asked for', `${PAGE}?_showAppBar=0`, { showAppBar: true }, { showAppBar: false }],
    ['"_showAppBar=yes" changes nothing', `${PAGE}?_showAppBar=yes`, { showAppBar: true }, { showAppBar: true }],
    ['"_needLogin=1" turns sign-in on', `${PAGE}?_needLogin=1`, {}, { needLogin: true }],
    ['an empty "_title" clears the caller\'s title', `${PAGE}?_title=`, { title: 'Caller' }, { title: '' }],
    ['a decoded "_title"', `${PAGE}?_title=%E6%B4%BB%E5%8A%A8`, {}, { title: '活动' }],
    ['a three-part colour keeps the given one', `${PAGE}?_widgetBackgroundColor=1,2,3`, { widgetBackgroundColor: ORANGE }, { widgetBackgroundColor: ORANGE }],
    ['red 256 counts as 0', `${PAGE}?_bottomBackgroundColor=256,103,37,1`, {}, { bottomBackgroundColor: fromArgb(0xff, 0, 103, 37) }],
    ['a null status-bar style is dark, then "_statusBarStyle" wins', `${PAGE}?_statusBarStyle=light`, { statusBarStyle: null }, { statusBarStyle: 'light' }],
    ['an unparsable URL keeps every option', 'http://[::1', { showAppBar: false, title: 'Keep' }, { showAppBar: false, title: 'Keep' }],
  ])('%s', (_name, url, options, expected) => {
    const args = new WebViewPageArgs(url, options);
    expect(args).toMatchObject(expected);
    // The override parameters are read but not stripped, so the page still loads with them.
    expect(args.url).toBe(url);
  });

  // The URL has no query and no options are passed, so these values come from the constructor's
  // fallbacks alone.
  it('has the documented defaults', () => {
    expect(new WebViewPageArgs(PAGE)).toMatchObject({
      needLogin: false,
      title: '',
      showAppBar: true,
      resizeWithKeyboard: true,
      statusBarStyle: 'dark',
      widgetBackgroundColor: WHITE,
      bottomBackgroundColor: WHITE,
      closeWillPop: false,
    });
  });
});

describe('CommonWebViewPageArgs', () => {
  it('gives white for a colour that does not parse and reads its flags from the URL', () => {
    // Three colour parts are one too few, and the caller gives no colour to fall back on. The
    // status-bar style comes from the caller because the URL does not set one.
    const args = new CommonWebViewPageArgs(`${PAGE}?_widgetBackgroundColor=1,2,3&_disabledIOSBouncing=1&_showAppBar=0`, { statusBarStyle: 'light' });
    expect(args).toMatchObject({ widgetBackgroundColor: WHITE, disabledIOSBouncing: true, showAppBar: false, statusBarStyle: 'light' });
  });
});

describe('DataWebviewPageArgs', () => {
  const RED = fromArgb(0xff, 255, 0, 0);
  // With no query the app bar is hidden here, whereas `WebViewPageArgs` shows it by default. A
  // flag of "2" is neither on nor off, so it stays at its default of false.
  it.each([
    ['no query', '', { showAppBar: false, title: '', statusBarStyle: 'light', needPadding: false, bottomBackgroundColor: WHITE }],
    ['an app bar with its title', '?_showAppBar=1&_title=%E6%95%B0%E6%8D%AE', { showAppBar: true, title: '数据' }],
    ['red safe-area strips', '?_bottomBackgroundColor=255,0,0,1', { bottomBackgroundColor: RED }],
    ['a flag that is neither 1 nor 0', '?_needPadding=2&_isSetBottom=1', { needPadding: false, isSetBottom: true }],
    ['a colour of three values', '?_bottomBackgroundColor=255,0,0&_widgetBackgroundColor=0,0,0,1', { bottomBackgroundColor: WHITE, widgetBackgroundColor: fromArgb(0xff, 0, 0, 0) }],
    ['its own status-bar style', '?_statusBarStyle=dark', { statusBarStyle: 'dark' }],
  ])('reads %s from its URL', (_label, query, fields) => {
    expect(new DataWebviewPageArgs(`${PAGE}${query}`, { statusBarStyle: 'light' })).toMatchObject({ url: `${PAGE}${query}`, ...fields });
  });

  it('is dark without a style from the caller', () => {
    expect(new DataWebviewPageArgs(PAGE).statusBarStyle).toBe('dark');
  });
});

// Always gives a colour, with white for text that does not parse, where `parseColorText` gives
// undefined. Opacity 0 turns into alpha 0 with the channels kept, and a fifth part is ignored.
describe('strToColor', () => {
  it.each([
    ['255,103,37,1', ORANGE],
    ['255,103,37,0', fromArgb(0, 255, 103, 37)],
    ['255,103,37,1,9', ORANGE],
    ['255,103,37', WHITE],
    ['255,x,37,1', WHITE],
    ['255,103,37,half', WHITE],
    [undefined, WHITE],
  ])('%s', (text, color) => expect(strToColor(text)).toBe(color));
});

describe('webViewPageSchemeArgsParser', () => {
  // A link that names only its URL gets no app bar and no resizing, though the `WebViewPageArgs`
  // constructor turns both on when they are left out.
  it('turns off every flag a link leaves out', () => {
    const args = webViewPageSchemeArgsParser([], { url: PAGE });
    expect(args).toMatchObject({ url: PAGE, title: '', showAppBar: false, resizeWithKeyboard: false, statusBarStyle: 'dark', widgetBackgroundColor: WHITE, bottomBackgroundColor: WHITE });
  });

  // A link's own flags are on only for the exact text "YES", case included; "1" has that meaning
  // only in the page URL's "_" parameters.
  it.each([
    ['YES', true],
    ['yes', false],
    ['1', false],
  ])('needLogin "%s" → %s', (value, needLogin) => {
    expect(webViewPageSchemeArgsParser([], { url: PAGE, needLogin: value }).needLogin).toBe(needLogin);
  });

  it('lets the URL\'s own overrides win over the link', () => {
    // The link says NO and the URL says 1, so the app bar is shown. The URL sets no colour, so the
    // link's orange stays.
    const args = webViewPageSchemeArgsParser([], { url: `${PAGE}?_showAppBar=1`, showAppBar: 'NO', widgetBackgroundColor: '255,103,37,1' });
    expect(args).toMatchObject({ showAppBar: true, widgetBackgroundColor: ORANGE });
  });
});
