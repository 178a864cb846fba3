// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { SPLASH_BACKGROUND } from '../src/business/init/init_page';
import { hideLaunchScreen, LAUNCH_SCREEN_ID } from './launch_screen';
import { StandInHostState } from './modules/host_state';
import { toolHandlers } from './modules/tool_modules';

/**
 * Read from the working directory, so the tests must be run from the folder that holds index.html.
 */
const INDEX_HTML = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

describe('the launch screen', () => {
  it("is drawn by the page's HTML with the init page's picture, and goes when hidden", () => {
    // Scripts set through innerHTML do not run, so whatever is found below comes from the page's
    // markup alone.
    document.documentElement.innerHTML = new DOMParser().parseFromString(INDEX_HTML, 'text/html').documentElement.innerHTML;
    const screen = document.getElementById(LAUNCH_SCREEN_ID);
    expect(screen?.querySelector('img')?.getAttribute('src')).toBe(SPLASH_BACKGROUND);
    // Drawn before the app's root, which the app's first frame fills beneath it.
    expect(screen?.nextElementSibling?.id).toBe('root');
    hideLaunchScreen(document);
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
    // The second call finds no element and does nothing, so hiding may be asked for more than
    // once.
    expect(() => hideLaunchScreen(document)).not.toThrow();
  });

  it('goes when the app asks the host to hide its splash screen', async () => {
    const onHideSplash = vi.fn();
    const handlers = toolHandlers(new StandInHostState(() => 0), { onHideSplash });
    // The handler is taken from the table and called directly, which needs neither a messenger nor
    // a running app.
    await handlers['SplashTool.hideSplash'](null);
    expect(onHideSplash).toHaveBeenCalledOnce();
  });
});
