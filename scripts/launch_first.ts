import type { Plugin } from 'vite';

/**
 * The longest the app's start waits for the launch screen: a picture that does not come, or a
 * page in the background (which draws no frames), must not hold the app back.
 */
export const LAUNCH_WAIT_LIMIT_MS = 300;

/**
 * The page's first script, kept as text: it runs as the page is read, before any module. Once
 * the launch screen's picture has loaded (or failed) and a frame has gone by, it adds the app's
 * entry script, so the browser draws the launch screen first. Evaluating the start-up code is one
 * long task; a browser that has that code before the picture would draw the screen only after it.
 * The code is preloaded meanwhile, so the wait costs about a frame.
 */
export function launchFirstScript(entrySrc: string): string {
  return `(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(entrySrc)};
    document.head.appendChild(script);
  };
  setTimeout(start, ${LAUNCH_WAIT_LIMIT_MS});
  // A frame's callbacks run before it is painted: the task after them comes after the paint.
  const afterFrame = () => requestAnimationFrame(() => setTimeout(start, 0));
  const picture = document.querySelector('#launch-screen img');
  if (!picture) return start();
  if (picture.complete) return afterFrame();
  picture.addEventListener('load', afterFrame, { once: true });
  picture.addEventListener('error', afterFrame, { once: true });
})();`;
}

/**
 * In the built page `entryHtml`, the entry's module script (with the start-up code it imports) is
 * preloaded at once and started by `launchFirstScript` once the launch screen is drawn.
 */
export function launchFirst(entryHtml: string): Plugin {
  return {
    name: 'launch-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith(`/${entryHtml}`) && context.filename !== entryHtml) return html;
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (tag === null) throw new Error(`launch-first: no entry script in ${entryHtml}`);
        const src = tag[1];
        const withoutEntry = html.replace(tag[0], `<link rel="modulepreload" crossorigin href="${src}">\n    `);
        if (!withoutEntry.includes('</body>')) throw new Error(`launch-first: ${entryHtml} has no body`);
        return withoutEntry.replace('</body>', `  <script>${launchFirstScript(src)}</script>\n  </body>`);
      },
    },
  };
}
