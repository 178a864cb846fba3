import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BookApi, consultRequest, diagnoseBookListRequest, diagnoseRequest, generateConsultRequest } from '../../src/business/common/ai/book_api';
import { GenerateAIDiagnoseRequestSchema } from '../../src/qy_idl/book/ai_generate_diagnose_pb';
import { ChatRecordListRequestSchema } from '../../src/qy_idl/book/ai_get_chat_history_pb';
import { GetAIQualificationRequestSchema } from '../../src/qy_idl/book/ai_qualification_pb';
import { SaveChatRecordRequestSchema } from '../../src/qy_idl/book/ai_save_chat_history_pb';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { DIAGNOSE_ADVICE_TRIGGER, OTHER_TOOLS_TRIGGER, PLATFORM_RULE_TRIGGER, RECOMMEND_QUESTIONS } from './ai_answer_service';
import { MARKER_WORD, MASKED_WORD, REFUSE_INPUT_TRIGGER, REFUSE_OUTPUT_TRIGGER, SENSITIVE_TRIGGER } from './ai_writing_service';

/**
 * Shared by both suites and started once, so server state outlives a single test. A test that
 * needs untouched counts or an empty conversation has to sign up a new author.
 */
let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
});
afterAll(() => harness.close());

/**
 * The common shape of both kinds of poll, so that `chunks` can read either. Ids and offsets are
 * bigint.
 */
type Poll = (filterSensitive: boolean, id: bigint, offset: bigint) => Promise<{ code: number; data?: { content: string; nextOffset: bigint; finished: boolean } }>;
const consultPoll: Poll = (filter, id, offset) => BookApi.getAIConsult(consultRequest(filter, id, offset));
const diagnosePoll: Poll = (filter, id, offset) => BookApi.getAIDiagnose(diagnoseRequest(filter, id, offset));

/** Polls from 0 until `finished`, as the pages do; the chunks in order. */
async function chunks(poll: Poll, id: bigint): Promise<string[]> {
  // Follows the server's own `nextOffset` instead of adding up lengths, and polls unfiltered,
  // since a filtered poll at offset 0 asks for the whole text at once. The cap of 100 polls turns
  // a generation that never finishes into a failure instead of an endless loop.
  const parts: string[] = [];
  let offset = 0n;
  for (let polls = 0; polls < 100; polls++) {
    const reply = await poll(false, id, offset);
    expect(reply.code).toBe(0);
    parts.push(reply.data!.content);
    offset = reply.data!.nextOffset;
    if (reply.data!.finished) return parts;
  }
  throw new Error('never finished');
}

/**
 * Names no book, so this is the no-book answer, the one that takes the flags laid by the quota
 * control path.
 */
const qualification = async () => (await BookApi.getAIQualification(create(GetAIQualificationRequestSchema)))!.data!;

/**
 * Seeds the library of the given `uid`, whoever is signed in. The control reply carries the id as
 * text, which the requests need as a bigint.
 */
async function bookOf(uid: number, bookName?: string): Promise<bigint> {
  const seeded = await harness.control<{ bookId: string }>('/library/seed', { uid, volumes: 1, chapters: 1, bookName });
  return BigInt(seeded.bookId);
}

describe('stand-in consult and diagnosis answers', () => {
  it('a consult streams its text; the filtered whole differs only at the mask and brings the suggested questions when asked', async () => {
    await harness.signUp();
    const asked = await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', `开头怎么写${SENSITIVE_TRIGGER}`, { needRecommendQuestions: true }));
    expect(asked.code).toBe(0);
    expect(asked.data!.generateId).toMatch(/^\d+$/);
    expect(asked.data!.dialogId).toMatch(/^\d+$/);
    const id = BigInt(asked.data!.generateId);
    const text = (await chunks(consultPoll, id)).join('');
    expect(text).toContain(MARKER_WORD);
    // Offset 0 together with the filter asks for the whole text in one reply; suggestions come
    // only with that reply, and only if the question asked for them.
    const whole = await BookApi.getAIConsult(consultRequest(true, id, 0n));
    expect(whole.data).toMatchObject({ content: text.replaceAll(MARKER_WORD, MASKED_WORD), finished: true, recommendQuestions: RECOMMEND_QUESTIONS });
    // A later question keeps its conversation; without the wish there are no suggestions.
    const next = await BookApi.generateAIConsult(generateConsultRequest(BigInt(asked.data!.dialogId), '[]', '再问一次'));
    // A first question takes its own generation id as the dialog id; a later one that passes a
    // positive dialog id gets the same id back.
    expect(next.data!.dialogId).toBe(asked.data!.dialogId);
    await chunks(consultPoll, BigInt(next.data!.generateId));
    expect((await BookApi.getAIConsult(consultRequest(true, BigInt(next.data!.generateId), 0n))).data!.recommendQuestions).toEqual([]);
  });

  it('a diagnosis streams about 800 characters of Markdown in chunks of about 100, the whole filtered one masked', async () => {
    const { uid } = await harness.signUp();
    // A diagnosis takes no words of the author's: the book's name asks for the sensitive word.
    const generated = await BookApi.generateAIDiagnose(create(GenerateAIDiagnoseRequestSchema, { bookId: await bookOf(uid, `雾城${SENSITIVE_TRIGGER}`) }));
    const id = generated.data!.generateId;
    const parts = await chunks(diagnosePoll, id);
    const text = parts.join('');
    // The last chunk is left out because it holds whatever remains: a text of 730 characters would
    // give seven chunks of 100 and one of 30.
    expect(parts.slice(0, -1).every((part) => part.length === 100)).toBe(true);
    expect(text.length).toBeGreaterThan(600);
    expect(text.length).toBeLessThan(1000);
    expect(text).toContain(MARKER_WORD);
    expect((await diagnosePoll(true, id, 0n)).data!.content).toBe(text.replaceAll(MARKER_WORD, MASKED_WORD));
    expect(text).toMatch(/^# /m);
    expect(text).toMatch(/^## /m);
    // By CommonMark's rules a `**` that follows punctuation and stands directly before a letter
    // cannot close bold. The text must keep this case, full-width colon inside and no space after,
    // for the answer view to meet it.
    expect(text).toContain('**重点：**作');
    expect(text).toMatch(/\$\$[^$]+\$\$/);
    // Needs a single `$` with no other `$` beside it, so the `$$` block matched above cannot
    // satisfy this check; `$W_{day}$` does.
    expect(text).toMatch(/[^$]\$[^$\s][^$]*\$[^$]/);
    expect(text).toMatch(/\\\(.+\\\)/);
    const radars = [...text.matchAll(/\[radar\]\((\{.*?\}\})\)/g)].map((match) => JSON.parse(match[1]).scores as Record<string, number>);
    expect(radars).toHaveLength(2);
    expect(radars.map((scores) => Object.keys(scores).length)).toEqual([5, 5]);
    expect(radars[0]).not.toEqual(radars[1]);
    // Checks the raw text because `JSON.parse` drops the trailing digits: 0.9 is written as `0.90`
    // but parses back to 0.9, so the parsed scores cannot show that each was written with a
    // decimal point.
    expect(text).toMatch(/\[radar\]\(\{"scores":\{("[^"]+":\d\.\d+,?){5}\}\}\)/);
    expect(text).toMatch(/\[lunvar\]\([^)]+\)/);
    // The link is built from the request's Host header, hence the local address and port. "writer"
    // stands twice: once as the site's name in the prefix, once as the start of the article's
    // path.
    expect(text).toMatch(/\]\(http:\/\/127\.0\.0\.1:\d+\/__stand_in\/site\/writer\/writer\/zone\/article\/\d+\)/);
    expect(text).toMatch(/\]\(https:\/\/example\.org\//);
  });

  it('the counts drop with each accepted generate, answer -7505 at 0, and stand in both qualification answers', async () => {
    const { uid } = await harness.signUp();
    const bookId = await bookOf(uid);
    expect(await qualification()).toMatchObject({ aiConsultLeftCount: 20, aiDiagnoseLeftCount: 30 });
    await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', '问'));
    await BookApi.generateAIDiagnose(create(GenerateAIDiagnoseRequestSchema, { bookId }));
    expect((await BookApi.getAIQualification(create(GetAIQualificationRequestSchema, { bookId })))!.data).toMatchObject({ aiConsultLeftCount: 19, aiDiagnoseLeftCount: 29 });
    // A refused question costs nothing.
    await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', REFUSE_INPUT_TRIGGER));
    // The refusal triggers are tested before the count is taken, so the count stays at the 19 left
    // by the one accepted question.
    expect((await qualification()).aiConsultLeftCount).toBe(19);

    // With one consult left, the first question brings the count to 0 and the second is refused;
    // the diagnosis is refused at once.
    await harness.control('/ai/quota', { uid, consult: 1, diagnose: 0 });
    expect((await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', '问'))).code).toBe(0);
    expect(await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', '问'))).toMatchObject({ code: -7505, message: expect.any(String) });
    expect((await BookApi.generateAIDiagnose(create(GenerateAIDiagnoseRequestSchema, { bookId }))).code).toBe(-7505);

    // Counts above 10,000 are never lowered, so 10,001 is the smallest that stays put; 10,000
    // would drop to 9,999.
    await harness.control('/ai/quota', { uid, consult: 10_001 });
    await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', '问'));
    expect((await qualification()).aiConsultLeftCount).toBe(10_001);
  });

  it('the no-book diagnosis flags: on for the demo author only, a control path lays them for another; a book keeps its own', async () => {
    const { uid } = await harness.signUp();
    expect(await qualification()).toMatchObject({ aiDiagnoseEntranceSwitch: false, aiDiagnoseQualification: 0 });
    await harness.control('/ai/quota', { uid, aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 });
    expect(await qualification()).toMatchObject({ aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 });
    const bookId = await bookOf(uid);
    // The flags laid above do not reach an answer about a book, which takes them from the book's
    // own fields.
    expect((await BookApi.getAIQualification(create(GetAIQualificationRequestSchema, { bookId })))!.data).toMatchObject({ aiDiagnoseEntranceSwitch: false, aiDiagnoseQualification: 0 });
    await harness.signUp('13800000000');
    expect(await qualification()).toMatchObject({ aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 });
  });

  it.each<[string, string, number, boolean]>([
    ['a platform-rule question', PLATFORM_RULE_TRIGGER, -7521, false],
    ['a diagnosis-advice question', DIAGNOSE_ADVICE_TRIGGER, -7522, false],
    ['a refused input', REFUSE_INPUT_TRIGGER, -7504, false],
    ['another tool\'s question', OTHER_TOOLS_TRIGGER, 0, true],
  ])('%s answers its code at generate', async (_name, trigger, code, hitOtherTools) => {
    await harness.signUp();
    // The trigger stands after other words because it is looked for anywhere in the prompt.
    const reply = await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', `请问${trigger}`));
    expect(reply.code).toBe(code);
    expect(reply.data!.hitOtherTools).toBe(hitOtherTools);
  });

  it('a refused output answers -7512 at the second poll', async () => {
    await harness.signUp();
    const id = BigInt((await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', REFUSE_OUTPUT_TRIGGER))).data!.generateId);
    expect((await consultPoll(false, id, 0n)).code).toBe(0);
    // The refusal depends on how many polls the generation has had, so the successful poll before
    // this one is what makes this the second.
    expect((await consultPoll(false, id, 24n)).code).toBe(-7512);
  });

  it('another author\'s generation, book or kind of answer is refused', async () => {
    const { uid } = await harness.signUp();
    const bookId = await bookOf(uid);
    const consultId = BigInt((await BookApi.generateAIConsult(generateConsultRequest(undefined, '[]', '问'))).data!.generateId);
    const diagnoseId = (await BookApi.generateAIDiagnose(create(GenerateAIDiagnoseRequestSchema, { bookId }))).data!.generateId;
    // Still the same author: only the kind is wrong here, so the refusal cannot come from
    // ownership.
    expect((await diagnosePoll(false, consultId, 0n)).code).not.toBe(0);
    // Switches the session to a second author, for whom the ids and the book above belong to
    // someone else.
    await harness.signUp();
    expect((await consultPoll(false, consultId, 0n)).code).not.toBe(0);
    expect((await diagnosePoll(true, diagnoseId, 0n)).code).not.toBe(0);
    expect((await BookApi.generateAIDiagnose(create(GenerateAIDiagnoseRequestSchema, { bookId }))).code).not.toBe(0);
  });

  it('the eligible books: none for a new author, then the library\'s books with covers in 90x120', async () => {
    const { uid } = await harness.signUp();
    expect((await BookApi.getAIDiagnoseBookList(diagnoseBookListRequest())).data!.bookList).toEqual([]);
    const bookId = await bookOf(uid);
    const [book] = (await BookApi.getAIDiagnoseBookList(diagnoseBookListRequest())).data!.bookList;
    expect(book.bookId).toBe(String(bookId));
    expect(book.bookName).not.toBe('');
    expect(book.thumbUrlList.map((format) => format.size)).toEqual(['90x120']);
  });
});

describe('stand-in assistant conversation', () => {
  // `maxChatRecordId` is an exclusive upper bound; leaving it out asks for the newest page.
  const page = async (maxChatRecordId?: bigint) => (await BookApi.getChatRecordList(create(ChatRecordListRequestSchema, { limit: 10, ...(maxChatRecordId === undefined ? {} : { maxChatRecordId }) }))).data!;

  async function allPages(): Promise<{ sizes: number[]; ids: bigint[]; more: boolean[] }> {
    const sizes: number[] = [];
    const ids: bigint[] = [];
    const more: boolean[] = [];
    let below: bigint | undefined;
    for (let pages = 0; pages < 10; pages++) {
      const data = await page(below);
      sizes.push(data.chatRecordList.length);
      more.push(data.hasMore);
      ids.push(...data.chatRecordList.map((record) => BigInt(record.chatRecordId)));
      if (!data.hasMore) break;
      // Records come newest first, so the last one is the oldest on the page, and its id as the
      // exclusive bound starts the next page just below it. With 25 records the pages hold 25 to
      // 16, 15 to 6 and 5 to 1, counted from the oldest.
      below = BigInt(data.chatRecordList.at(-1)!.chatRecordId);
    }
    return { sizes, ids, more };
  }

  it('the demo author\'s 25 records come newest first, 10, 10 and 5 a page', async () => {
    await harness.signUp('13800000000');
    const { sizes, ids, more } = await allPages();
    expect(sizes).toEqual([10, 10, 5]);
    expect(more).toEqual([true, true, false]);
    // The ids are bigint, so the comparator returns a number instead of a difference, which `sort`
    // would not accept. Sorting a copy keeps `ids` in the order received.
    expect(ids).toEqual([...ids].sort((a, b) => (a > b ? -1 : 1)));
    // Proves that no record is repeated where one page ends and the next begins.
    expect(new Set(ids).size).toBe(25);
  });

  it('a new author has none; saved records, an empty answer too, come back newest first with rising ids; a control path seeds anyone\'s', async () => {
    const { uid } = await harness.signUp();
    expect(await page()).toMatchObject({ chatRecordList: [], hasMore: false });
    const first = await BookApi.saveChatRecord(create(SaveChatRecordRequestSchema, { content: '怎么写开头', type: 1 }));
    const second = await BookApi.saveChatRecord(create(SaveChatRecordRequestSchema, { content: '', type: 2 }));
    // Compared as bigint because ids of this size are past what a number holds exactly.
    expect(BigInt(second.data!.chatRecordId)).toBeGreaterThan(BigInt(first.data!.chatRecordId));
    expect((await page()).chatRecordList.map(({ content, type }) => [content, type])).toEqual([['', 2], ['怎么写开头', 1]]);
    // An unknown type makes this call reject, unlike the generate calls, which resolve with their
    // error code.
    await expect(BookApi.saveChatRecord(create(SaveChatRecordRequestSchema, { content: 'x', type: 3 }))).rejects.toMatchObject({ serverMessage: expect.any(String) });

    await harness.control('/ai/chat_records', { uid, count: 25 });
    // The seeding replaces the conversation: had the two saved records stayed, the last page would
    // hold 7.
    expect((await allPages()).sizes).toEqual([10, 10, 5]);
  });
});
