/*
 * Checks the plot-idea wizard through the client: the category list, then block hints that are
 * generated one by one and polled to the end. The tests share one author and one seeded book, so
 * the server's idea index and poll counter carry over between calls. A generate call with the
 * first flag sets the index back to zero, which is how each test gets a known starting point.
 * Refusals are checked both at generate and during polling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { BookApi } from '../../src/business/common/ai/book_api';
import { GenerateAIBlockHintRequestSchema } from '../../src/qy_idl/book/ai_generate_kawen_pb';
import { GetAIBlockHintRequestSchema } from '../../src/qy_idl/book/ai_get_block_hint_pb';
import { GetAICategoryListRequestSchema } from '../../src/qy_idl/book/ai_get_category_list_pb';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { MARKER_WORD, MASKED_WORD, REFUSE_INPUT_TRIGGER, REFUSE_OUTPUT_TRIGGER, SENSITIVE_TRIGGER } from './ai_writing_service';

let harness: AppClientHarness;
let bookId = '';
beforeAll(async () => {
  harness = await startAppClientHarness();
  const { uid } = await harness.signUp();
  // Gender selects the channel's category list, and the book category is answered only if one of
  // these ids is in that list; otherwise it would be an empty string.
  bookId = (await harness.control<{ bookId: string }>('/library/seed', { uid, volumes: 1, fields: { gender: 0, categoryIds: [112] } })).bookId;
});
afterAll(() => harness.close());

const start = (setting: string, isFirst: boolean) =>
  BookApi.generateAIBlockHint(create(GenerateAIBlockHintRequestSchema, { bookId: BigInt(bookId), setting, category: '现代言情', moreSetting: '', isFirst }));
const poll = (generateId: bigint, offset: bigint, filterSensitive = false) => BookApi.getAIBlockHint(create(GetAIBlockHintRequestSchema, { generateId, offset, filterSensitive }));

/**
 * Reply codes are not checked here. A reply without data leaves the offset where it was, so
 * repeated failures end in the throw after 20 polls.
 */
async function streamed(generateId: bigint): Promise<string> {
  let text = '';
  let offset = 0n;
  for (let polls = 0; polls < 20; polls++) {
    const reply = await poll(generateId, offset);
    text += reply.data?.content ?? '';
    offset = reply.data?.nextOffset ?? offset;
    if (reply.data?.finished) return text;
  }
  throw new Error('never finished');
}

describe('stand-in plot ideas', () => {
  it('answers the channel categories and the book category', async () => {
    const reply = await BookApi.getAICategoryList(create(GetAICategoryListRequestSchema, { bookId, categoryType: 1 }));
    expect(reply.data?.categoryList.map((category) => category.name)).toContain('现代言情');
    expect(reply.data?.bookCategoryId).toBe('112');
  });

  it('streams each idea of a run, then the whole text filtered; a first idea starts a new run', async () => {
    const first = (await start(`卡点${SENSITIVE_TRIGGER}`, true)).data!.generateId;
    const text = await streamed(first);
    expect(text).toMatch(/^构想一：现代言情里/);
    expect(text).toContain(MARKER_WORD);
    // Filtering applies only at offset 0 and returns the whole text in one reply, so it can be
    // compared with the joined chunks after masking.
    expect((await poll(first, 0n, true)).data?.content).toBe(text.split(MARKER_WORD).join(MASKED_WORD));
    expect(await streamed((await start('卡点', false)).data!.generateId)).toMatch(/^构想二/);
    expect(await streamed((await start('卡点', true)).data!.generateId)).toMatch(/^构想一/);
    const counted = await (await fetch(`${harness.base}/__stand_in/ai/block_hint/polls?book_id=${bookId}`)).json();
    // Three streams of at least two polls each plus the filtered poll give seven. A new run does
    // not reset this counter.
    expect(counted.polls).toBeGreaterThanOrEqual(7);
  });

  it('refuses the trigger input at start and the third idea of a trigger run at its second poll', async () => {
    // Refused input makes the client call reject, while the refused poll below resolves with its
    // code in the reply.
    await expect(start(REFUSE_INPUT_TRIGGER, true)).rejects.toMatchObject({ code: -7504 });
    const ids = [(await start(REFUSE_OUTPUT_TRIGGER, true)).data!.generateId];
    // The three ids have indexes 0, 1 and 2, and only index 2 is marked for refusal. That is why
    // the second idea still streams to its end.
    for (let index = 1; index < 3; index++) ids.push((await start(REFUSE_OUTPUT_TRIGGER, false)).data!.generateId);
    await streamed(ids[1]);
    expect((await poll(ids[2], 0n)).code).toBe(0);
    expect((await poll(ids[2], 24n)).code).toBe(-7512);
  });
});
