/*
 * Exercises the outline idea calls through BookApi on one seeded book that both tests share. A
 * category and a description are saved first, then ideas are generated one at a time within a
 * session, and their text is polled by generate id. Refused generate and update calls reject,
 * while a refused poll comes back as a reply with a nonzero code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { BookApi } from '../../src/business/common/ai/book_api';
import { GenerateAICreateHintRequestSchema } from '../../src/qy_idl/book/ai_generate_create_pb';
import { GetAICreateHintRequestSchema } from '../../src/qy_idl/book/ai_get_create_all_pb';
import { GetAICreateHintDataRequestSchema } from '../../src/qy_idl/book/ai_get_create_hint_pb';
import { SaveAICategoryRequestSchema } from '../../src/qy_idl/book/ai_save_category_pb';
import { UpdateAICreateHintRequestSchema } from '../../src/qy_idl/book/ai_update_create_pb';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { REFUSE_OUTPUT_TRIGGER } from './ai_writing_service';

let harness: AppClientHarness;
let bookId = '';
beforeAll(async () => {
  harness = await startAppClientHarness();
  const { uid } = await harness.signUp();
  bookId = (await harness.control<{ bookId: string }>('/library/seed', { uid, volumes: 1 })).bookId;
});
afterAll(() => harness.close());

/**
 * Must run before generate, because the ideas are built from the saved category and description.
 * The description travels as a JSON list of entries.
 */
const describeRun = async (description: string) => {
  await BookApi.saveAICategoryForHint(create(SaveAICategoryRequestSchema, { bookId, categoryName: '玄幻', categoryType: 1 }));
  await BookApi.updateAICreateHint(create(UpdateAICreateHintRequestSchema, { bookId, changeContent: JSON.stringify([{ structure: 2, content: description }]) }));
};
/**
 * The first idea is asked for without a key and its reply carries the session key; later ideas
 * must send that key back.
 */
const generate = (isFirst: boolean, sessionKey = '') => BookApi.generateAICreateHint(create(GenerateAICreateHintRequestSchema, { bookId, structure: 3, isFirst, sessionKey, generateNumber: 3 }));
const poll = (generateId: bigint, offset: bigint) => BookApi.getAICreateHintData(create(GetAICreateHintDataRequestSchema, { generateId, offset, structure: 3 }));

async function streamed(generateId: bigint): Promise<{ text: string; code: number }> {
  let text = '';
  let offset = 0n;
  for (let polls = 0; polls < 20; polls++) {
    const reply = await poll(generateId, offset);
    // A refusal ends the loop with its code and the text so far, so a test can assert the code
    // instead of catching an error.
    if (reply.code !== 0) return { text, code: reply.code };
    text += reply.data?.content ?? '';
    offset = reply.data?.nextOffset ?? offset;
    if (reply.data?.finished) return { text, code: 0 };
  }
  throw new Error('never finished');
}

describe('stand-in outline ideas', () => {
  it('streams three ideas of one session and answers them with their outline ids', async () => {
    await describeRun('主角张三在大梁朝');
    const first = (await generate(true)).data!;
    expect(first.sessionKey).not.toBe('');
    expect((await streamed(first.generateId)).text).toMatch(/^灵感一：一部玄幻故事，围绕「主角张三在大梁朝」展开：/);
    const second = (await generate(false, first.sessionKey)).data!;
    const third = (await generate(false, first.sessionKey)).data!;
    expect((await streamed(third.generateId)).text).toMatch(/^灵感三/);
    const hints = (await BookApi.getAICreateHint(create(GetAICreateHintRequestSchema, { bookId, structure: 3 }))).data!.aiCreateHints;
    // The second idea was never polled, yet it is listed: the hints follow the order of
    // generation, not of streaming.
    expect(hints.map((hint) => hint.outlineId)).toEqual([first, second, third].map((idea) => `outline-${idea.generateId}`));
    // A later idea without the session's key is refused.
    await expect(generate(false, 'other')).rejects.toThrow();
  });

  it('the refusing description makes the third idea -7512; a description that is not a list is refused', async () => {
    await describeRun(`故事${REFUSE_OUTPUT_TRIGGER}`);
    const { sessionKey } = (await generate(true)).data!;
    await generate(false, sessionKey);
    // The first two ideas are generated only to reach the third, the one this description makes
    // fail; neither is polled.
    const third = (await generate(false, sessionKey)).data!;
    expect((await streamed(third.generateId)).code).toBe(-7512);
    // The content is valid JSON, but an object instead of a list, so parsing alone would not
    // reject it.
    await expect(BookApi.updateAICreateHint(create(UpdateAICreateHintRequestSchema, { bookId, changeContent: '{"structure":2}' }))).rejects.toThrow();
  });
});
