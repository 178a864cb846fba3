/*
 * Drives the outline wizard's section calls through the client: ideas are told first, a section is
 * generated from one of them, and its text is then polled by offset until it is finished. The
 * tests share one signed-up author and one seeded book, and the server holds one idea list and one
 * run for that book. Each wizard test therefore tells its own ideas and opens a new run with a
 * world section. The last test takes the separate opening calls instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { BookApi } from '../../src/business/common/ai/book_api';
import { EvaluateGenerateRequestSchema } from '../../src/qy_idl/book/ai_evaluate_pb';
import { GenerateAICreateHintRequestSchema } from '../../src/qy_idl/book/ai_generate_create_pb';
import { GetAICreateHintDataRequestSchema } from '../../src/qy_idl/book/ai_get_create_hint_pb';
import { UpdateAICreateHintRequestSchema } from '../../src/qy_idl/book/ai_update_create_pb';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { GenerateAIBeginningRequestSchema } from '../../src/qy_idl/book/ai_generate_begin_pb';
import { GetAIBeginningRequestSchema } from '../../src/qy_idl/book/ai_get_begin_pb';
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
 * Every entry gets structure 3 and a non-empty outline id, which the section service requires of
 * the whole list before keeping it. A new list replaces the book's earlier ideas rather than
 * adding to them.
 */
const tell = (ideas: { content: string; outline_id: string }[]) =>
  BookApi.updateAICreateHint(create(UpdateAICreateHintRequestSchema, { bookId, changeContent: JSON.stringify(ideas.map((idea) => ({ structure: 3, ...idea }))) }));
/**
 * Structure 4 has to be started before 5 or 6: it creates the run the others join, and without a
 * run they fail with 2501. The section handler does not read the first flag.
 */
const start = async (structure: number, preId: string) =>
  (await BookApi.generateAICreateHint(create(GenerateAICreateHintRequestSchema, { bookId, itemId: '', structure, isFirst: structure === 6, preId }))).data!.generateId;
const poll = (generateId: bigint, offset: bigint, structure: number) => BookApi.getAICreateHintData(create(GetAICreateHintDataRequestSchema, { generateId, offset, structure }));

/**
 * Joins the chunks by passing each reply's next offset to the following poll. The count includes
 * the finishing poll, and a text not finished after 19 polls throws instead of looping on.
 */
async function streamed(generateId: bigint, structure: number): Promise<{ text: string; pieces: number }> {
  let text = '';
  let offset = 0n;
  for (let pieces = 1; pieces < 20; pieces++) {
    const reply = await poll(generateId, offset, structure);
    if (reply.code !== 0) throw new Error(`code ${reply.code}`);
    text += reply.data?.content ?? '';
    offset = reply.data?.nextOffset ?? offset;
    if (reply.data?.finished) return { text, pieces };
  }
  throw new Error('never finished');
}

describe('stand-in outline sections', () => {
  it('streams world seeded by the chosen idea, then characters and the story, in pieces; the world is rated', async () => {
    await tell([{ content: '落魄少年重返宗门', outline_id: 'o1' }, { content: '海边古城的钟声', outline_id: 'o2' }]);
    const world = await start(4, 'o2');
    const streamedWorld = await streamed(world, 4);
    // The idea id o2 selects the second idea told, so its words and not those of o1 must follow
    // the label.
    expect(streamedWorld.text).toMatch(/^世界观：海边古城的钟声。/);
    expect(streamedWorld.pieces).toBeGreaterThan(1);
    expect((await streamed(await start(5, 'o2'), 5)).text).toMatch(/^人物：/);
    expect((await streamed(await start(6, 'o2'), 6)).text).toMatch(/^故事大纲：/);
    await expect(BookApi.evaluateGenerate(create(EvaluateGenerateRequestSchema, { generateId: world, evaluateLevel: 1 }))).resolves.toBeDefined();
    // The run's call list mixes generate and poll entries in order of arrival, so the polls are
    // filtered out before the order of sections is compared.
    const counted = await (await fetch(`${harness.base}/__stand_in/ai/outline_sections?book_id=${bookId}`)).json();
    expect(counted.calls.filter((call: string) => call.startsWith('generate'))).toEqual(['generate:4', 'generate:5', 'generate:6']);
  });

  it('refuses the story of a trigger idea at its second poll, and a section outside a run', async () => {
    await tell([{ content: `${REFUSE_OUTPUT_TRIGGER}的灵感`, outline_id: 'o9' }]);
    // This world section only opens the run. The trigger idea marks structure 6 alone for refusal,
    // so the story is the one polled below.
    await start(4, 'o9');
    const story = await start(6, 'o9');
    expect((await poll(story, 0n, 6)).code).toBe(0);
    expect((await poll(story, 24n, 6)).code).toBe(-7512);
    // An id that no section owns is passed to the handler registered earlier, so the check accepts
    // any failing code.
    expect((await poll(999_999n, 0n, 6)).code).not.toBe(0);
  });

  it('writes an opening from the outline when no hint is sent', async () => {
    // This local name hides the section helper above within the test. The synopsis is the text
    // expected at the head of the opening.
    const start = await BookApi.generateAIBeginning(create(GenerateAIBeginningRequestSchema, { bookId: BigInt(bookId), itemId: 1n, synopsis: '海边古城的钟声', worldview: '世界观' }));
    const reply = await BookApi.getAIBeginning(create(GetAIBeginningRequestSchema, { generateId: BigInt(start.data!.generateId), offset: 0n }));
    // One poll brings just the first chunk, so the match is anchored at the start and covers
    // twelve characters.
    expect(reply.data?.content).toMatch(/^海边古城的钟声。那年春天/);
  });
});
