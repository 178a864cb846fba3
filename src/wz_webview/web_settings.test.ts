/*
 * Checks the wire map obtained by comparing two settings objects, and that reading an absent
 * setting throws. Each table row holds a label, the settings last sent, the new settings and the
 * whole map expected from their difference.
 */
import { describe, expect, it } from 'vitest';
import { WebSetting, WebSettings, settingsDelta } from './web_settings';
import { JavascriptMode } from './webview_types';

/**
 * The rows share these five settings, and `extra` is spread last so that it overrides them. Each
 * row therefore spells out just the members it is about.
 */
const base = (extra: Partial<ConstructorParameters<typeof WebSettings>[0]> = {}) =>
  new WebSettings({ javascriptMode: JavascriptMode.unrestricted, hasNavigationDelegate: true, debuggingEnabled: false, userAgent: WebSetting.of(null), opaque: true, ...extra });

describe('settingsDelta', () => {
  it.each([
    ['identical settings send nothing', base(), base(), {}],
    ['look-and-feel flags are never carried', base(), base({ opaque: false, gestureNavigationEnabled: true, hideKeyBoardToolbar: true }), {}],
    ['a first non-empty extra map goes whole', base({ extraSettings: {} }), base({ extraSettings: { a: 1, b: 2 } }), { a: 1, b: 2 }],
    ['later only changed entries, dropped keys unreported', base({ extraSettings: { a: 1, b: 2 } }), base({ extraSettings: { a: 1, c: 3 } }), { c: 3 }],
    ['a changed user agent is carried', base(), base({ userAgent: WebSetting.of('UA') }), { userAgent: 'UA' }],
    ['a changed mode is carried as its code', base(), base({ javascriptMode: JavascriptMode.disabled }), { jsMode: 0 }],
  ])('%s', (_label, previous, next, wire) => {
    expect(settingsDelta(previous, next).toMap()).toEqual(wire);
  });

  it('refuses to read an absent setting', () => {
    expect(() => WebSetting.absent<string>().value).toThrow('Cannot access a value of an absent WebSetting');
  });
});
