/*
 * Checks the build's quiet output through both wrappers: the logger that shortens the file listing
 * and the chunk size warning, and the handler that filters bundler notes. Spies stand in for the
 * real output, so the assertions compare the exact texts that come out of each wrapper.
 */
import { createLogger } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { quietBuildLog, quietBuildLogger } from './quiet_build';

/**
 * Two file lines and a trailing newline: blank lines are dropped before counting, which gives "2
 * files written". The colour codes in the first path check that they are stripped before the
 * pattern is tried.
 */
const LISTING = '\u001b[2mdist/\u001b[22mindex.html        1.92 kB │ gzip:  0.91 kB\ndist/assets/start-B5.js   476.54 kB │ gzip: 147.10 kB\n';

function logged(listing: boolean) {
  const base = createLogger('info');
  // The spies must be in place before quietBuildLogger runs, since it binds the logger's current
  // methods and then replaces them; they therefore record the text after shortening.
  const info = vi.spyOn(base, 'info').mockImplementation(() => undefined);
  const warn = vi.spyOn(base, 'warn').mockImplementation(() => undefined);
  const logger = quietBuildLogger(listing, base);
  logger.info(LISTING);
  logger.info('✓ built in 2.06s');
  logger.warn('\n(!) Some chunks are larger than 500 kB after minification. Consider:\n- Using dynamic import() to code-split the application\n');
  logger.warn('(!) something else');
  return { info: info.mock.calls.map(([message]) => message), warn: warn.mock.calls.map(([message]) => message) };
}

describe('the build output', () => {
  it('says the listing in one line unless asked for it, and the chunk size warning in one line', () => {
    expect(logged(false)).toEqual({
      info: ['2 files written (BUILD_LISTING=1 lists them with their sizes)', '✓ built in 2.06s'],
      warn: ['(!) some chunks are larger than the warning limit (BUILD_LISTING=1 lists their sizes)', '(!) something else'],
    });
    expect(logged(true).info).toEqual([LISTING, '✓ built in 2.06s']);
  });

  it("says lottie-web's eval once and hands every other note on", () => {
    const said = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handler = vi.fn();
    const lottie = { code: 'EVAL', id: '/app/node_modules/lottie-web/build/player/lottie.js', message: 'Use of direct `eval`' };
    const ours = { code: 'EVAL', id: '/app/src/page.ts', message: 'Use of direct `eval`' };
    quietBuildLog('warn', lottie, handler);
    quietBuildLog('warn', lottie, handler);
    quietBuildLog('warn', ours, handler);
    // The "said once" flag lives in the module and is not reset, so an earlier lottie note in this
    // file would make this count 0.
    expect(said).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls).toEqual([['warn', ours]]);
    said.mockRestore();
  });
});
