/**
 * A stand-in web page as the browser runs it, for unit tests in jsdom: its markup, then its
 * scripts in their order (the host's shim left out), on a bridge whose every call `answer` gives
 * the reply to. The page's editing commands do nothing here but report done.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drainMicrotasks } from '../../src/common/testing/microtasks_test_kit';

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'static');

/** The markup of a page in the static folder. */
export function pageMarkup(file: string): string {
  return readFileSync(join(FOLDER, file), 'utf8');
}

export async function runPageInJsdom(html: string, answer: (name: string, params: Record<string, unknown>) => unknown): Promise<void> {
  document.body.innerHTML = /<body>([\s\S]*?)<script/.exec(html)![1];
  (window as unknown as { JSBridge: unknown }).JSBridge = {
    call: (name: string, params: Record<string, unknown> = {}) => Promise.resolve(answer(name, params)),
    _handleMessageFromApp: () => 'ok',
  };
  document.execCommand = () => true;
  for (const [, src, inline] of html.matchAll(/<script(?: src="([^"]+)")?>([\s\S]*?)<\/script>/g)) {
    if (src === '{{shim}}') continue;
    new Function(src === undefined ? inline : readFileSync(join(FOLDER, src), 'utf8'))();
  }
  await drainMicrotasks();
}
