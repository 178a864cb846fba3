// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { getConfig } from '@testing-library/react';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WAIT_LIMIT_MS } from './wait_until';

/**
 * The rule for every test's waits, read off the test files themselves: a wait on real timers goes
 * through `waitUntil` (or Testing Library's waits, which the setup file gives the same limit), and
 * no wait names a limit under that one. A short limit passes on a quiet machine and fails on a
 * busy one; a wait under fake timers is refused by `waitUntil` itself when it runs.
 */

const ROOT = join(import.meta.dirname, '../../..');
const FOLDERS = ['src', 'host', 'server', 'bench', 'scripts'];
/** The helper itself, and this file, whose cases below are samples of what is refused. */
const EXEMPT = ['src/common/testing/wait_until.ts', 'src/common/testing/test_waits.test.ts'];
const TEST_FILE = /(\.test\.tsx?|_test_kit\.tsx?)$/;

export interface WaitFault {
  line: number;
  text: string;
}

/** Digits with their separators, as a number; undefined for anything else (a name, a sum). */
function limitOf(text: string): number | undefined {
  return /^[\d_]+$/.test(text) ? Number(text.replaceAll('_', '')) : undefined;
}

/** The call's text from its name to its closing parenthesis (it may span lines). */
function callAt(source: string, start: number): string {
  const open = source.indexOf('(', start);
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    const char = source[at];
    if (char === '(') depth++;
    else if (char === ')' && --depth === 0) return source.slice(start, at + 1);
  }
  return source.slice(start);
}

/** What in one test file breaks the rule, each with its line. */
export function waitFaults(source: string, limit = WAIT_LIMIT_MS): WaitFault[] {
  const faults: WaitFault[] = [];
  const lineOf = (at: number) => source.slice(0, at).split('\n').length;
  for (const match of source.matchAll(/\bvi\.(waitFor|waitUntil)\s*\(|\bexpect\.poll\s*\(/g)) {
    faults.push({ line: lineOf(match.index), text: `${match[0].replace(/\s*\($/, '')}: wait through waitUntil (src/common/testing/wait_until.ts)` });
  }
  for (const match of source.matchAll(/\b(waitFor|waitUntil|find(?:All)?By[A-Z]\w*)\s*\(/g)) {
    // vi.waitFor is refused above whatever its limit.
    if (source.slice(Math.max(0, match.index - 3), match.index) === 'vi.') continue;
    const call = callAt(source, match.index);
    for (const named of call.matchAll(/\btimeout\s*:\s*([^,}\s]+)/g)) {
      const value = limitOf(named[1]);
      if (value === undefined || value >= limit) continue;
      faults.push({ line: lineOf(match.index + (named.index ?? 0)), text: `${match[1]} with a limit of ${value} ms, under the ${limit} ms every wait takes` });
    }
  }
  return faults.sort((a, b) => a.line - b.line);
}

function testFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !TEST_FILE.test(entry.name)) continue;
    const path = relative(ROOT, join(entry.parentPath, entry.name));
    if (!path.includes('node_modules')) found.push(path);
  }
  return found;
}

describe('the waits rule, read off a file', () => {
  it.each([
    ['a bare vi.waitFor', 'await vi.waitFor(() => expect(x).toBe(1));', [1]],
    ['vi.waitFor with its limit as a number', 'await vi.waitFor(() => check(),\n  5000);', [1]],
    ['expect.poll', 'await expect.poll(() => held.size).toBe(2);', [1]],
    ['a short limit on waitUntil, on its own line', 'await waitUntil(\n  () => expect(x).toBe(1),\n  { timeout: 2_000 },\n);', [3]],
    ["a short limit on Testing Library's waitFor", "await waitFor(() => expect(dot()).toBe(5), { timeout: 3000 });", [1]],
    ['a short limit on findByText', "await screen.findByText('好', {}, { timeout: 1000 });", [1]],
    ['waitUntil with no limit', 'await waitUntil(() => expect(x).toBe(1));', []],
    ['waitUntil with a longer limit', 'await waitUntil(() => expect(x).toBe(1), { timeout: 30_000 });', []],
    ['a limit given by name', 'await waitUntil(() => check(), { timeout: LIMIT });', []],
    ["another call's timeout", 'await page.locator(x).waitFor({ timeout: 20_000 });\nsetTimeout(done, 10);', []],
  ])('%s', (_label, source, lines) => {
    expect(waitFaults(source).map((fault) => fault.line)).toEqual(lines);
  });
});

describe('every test file', () => {
  it('waits through waitUntil, with no limit under its own', () => {
    const files = FOLDERS.flatMap(testFiles).filter((path) => !EXEMPT.includes(path));
    expect(files.length).toBeGreaterThan(500);
    const faults = files.flatMap((path) => waitFaults(readFileSync(join(ROOT, path), 'utf8')).map((fault) => `${path}:${fault.line}: ${fault.text}`));
    expect(faults).toEqual([]);
  });

  it("gives Testing Library's waits the same limit", () => {
    expect(getConfig().asyncUtilTimeout).toBe(WAIT_LIMIT_MS);
  });
});
