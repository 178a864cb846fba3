import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { AUTHOR_PATHS } from '../account/author_profile_service';
import { siteEntryOf } from '../pages/site_pages';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { BOOK_SIGN_ERROR, SIGN_STATES, VIRTUAL_EDITOR } from './book_sign_service';

const server = serveStandInForTests();
/**
 * Counts up for the whole run, so no two authors made here share a phone and each login starts
 * from a fresh account.
 */
let nextPhone = 13966600000;

type Reply = { code: number; message?: string; data?: Record<string, unknown> };
type Record_ = Record<string, unknown>;
const BOOK = SERVICE_TABLE.BookService;

/**
 * Hands back the parsed reply whatever its code, so a test can compare a refusal as easily as a
 * success. The cast checks nothing at run time.
 */
async function call(path: string, fields: Record<string, string>, session: string, method = 'POST'): Promise<Reply> {
  return (await (await callForm(server, path, fields, session, method)).json()) as Reply;
}

/**
 * Control paths take JSON and no session, unlike the form calls above. The HTTP status is returned
 * as well because that is where a rejected control body shows.
 */
const control = async (path: string, body: unknown) => {
  const response = await fetch(`${server.base}/__stand_in${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record_ };
};

/** A new author with one seeded book (`fields` set on it). */
async function author(fields: Record_ = {}): Promise<{ session: string; uid: number; bookId: string; phone: string }> {
  // The number is taken before the first await, so authors made side by side would still get
  // different phones.
  const phone = String(nextPhone++);
  // The code has to be requested for this phone before the login that uses it.
  await callForm(server, ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  const data = (await (await callForm(server, ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).json()) as { data: { sessionKey: string; userID: number } };
  const uid = data.data.userID;
  // The seed goes in by user id, and `fields` lands on the book itself: `canSignApply: true` makes
  // it eligible without the words that a book otherwise needs.
  const seeded = await control('/library/seed', { uid, fields });
  return { session: data.data.sessionKey, uid, bookId: String(seeded.body.bookId), phone };
}

/**
 * The list runs from the oldest application to the newest, so `at(-1)` is the current one. A reply
 * without data reads as an empty list.
 */
const history = async (session: string, bookId: string) => ((await call(BOOK.getContractHistory, { book_id: bookId }, session, 'GET')).data?.historyList ?? []) as Record_[];
/**
 * The sign handler finds the book by `book_id` and numbers an application from those it already
 * holds. That is why the same `contract_order` of 1 can be sent again for a second or restarted
 * application.
 */
const apply = (session: string, bookId: string) => call(BOOK.signApply, { book_id: bookId, contract_order: '1', experience_level: '1', experience_info: '', is_check: '1' }, session);

describe('applying to sign a book on the stand-in', () => {
  it('files an author who keeps their writing experience secret (level -1)', async () => {
    const { session, bookId } = await author({ canSignApply: true });
    expect((await call(BOOK.signApply, { book_id: bookId, contract_order: '1', experience_level: '-1', experience_info: '', is_check: '1' }, session)).code).toBe(0);
  });

  it('files an eligible book, refuses a second while it runs, and opens the next after a missed quality audit', async () => {
    const { session, bookId } = await author({ canSignApply: true });
    // The flag alone permits an application but records no qualification. A pending entry appears
    // in the history by itself only when the words are reached, so the list starts empty here.
    expect(await history(session, bookId)).toEqual([]);
    expect((await apply(session, bookId)).code).toBe(0);
    // A serial book's application enters the security audit, which sets both audit fields to 1. A
    // completion-pattern book would get `completionVerifyStatus` 1 instead.
    expect(await history(session, bookId)).toEqual([expect.objectContaining({ contractOrder: 1, signApplyStatus: 1, signApplyTime: expect.stringMatching(/^\d+$/), securityAuditorStatus: 1, copySafeAuditStatus: 1, isUnderAgeSign: 0 })]);
    // The application just filed is neither pending, refused nor missed, so it falls through to
    // the running refusal.
    expect(await apply(session, bookId)).toMatchObject({ code: BOOK_SIGN_ERROR.running.code });

    // The control replaces the book's whole signing record with one application of order 1 whose
    // quality audit is 2. That result is what lets a next application be added rather than the old
    // one replaced.
    await control('/sign/state', { bookId, state: 'quality_missed' });
    expect((await apply(session, bookId)).code).toBe(0);
    // One application is below the limit of three and its quality chance is -1, meaning not
    // counted, so a new one is added with order 1 + 1 = 2. The missed one stays in front of it.
    expect((await history(session, bookId)).map((record) => [record.contractOrder, record.qualityAuditStatus, record.signApplyStatus])).toEqual([
      [1, 2, 1],
      [2, 0, 1],
    ]);
  });

  it('files the qualification the platform recorded, and restarts a refused security audit', async () => {
    const { session, bookId } = await author();
    // A fresh book of a few words may not apply.
    expect(await apply(session, bookId)).toMatchObject(BOOK_SIGN_ERROR.notEligible);
    // This state stores a pending application (`signApplyStatus` 0) as well as setting the book's
    // flag.
    await control('/sign/state', { bookId, state: 'eligible' });
    expect((await apply(session, bookId)).code).toBe(0);
    // Filing overwrites the pending entry in its place and keeps its order, so there is still one
    // application, not two.
    expect(await history(session, bookId)).toEqual([expect.objectContaining({ contractOrder: 1, signApplyStatus: 1, securityAuditorStatus: 1 })]);
    // A refused security audit may be restarted while its chances are not 0. The restart also
    // overwrites the entry in place.
    await control('/sign/state', { bookId, state: 'security_refused', chances: 2 });
    expect((await apply(session, bookId)).code).toBe(0);
    // The chances are carried over, not counted down: 2 before the restart, 2 after it.
    expect(await history(session, bookId)).toEqual([expect.objectContaining({ copySafeAuditStatus: 1, signApplyCopySafeAuditChance: 2 })]);
    // Exactly 0 chances closes the book. The default of -1 does not, since it means that no
    // chances are counted.
    await control('/sign/state', { bookId, state: 'security_refused', chances: 0 });
    expect(await apply(session, bookId)).toMatchObject(BOOK_SIGN_ERROR.closed);
  });

  it('answers -6011 for a book still under its default name', async () => {
    const { session } = await author();
    // The default-name refusal needs both the mark set by `is_default_book` and a name in one of
    // the system's forms; an author's own title without the mark would pass that check.
    const made = await call(BOOK.createBook, { book_name: '新作者的新书', is_default_book: '1', summary: '默认简介', gender: '0' }, session);
    const bookId = String(made.data?.bookId);
    // The name is checked before eligibility, so the reply is the default-name refusal even though
    // nothing here has made the book eligible.
    expect(await apply(session, bookId)).toMatchObject(BOOK_SIGN_ERROR.defaultName);
    expect(await history(session, bookId)).toEqual([]);
  });

  it('answers -6012 while the pen name is in review, and files once it is approved', async () => {
    const { session, uid, bookId } = await author({ canSignApply: true });
    // The account needs a pen name first, so that the change after it is a rename that waits for
    // review. The user id keeps the names of different authors apart.
    await call(AUTHOR_PATHS.createAccount, { name: `笔名${uid}`, description: '一位新作者' }, session);
    expect((await call(AUTHOR_PATHS.modifyAccount, { author_name: `新笔名${uid}`, description: '一位新作者' }, session)).code).toBe(0);
    // The book is eligible by its flag, which leaves the pen name as the reason for the refusal.
    expect(await apply(session, bookId)).toMatchObject(BOOK_SIGN_ERROR.penNameInReview);
    // The review control takes its arguments in the query, not in a JSON body, so the `control`
    // helper does not fit.
    await fetch(`${server.base}/__stand_in/author/review?uid=${uid}&approve=1`, { method: 'POST' });
    expect((await apply(session, bookId)).code).toBe(0);
  });

  // The last column is the expected refusal, or null where the application must be filed. The rows
  // sit on both sides of the limits: under 16 or without an age is refused, 16 and 17 need
  // `isGuardianAuth` to be exactly 1, and from 18 the authorisation is not looked at.
  it.each<[string, Record_, { code: number; message: string } | null]>([
    ['an author of 15', { age: 15 }, BOOK_SIGN_ERROR.underSixteen],
    ['an author without an age', { age: null }, BOOK_SIGN_ERROR.underSixteen],
    ['an author of 17 without authorisation', { age: 17 }, BOOK_SIGN_ERROR.guardianRequired],
    ['an author of 17 whose guardian refused', { age: 17, isGuardianAuth: 0 }, BOOK_SIGN_ERROR.guardianRequired],
    ['an author of 16 with authorisation', { age: 16, isGuardianAuth: 1 }, null],
    ['an author of 18 without authorisation', { age: 18, isGuardianAuth: 0 }, null],
  ])('%s', async (_case, age, refusal) => {
    const { session, uid, bookId } = await author({ canSignApply: true });
    // Checking the status here makes sure that the age was really set; otherwise a row could pass
    // or fail on the age the account started with.
    expect((await control('/account/age', { uid, ...age })).status).toBe(200);
    const reply = await apply(session, bookId);
    if (refusal) {
      expect(reply).toMatchObject(refusal);
      expect(await history(session, bookId)).toEqual([]);
    } else {
      expect(reply.code).toBe(0);
      // The rows that reach this branch have a numeric age, which makes the cast hold. Age 16
      // gives 1 and age 18 gives 0.
      expect((await history(session, bookId))[0]?.isUnderAgeSign).toBe((age.age as number) < 18 ? 1 : 0);
    }
  });

  it('refuses another author\u2019s book', async () => {
    const owner = await author({ canSignApply: true });
    const other = await author();
    // The book is looked up by author and book id together, so the call fails with the lookup's
    // own code before any signing rule is tried.
    expect((await apply(other.session, owner.bookId)).code).toBe(2001);
    expect(await history(owner.session, owner.bookId)).toEqual([]);
  });
});

describe('what the platform holds for a book no control has touched', () => {
  // Logs in to the existing demo account instead of making one, because the fixture books below
  // belong to it.
  const demoSession = async () => ((await (await callForm(server, ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' }, undefined, 'POST')).json()) as { data: { sessionKey: string } }).data.sessionKey;

  it('the demo\'s signed book shows its signing and contract; its unsigned book of 20,000 words holds the qualification', async () => {
    const session = await demoSession();
    // No control has set this book's state. Its signed application and contract are built on the
    // first read from the same `signed` state that the control uses, because the book is already
    // marked signed.
    expect(await history(session, '7300000000000000001')).toEqual([expect.objectContaining({ authorizeType: 1, contractAuditStatus: 2, editorAuditStatus: 2 })]);
    // Its contract is of the type its fees are paid by: 长夜行舟 is paid a guarantee (2021保底).
    expect(await call(BOOK.getContractDetail, { book_id: '7300000000000000001' }, session, 'GET')).toMatchObject({ data: { contractValidTime: expect.stringMatching(/^\d+$/), contractType: 4, editorInfo: '青禾' } });
    // This entry is worked out from the book's words when the history is read and is not stored,
    // hence `signApplyStatus` 0.
    expect(await history(session, '7300000000000000003')).toEqual([expect.objectContaining({ contractOrder: 1, signApplyStatus: 0 })]);
  });

  it('a book grows into its qualification, and a book marked signed has its contract', async () => {
    // The account is made by hand because the `author` helper returns neither the seeded volumes
    // nor a way to ask for one chapter, and the chapter's id is needed below.
    const phone = String(nextPhone++);
    await callForm(server, ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
    const { sessionKey: session, userID: uid } = ((await (await callForm(server, ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).json()) as { data: { sessionKey: string; userID: number } }).data;
    const seeded = (await control('/library/seed', { uid, chapters: 1 })).body as { bookId: string; volumes: { itemIds: string[] }[] };
    const bookId = seeded.bookId;
    // This read already stores an empty signing record for the book. The later read shows that
    // such a record does not hide a qualification earned afterwards.
    expect(await history(session, bookId)).toEqual([]);
    // One chapter of 20,000 words brings the book exactly to the threshold, which counts as
    // reached.
    await control('/library/chapter', { bookId, itemId: seeded.volumes[0].itemIds[0], fields: { wordCount: 20_000 } });
    expect(await history(session, bookId)).toEqual([expect.objectContaining({ signApplyStatus: 0 })]);
    // The signed mark is part of the seed because a book's signing record is built once, at its
    // first use. Marking the book after a history read would leave the stored record empty.
    const signed = await author({ authorizeType: 1 });
    expect(await history(signed.session, signed.bookId)).toEqual([expect.objectContaining({ authorizeType: 1 })]);
  });
});

describe('the age control', () => {
  it('sets the guardian authorisation beside the age, each kept while the other changes', async () => {
    const { session, uid } = await author();
    const profile = async () => (await call(AUTHOR_PATHS.userInfo, {}, session, 'GET')).data ?? {};
    // An author starts with no authorisation on record, which is different from a recorded refusal
    // of 0.
    expect((await profile()).isGuardianAuth).toBeUndefined();
    await control('/account/age', { uid, age: 17, isGuardianAuth: 1 });
    expect(await profile()).toMatchObject({ age: 17, isGuardianAuth: 1 });
    // A field left out of the body keeps its value: the age stays 17 here, and the authorisation
    // stays 0 when only the age changes next.
    await control('/account/age', { uid, isGuardianAuth: 0 });
    expect(await profile()).toMatchObject({ age: 17, isGuardianAuth: 0 });
    await control('/account/age', { uid, age: 18 });
    expect(await profile()).toMatchObject({ age: 18, isGuardianAuth: 0 });
    // An explicit null clears the authorisation, whereas leaving the field out would keep it.
    await control('/account/age', { uid, isGuardianAuth: null });
    expect((await profile()).isGuardianAuth).toBeUndefined();
    // Refused are a body with nothing to set, an authorisation outside the accepted values, and
    // the text '1' in place of the number, even beside a valid age.
    for (const body of [{ uid }, { uid, isGuardianAuth: 2 }, { uid, age: 17, isGuardianAuth: '1' }]) expect((await control('/account/age', body)).status).toBe(400);
  });
});

// A row of `cases` holds the state's name, extra options for the control, the expected number of
// applications and the telling fields of the newest one. `half_serial_unapplied` expects none
// although its book may apply, because words earn a stored-looking qualification for serial books
// only.
describe('the named signing states', () => {
  // The latest application's fields that tell the state apart, and how many applications there are.
  const cases: [string, Record_, number, Record_][] = [
    ['not_eligible', {}, 0, {}],
    ['eligible', {}, 1, { signApplyStatus: 0, signApplyTime: '' }],
    ['security_audit', {}, 1, { signApplyStatus: 1, securityAuditorStatus: 1, copySafeAuditStatus: 1 }],
    ['security_refused', { chances: 2 }, 1, { securityAuditorStatus: 2, copySafeAuditStatus: 2, signApplyCopySafeAuditChance: 2 }],
    ['evaluating', {}, 1, { securityAuditorStatus: 0, copySafeAuditStatus: 3, editorAuditStatus: 1 }],
    ['passed_virtual_editor', {}, 1, { editorAuditStatus: 2, editorInfo: VIRTUAL_EDITOR }],
    ['passed_editor', {}, 1, { editorAuditStatus: 2, editorInfo: '青禾', editorQq: '800012345' }],
    ['contract_audited', {}, 1, { contractAuditStatus: 2, isUnderAgeSign: 0, authorizeType: 0 }],
    ['contract_audited', { minor: true }, 1, { contractAuditStatus: 2, isUnderAgeSign: 1, guardianAuditStatus: 3 }],
    ['signed', { aiContractStatus: 1 }, 1, { authorizeType: 1, contractAuditStatus: 2 }],
    ['quality_missed', {}, 1, { qualityAuditStatus: 2, editorAuditStatus: 0 }],
    ['second_application', {}, 2, { contractOrder: 2, editorAuditStatus: 1 }],
    ['final_refused', {}, 1, { isFinal: 1, editorAuditStatus: 4 }],
    ['completion_audit', {}, 1, { completionVerifyStatus: 1, signApplyStatus: 1 }],
    ['half_serial_eligible', {}, 1, { signApplyStatus: 0, signApplyTime: '' }],
    ['half_serial_unapplied', {}, 0, {}],
    ['editor_refused', {}, 1, { editorAuditStatus: 3, lastFailReason: expect.stringMatching(/\S/) }],
    ['guardian_refused', {}, 1, { isUnderAgeSign: 1, guardianAuditStatus: 2, contractAuditStatus: 1 }],
    ['completion_refused', {}, 1, { completionVerifyStatus: 2 }],
    ['contract_audited_virtual_editor', {}, 1, { contractAuditStatus: 2, editorInfo: VIRTUAL_EDITOR, authorizeType: 0 }],
  ];

  it('a refused evaluation may be sent again, and a refused guardian proof takes the contract form again', async () => {
    const { session, bookId } = await author();
    // An editor's refusal is `editorAuditStatus` 3, one of the three marks that let the same
    // application be sent again.
    await control('/sign/state', { bookId, state: 'editor_refused' });
    expect((await apply(session, bookId)).code).toBe(0);
    // The new filing starts from the default fields, so the editor's 3 drops back to 0 and the
    // security audit begins again.
    expect((await history(session, bookId)).at(-1)).toMatchObject({ signApplyStatus: 1, securityAuditorStatus: 1, editorAuditStatus: 0 });
    const minor = await author();
    // The contract form judges a minor by the author's age, not by the state set on the book, so
    // both have to be arranged.
    await control('/account/age', { uid: minor.uid, age: 17, isGuardianAuth: 1 });
    // This state leaves the contract audit at 1, which would normally block the form. The guardian
    // status of 2 beside it is what opens the form again.
    await control('/sign/state', { bookId: minor.bookId, state: 'guardian_refused' });
    const guardian = { author_guardian_phone: '13900001111', guardian_identify_name: '陈守', guardian_identify_code: '110101197001010011', guardian_cert_list: 'proof/1' };
    expect((await call(BOOK.contractApply, { book_id: minor.bookId, author_phone: '13800001111', ...guardian }, minor.session)).code).toBe(0);
    expect((await history(minor.session, minor.bookId)).at(-1)).toMatchObject({ contractAuditStatus: 1, guardianAuditStatus: 1 });
  });

  it('covers every state the control knows', () => {
    // Sets are compared because `contract_audited` has two rows. A state added to `SIGN_STATES`
    // without a row here fails this test.
    expect(new Set(cases.map(([name]) => name))).toEqual(new Set(Object.keys(SIGN_STATES)));
  });

  it.each(cases)('%s %j answers its history', async (state, options, count, latest) => {
    const { session, bookId } = await author();
    expect((await control('/sign/state', { bookId, state, ...options })).status).toBe(200);
    const list = await history(session, bookId);
    expect(list).toHaveLength(count);
    // An empty list has no newest application to compare, so its length is the whole check.
    if (count > 0) expect(list.at(-1)).toMatchObject(latest);
    // The missed first application must stay at the front, as the list runs oldest first.
    if (state === 'second_application') expect(list[0]).toMatchObject({ contractOrder: 1, qualityAuditStatus: 2 });
  });

  // A state also writes the book's own fields, which other screens read. Each state starts from a
  // full set of unsigned values, so fields from an earlier state do not linger.
  it.each([
    ['half_serial_eligible', { signPattern: 2, canSignApply: true, authorizeType: 0 }],
    ['completion_audit', { signPattern: 1, canSignApply: true }],
    ['signed', { authorizeType: 1, signProgress: 2 }],
    ['not_eligible', { signPattern: 0, canSignApply: false, authorizeType: 0 }],
  ])('%s sets the book as its detail answers it', async (state, fields) => {
    const { session, bookId } = await author();
    await control('/sign/state', { bookId, state });
    expect((await call(BOOK.getBookDetail, { book_id: bookId }, session, 'GET')).data).toMatchObject(fields);
  });

  it('refuses an unknown state or book', async () => {
    const { bookId } = await author();
    // The name must be one of the table's own keys.
    expect((await control('/sign/state', { bookId, state: 'signed_twice' })).status).toBe(400);
    expect((await control('/sign/state', { bookId: '1', state: 'eligible' })).status).toBe(400);
    // The state and the book are valid here; the option alone makes the control refuse, and it
    // does so before changing anything.
    expect((await control('/sign/state', { bookId, state: 'security_refused', chances: 'two' })).status).toBe(400);
  });
});

describe('the contract of a book', () => {
  it('before any contract, carries the certified author\u2019s name and identity number for the form', async () => {
    const { session, uid, bookId } = await author();
    // Before certification the name and number are present but empty, not missing.
    expect((await call(BOOK.getContractDetail, { book_id: bookId }, session, 'GET')).data).toMatchObject({ bookId, authorRealName: '', authorId: '' });
    await fetch(`${server.base}/__stand_in/author/certify?uid=${uid}`, { method: 'POST' });
    const detail = (await call(BOOK.getContractDetail, { book_id: bookId }, session, 'GET')).data ?? {};
    expect(detail.authorRealName).not.toBe('');
    // The number is 14 fixed digits followed by the last four of the user id, 18 in all: an id
    // ending in 1234 gives a number ending in 1234.
    expect(detail.authorId).toMatch(new RegExp(`^1101\\d{10}${String(uid).slice(-4)}$`));
    // Contract fields are merged into the reply only once a contract exists.
    expect(detail.contractType).toBeUndefined();
  });

  it('answers a minor\u2019s signed contract with its editor, type, valid time, guardian and agreement state', async () => {
    const { session, bookId } = await author();
    // Here `minor` comes from the control's option and the author's own age is left alone. The
    // guardian's details are filled in because the contract is a minor's and no form was sent.
    await control('/sign/state', { bookId, state: 'signed', minor: true, aiContractStatus: 1 });
    expect((await call(BOOK.getContractDetail, { book_id: bookId }, session, 'GET')).data).toMatchObject({
      bookId,
      contractType: 0,
      contractValidTime: expect.stringMatching(/^\d+$/),
      editorInfo: '青禾',
      aiContractStatus: 1,
      isUnderAgeSign: 1,
      guardianAuditStatus: 3,
      guardianIdentifyName: expect.any(String),
      guardianIdentifyCode: expect.stringMatching(/^\d{18}$/),
    });
  });

  // The agreement gets its link only at state 3. At state 1 it still waits for a signature, so the
  // contract stands alone.
  it.each([
    [1, ['contract']],
    [3, ['contract', 'agreement']],
  ])('a signed book with agreement state %i downloads %j, through the handler the stories use', async (aiContractStatus, docs) => {
    const { session, bookId } = await author();
    // An unsigned book gets a successful reply with empty links, not a refusal.
    const empty = await call(BOOK.contractDownload, { book_id: bookId }, session, 'GET');
    expect(empty.data).toMatchObject({ downloadUrl: '', allDownloadInfo: [] });
    await control('/sign/state', { bookId, state: 'signed', aiContractStatus });
    const data = (await call(BOOK.contractDownload, { book_id: bookId }, session, 'GET')).data ?? {};
    const links = (data.allDownloadInfo as { downloadUrl: string }[]).map((info) => new URL(info.downloadUrl).searchParams.get('doc'));
    expect(links).toEqual(docs);
    // The top-level link repeats the first entry of the list, which is the contract.
    expect(data.downloadUrl).toBe((data.allDownloadInfo as { downloadUrl: string }[])[0].downloadUrl);
    // Each link is a page of the stand-in writer site.
    for (const info of data.allDownloadInfo as { downloadUrl: string }[]) expect(siteEntryOf(new URL(info.downloadUrl).pathname)).toBeDefined();
  });
});

describe('e-signing a book on the stand-in', () => {
  // A reply without a `signUrl` makes the URL constructor throw, so the test stops here instead of
  // comparing an empty page.
  const signPageOf = (reply: Reply) => new URL(String(reply.data?.signUrl));

  it('the contract page signs the book: its signature control turns the audited contract into a signed book', async () => {
    const { session, bookId } = await author();
    // The signature control refuses a book without a contract, and this state supplies one.
    await control('/sign/state', { bookId, state: 'contract_audited' });
    const page = signPageOf(await call(BOOK.eaApply, { book_id: bookId, apply_target: '1' }, session, 'GET'));
    expect(siteEntryOf(page.pathname)).toBeDefined();
    // The match is partial because the query also carries the origin that the page reports the
    // signature to.
    expect(Object.fromEntries(page.searchParams)).toMatchObject({ book_id: bookId, kind: 'contract', target: '1', work: 'book' });
    expect((await control('/sign/signature', { bookId, kind: 'contract' })).status).toBe(200);
    expect((await history(session, bookId)).at(-1)).toMatchObject({ authorizeType: 1, contractAuditStatus: 2 });
    // The contract came from `contract_audited` with agreement state 0, and signing it does not
    // change that, so there is one link.
    expect((await call(BOOK.contractDownload, { book_id: bookId }, session, 'GET')).data?.allDownloadInfo).toHaveLength(1);
  });

  it('the agreement page signs the agreement, after which a second link downloads it; the agreement control answers books too', async () => {
    const { session, uid, bookId } = await author();
    await control('/sign/state', { bookId, state: 'signed', aiContractStatus: 1 });
    const page = signPageOf(await call(BOOK.aiContractApply, { book_id: bookId }, session));
    expect(page.searchParams.get('kind')).toBe('agreement');
    // The signature moves the agreement from state 1 to 3, which is what adds the second link.
    await control('/sign/signature', { bookId, kind: 'agreement' });
    const links = ((await call(BOOK.contractDownload, { book_id: bookId }, session, 'GET')).data?.allDownloadInfo ?? []) as { downloadUrl: string }[];
    // Both links open the same page; they differ in the query, where `doc` names the document.
    expect(links.map((info) => new URL(info.downloadUrl).pathname)).toEqual(['/__stand_in/site/writer/writer/short/contract/index.html', '/__stand_in/site/writer/writer/short/contract/index.html']);
    expect(new URL(links[1].downloadUrl).searchParams.get('work')).toBe('book');

    // This control is keyed by author, not by book, and belongs to the handler shared with the
    // stories. The message then takes the place of a signing page.
    await control('/short_sign/ai_contract', { uid, answer: 'message', message: '补充协议生成中' });
    expect((await call(BOOK.aiContractApply, { book_id: bookId }, session)).data).toMatchObject({ message: '补充协议生成中', signUrl: '' });
  });

  it('a book without a contract has nothing to sign', async () => {
    const { bookId } = await author();
    // Nothing has given this book a contract, so there is nothing to record the signature on.
    expect((await control('/sign/signature', { bookId, kind: 'contract' })).status).toBe(400);
  });
});

describe('the contract form\'s branch search on the stand-in', () => {
  // The text is trimmed and compared without regard to case, so 'zg' finds the name in capitals.
  // Two spaces trim to nothing and must find no branch; as a plain substring, an empty text would
  // match all of them.
  it.each([
    ['北京', ['中国工商银行北京分行', '中国工商银行北京西单支行']],
    ['zg', ['ZG支行']],
    ['  ', []],
    ['不存在', []],
  ])('%j finds %j', async (typed, names) => {
    const { session } = await author();
    const reply = await call(BOOK.getBankDetail, { bank_name: typed }, session, 'GET');
    expect(reply.code).toBe(0);
    expect(((reply.data?.bankDetailList ?? []) as Record_[]).map((branch) => branch.name)).toEqual(names);
  });
});

describe('the contract form on the stand-in', () => {
  // Must be built the same way as `identityOf` does for an author other than the demo one,
  // including the padding of a short id to four digits.
  const identity = (uid: number) => ({ author_name: '陈默', author_id: `11010119900101${String(uid).slice(-4).padStart(4, '0')}` });
  // Holds no guardian fields, so on its own it suits an adult. `bank_code` is sent but is not
  // among the fields that the service keeps.
  const FORM = { author_phone: '13800001111', author_email: 'chen@mo.cn', author_qq: '12345', author_province: '广东', author_city: '广州', author_address: '天河路1号', bank_account: '6222000011112222', bank_address: '招商银行杭州西湖支行', bank_code: '308331012046' };
  const detail = async (session: string, bookId: string) => (await call(BOOK.getContractDetail, { book_id: bookId }, session, 'GET')).data as Record_;

  it('confirms a certified person only with their name, identity number and a valid phone', async () => {
    const { session, uid } = await author();
    const audit = (fields: Record<string, string>) => call(BOOK.personAudit, { author_phone: '13800001111', type: '0', ...fields }, session);
    // Even the right name and number fail at first: an author who is not certified has an empty
    // identity, which matches nothing.
    expect((await audit(identity(uid))).code).toBe(-3004);
    await control('/account/identity', { uid, hasAuthentication: 1 });
    expect((await audit(identity(uid))).code).toBe(0);
    expect((await audit({ ...identity(uid), author_name: '林晓' })).code).toBe(-3004);
    // One digit short of the eleven required. The phone is checked before the identity, so this
    // code comes back whatever the name is.
    expect((await audit({ ...identity(uid), author_phone: '1380000111' })).code).toBe(-3023);
  });

  it("keeps an application's data, starts the contract audit and takes a change of the phone", async () => {
    const { session, bookId } = await author();
    // The form opens only after the evaluation has passed, and this book has no application at
    // all.
    expect((await call(BOOK.contractApply, { book_id: bookId, ...FORM }, session)).code).toBe(2330);
    await control('/sign/state', { bookId, state: 'passed_virtual_editor' });
    // No contract exists yet; the editor is taken from the newest application, so the form can
    // know the editor before it is sent.
    expect(await detail(session, bookId)).toMatchObject({ editorInfo: VIRTUAL_EDITOR });
    expect((await call(BOOK.contractApply, { book_id: bookId, ...FORM }, session)).code).toBe(0);
    expect((await history(session, bookId)).at(-1)).toMatchObject({ contractAuditStatus: 1, isUnderAgeSign: 0 });
    expect(await detail(session, bookId)).toMatchObject({ authorPhone: '13800001111', authorProvince: '广东', bankAddress: '招商银行杭州西湖支行', editorInfo: VIRTUAL_EDITOR });
    expect((await call(BOOK.contractModify, { book_id: bookId, author_phone: '13900002222' }, session)).code).toBe(0);
    // A change is merged over the form sent before: the phone is replaced and the email stays.
    expect(await detail(session, bookId)).toMatchObject({ authorPhone: '13900002222', authorEmail: 'chen@mo.cn' });
  });

  it('lets the author of a book with the platform\'s editor change an audited contract, which goes back into its audit', async () => {
    const { session, bookId, phone } = await author();
    // This state comes with a form already sent, which `contract_audited` lacks, so there are
    // details to read back and change.
    await control('/sign/state', { bookId, state: 'contract_audited_virtual_editor' });
    // The form as sent carries the book's author's own contact details, never the demo author's.
    expect(await detail(session, bookId)).toMatchObject({ editorInfo: VIRTUAL_EDITOR, authorPhone: phone, authorEmail: '', bankAccount: expect.stringMatching(/^\d{16,}$/) });
    expect((await call(BOOK.contractModify, { book_id: bookId, author_phone: '13900003333' }, session)).code).toBe(0);
    expect(await detail(session, bookId)).toMatchObject({ authorPhone: '13900003333', editorInfo: VIRTUAL_EDITOR });
    // The change takes the contract audit from 2 back to 1, while the editor stays on both the
    // application and the contract.
    expect((await history(session, bookId)).at(-1)).toMatchObject({ contractAuditStatus: 1, editorInfo: VIRTUAL_EDITOR });
  });

  it("refuses a minor's contract without the guardian's data and proof", async () => {
    const { session, uid, bookId } = await author();
    // An age of 17 is what makes the service ask for the guardian. The guardian authorisation
    // needed for applying is not checked by the contract form.
    await control('/account/age', { uid, age: 17 });
    await control('/sign/state', { bookId, state: 'passed_editor' });
    // The refusal comes before anything is stored, so the same application can still take the
    // complete form in the next call.
    expect((await call(BOOK.contractApply, { book_id: bookId, ...FORM }, session)).code).toBe(2331);
    const guardian = { guardian_identify_name: '陈守', guardian_identify_code: '110101197001010031', author_guardian_phone: '13900000000', guardian_cert_list: 'stand-in/pic/a' };
    expect((await call(BOOK.contractApply, { book_id: bookId, ...FORM, ...guardian }, session)).code).toBe(0);
    // For a minor the guardian proof enters its audit together with the contract, so both statuses
    // become 1.
    expect((await history(session, bookId)).at(-1)).toMatchObject({ contractAuditStatus: 1, isUnderAgeSign: 1, guardianAuditStatus: 1 });
    // The proof list is split at commas and each entry gets the server's origin in front; one
    // picture gives one address.
    expect((await detail(session, bookId)).guardianCertUrlList).toEqual([expect.stringMatching(/\/stand-in\/pic\/a$/)]);
  });
});
