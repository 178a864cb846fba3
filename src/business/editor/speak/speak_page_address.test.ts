/*
 * Checks when a custom address replaces the note page's own: the switch, a debug build and an
 * accepted host are needed together, and otherwise the result is host plus fixed path.
 */
import { describe, expect, it } from 'vitest';
import { SPEAK_PAGE_PATH, speakPageUrl, speakWebOrigin } from './speak_page_address';

const ORIGIN = 'https://host.example';
/**
 * Takes the place of isSafeHost, so the cases don't depend on the bridge's allow list.
 */
const trusted = (url: string) => url.startsWith('https://trusted.example/');

describe('the note page address', () => {
  it.each([
    [false, 'https://trusted.example/a', true, `${ORIGIN}${SPEAK_PAGE_PATH}`],
    [true, 'https://trusted.example/a', true, 'https://trusted.example/a'],
    [true, 'https://trusted.example/a', false, `${ORIGIN}${SPEAK_PAGE_PATH}`],
    [true, 'http://evil.example/a', true, `${ORIGIN}${SPEAK_PAGE_PATH}`],
    [true, '', true, `${ORIGIN}${SPEAK_PAGE_PATH}`],
  ])('custom %s "%s" in a debug build %s → %s', (useCustomEditorUrl, customEditorUrl, isDebugBuild, expected) => {
    expect(speakPageUrl({ useCustomEditorUrl, customEditorUrl, isDebugBuild, isTrusted: trusted }, ORIGIN)).toBe(expected);
  });

  // The app origin is passed in, so the result doesn't depend on where the test runs.
  it('reads its host from the build settings, a path on the app origin included', () => {
    expect(speakWebOrigin({ VITE_SPEAK_WEB_ORIGIN: '/__stand_in/site/speak' }, 'http://127.0.0.1:1')).toBe('http://127.0.0.1:1/__stand_in/site/speak');
  });
});
