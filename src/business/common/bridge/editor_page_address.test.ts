/*
 * Checks which address an editor page is opened at, given a debug choice, a trust test and a web
 * origin. `editorPageUrl` receives the trust test and the origin as arguments here, so neither the
 * remote allow list nor the build setting affects its cases. `editorWebOrigin` is checked apart
 * from it, with the environment and the app origin passed in.
 */
import { describe, expect, it } from 'vitest';
import { EDITOR_PAGE_PATH, SHORT_EDITOR_PAGE_PATH, editorPageUrl, editorWebOrigin } from './editor_page_address';

const trusted = (url: string) => url.startsWith('https://dev.scrivora.com/');

describe('the editor page address', () => {
  // The custom address needs the switch, a debug build and a trusted address together. The first
  // row and the last three each break just one of these and fall back to origin plus path.
  it.each([
    ['the fixed address without the switch', { useCustomEditorUrl: false, customEditorUrl: 'https://dev.scrivora.com/e', isDebugBuild: true }, `https://writer.example${EDITOR_PAGE_PATH}`],
    ['the custom address in a debug build on a trusted host', { useCustomEditorUrl: true, customEditorUrl: 'https://dev.scrivora.com/e', isDebugBuild: true }, 'https://dev.scrivora.com/e'],
    ['never the custom address in a release build', { useCustomEditorUrl: true, customEditorUrl: 'https://dev.scrivora.com/e', isDebugBuild: false }, `https://writer.example${EDITOR_PAGE_PATH}`],
    ['never an address off the allow list', { useCustomEditorUrl: true, customEditorUrl: 'https://evil.example/e', isDebugBuild: true }, `https://writer.example${EDITOR_PAGE_PATH}`],
    ['never an empty address', { useCustomEditorUrl: true, customEditorUrl: '', isDebugBuild: true }, `https://writer.example${EDITOR_PAGE_PATH}`],
  ])('%s', (_case, choice, expected) => expect(editorPageUrl({ ...choice, isTrusted: trusted }, 'https://writer.example')).toBe(expected));

  it('the short-story page on the same host, under the same debug rule', () => {
    const choice = { useCustomEditorUrl: true, customEditorUrl: 'https://evil.example/e', isDebugBuild: true, isTrusted: trusted, path: SHORT_EDITOR_PAGE_PATH };
    expect(editorPageUrl(choice, 'https://writer.example')).toBe(`https://writer.example${SHORT_EDITOR_PAGE_PATH}`);
    // A custom address comes back whole; `path` shapes only the fallback, so nothing is appended
    // here.
    expect(editorPageUrl({ ...choice, customEditorUrl: 'https://dev.scrivora.com/s' }, 'https://writer.example')).toBe('https://dev.scrivora.com/s');
  });

  // A trailing slash is dropped, a bare path is joined to the app origin, and a missing setting
  // gives the default host.
  it.each([
    [{ VITE_EDITOR_WEB_ORIGIN: 'https://editor.example/' }, 'https://editor.example'],
    [{ VITE_EDITOR_WEB_ORIGIN: '/__stand_in/site/editor' }, 'http://127.0.0.1:4710/__stand_in/site/editor'],
    [{}, 'https://writer.scrivora.com'],
  ])('the host setting %j reads as %s', (env, expected) => expect(editorWebOrigin(env, 'http://127.0.0.1:4710')).toBe(expected));
});
