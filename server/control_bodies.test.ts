/*
 * Posts bodies that are not JSON objects to the control paths that read fields from one, and
 * expects each to be refused with a readable message.
 */
import { describe, expect, it } from 'vitest';
import { serveStandInForTests } from './stand_in_test_server';

const served = serveStandInForTests();

/** Control paths that read fields off a JSON body. */
const PATHS = [
  '/library/speak',
  '/library/traffic',
  '/library/referral_review',
  '/referral/verify',
  '/book_name_lab/experiment',
  '/multi_cover/audit',
  '/hot_book_name/audit',
  '/hot_book_name/book',
  '/thanks/next_day',
  '/ai_cover/next',
  '/settings/author',
  '/comment/add',
  '/fans/seed',
  '/fans/review',
];

describe('control paths given a body that is no JSON object', () => {
  // Four of the five bodies are valid JSON, so parsing alone does not refuse them; null and an
  // array even have the type "object" in JavaScript.
  it.each(PATHS.flatMap((path) => ['null', '[]', '7', '"text"', 'not json'].map((body) => [path, body] as const)))('%s with %s: a 400 with a message', async (path, body) => {
    const reply = await fetch(`${served.base}/__stand_in${path}`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message?: unknown }).message).toEqual(expect.any(String));
  });
});
