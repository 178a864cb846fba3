// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppDetailsScreen } from './app_details_screen';

// The jsdom document is shared by the tests here, so the body is emptied after each one; a cover
// left open by a failed assertion would otherwise be counted by the next query.
afterEach(() => (document.body.innerHTML = ''));

describe('the stand-in settings page of the app', () => {
  it('sends the app to the background, switches a permission, and brings the app back on "返回"', () => {
    const permissions = new Map<string, number>([['android.permission.RECORD_AUDIO', 1]]);
    const seen: string[] = [];
    const onVisibility = () => seen.push(document.visibilityState);
    document.addEventListener('visibilitychange', onVisibility);
    const screen = new AppDetailsScreen({ document, permissions });
    screen.show();
    // `show` returns early while a cover is up, so the second call adds no element and raises no
    // second "hidden".
    screen.show();
    expect(document.querySelectorAll('[data-testid="app-details-screen"]')).toHaveLength(1);
    expect(seen).toEqual(['hidden']);

    const row = (name: string) => document.querySelector<HTMLButtonElement>(`[data-permission="android.permission.${name}"]`)!;
    // CAMERA is absent from the map, and a missing status reads as not granted.
    expect([row('CAMERA').getAttribute('aria-pressed'), row('RECORD_AUDIO').getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    row('CAMERA').click();
    row('RECORD_AUDIO').click();
    // The clicks write into the very map passed in: absent becomes 1, and 1 becomes 0.
    expect([permissions.get('android.permission.CAMERA'), permissions.get('android.permission.RECORD_AUDIO')]).toEqual([1, 0]);
    expect(row('CAMERA').textContent).toContain('已允许');

    document.querySelector<HTMLButtonElement>('[data-testid="app-details-back"]')!.click();
    expect(screen.isShown).toBe(false);
    expect(document.querySelector('[data-testid="app-details-screen"]')).toBeNull();
    expect(seen).toEqual(['hidden', 'visible']);
    expect(document.hidden).toBe(false);
    document.removeEventListener('visibilitychange', onVisibility);
  });
});
