/*
 * Drives the editor's AiLogic client against a running harness, with one signed-up author shared
 * by the tests. A generate call starts a run, repeated polls collect its chunks, and wholeText
 * then fetches the masked version for comparison. The later cases cover the words an answer picks
 * up from and the two kinds of refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AiLogic, AiReplyError } from '../../src/business/editor/common/logic/ai_logic';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { MARKER_WORD, MASKED_WORD, REFUSE_INPUT_TRIGGER, REFUSE_OUTPUT_TRIGGER, SENSITIVE_TRIGGER } from './ai_writing_service';

let harness: AppClientHarness;
let uid = 0;
beforeAll(async () => {
  harness = await startAppClientHarness();
  uid = (await harness.signUp()).uid;
});
afterAll(() => harness.close());

async function streamed(logic: AiLogic, kind: 'expand' | 'continue' | 'beginning'): Promise<string> {
  let text = '';
  // The cap turns a run that never finishes into an error. At 24 characters a chunk, 50 polls
  // cover 1200 characters.
  for (let polls = 0; polls < 50; polls++) {
    const finished = await logic.poll(kind);
    text += logic.content;
    if (finished) return text;
  }
  throw new Error('never finished');
}

describe('stand-in AI writing', () => {
  it('streams a fresh generation in chunks, then answers the whole text filtered', async () => {
    const logic = new AiLogic();
    const first = await logic.generateAIExpand(1n, 2n, `她走进了雨里${SENSITIVE_TRIGGER}`);
    const text = await streamed(logic, 'expand');
    expect(text).toContain(MARKER_WORD);
    expect(await logic.wholeText('expand')).toBe(text.split(MARKER_WORD).join(MASKED_WORD));
    expect(await new AiLogic().generateAIExpand(1n, 2n, '又一次')).not.toBe(first);
  });

  it('continue writing: offset 0 after the run is the whole text', async () => {
    const logic = new AiLogic();
    await logic.generateAIContinue(1n, 2n, `前文${SENSITIVE_TRIGGER}`, '');
    // Streaming must reach the end before wholeText. For a continuation, offset 0 answers the
    // whole masked text only once the last chunk was handed out; earlier it is just the first
    // chunk.
    const text = await streamed(logic, 'continue');
    expect(await logic.wholeText('continue')).toBe(text.split(MARKER_WORD).join(MASKED_WORD));
  });

  it('goes on from the text it is given: continuing takes up the last words, an opening for a chapter with words goes on from them', async () => {
    const logic = new AiLogic();
    await logic.generateAIContinue(1n, 2n, '雨停了。她把伞收好，站在桥头等那艘船。', '');
    expect(await streamed(logic, 'continue')).toMatch(/^「她把伞收好，站在桥头等那艘船」之后，/);

    const seeded = await harness.control<{ bookId: string; volumes: { itemIds: string[] }[] }>('/library/seed', { uid, volumes: 1, chapters: 1 });
    const itemId = seeded.volumes[0].itemIds[0];
    // Each closing p tag becomes a line break, which ends a sentence, so the last paragraph is
    // what gets quoted. Its 18 characters without the stop fit the limit of 20.
    await harness.control('/library/chapter', { bookId: seeded.bookId, itemId, fields: { content: '<p>码头的灯一盏盏亮起。</p><p>老周数着过往的船，等一个不会回来的人。</p>' } });
    const opening = new AiLogic();
    await opening.generateAIBeginning(BigInt(seeded.bookId), BigInt(itemId), '');
    const text = await streamed(opening, 'beginning');
    expect(text).toMatch(/^「老周数着过往的船，等一个不会回来的人」之后，/);
    expect(text).not.toContain('一座被雾笼罩的小城');
    // Without any words, an opening is still made up.
    const blank = new AiLogic();
    await blank.generateAIBeginning(1n, 2n, '');
    expect(await streamed(blank, 'beginning')).toContain('一座被雾笼罩的小城');
  });

  it('refuses the trigger input at generate and the trigger output at the second poll', async () => {
    const refused = new AiLogic().generateAIContinue(1n, 2n, REFUSE_INPUT_TRIGGER, '');
    await expect(refused).rejects.toBeInstanceOf(AiReplyError);
    await expect(refused).rejects.toMatchObject({ code: -7504 });
    const logic = new AiLogic();
    await logic.generateAIExpand(1n, 2n, REFUSE_OUTPUT_TRIGGER);
    expect(await logic.poll('expand')).toBe(false);
    // The answer has 46 characters, so a second chunk would finish it even without a refusal. Only
    // isSensitive below tells the two endings apart.
    expect(await logic.poll('expand')).toBe(true);
    expect(logic.isSensitive).toBe(true);
  });
});
