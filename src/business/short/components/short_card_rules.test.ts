/*
 * Checks the display rules and the tap handling of a short-story card without rendering anything.
 * The rule checks pass small records to the functions and compare the returned text, flag or
 * address, mostly through tables whose rows put the inputs before the expected result. The time
 * checks hand in a fixed `now`, so they don't depend on the clock. The tap checks run
 * `ShortCardActions` over a fake host that logs its calls into one array, which makes their order
 * checkable as well as their arguments. That host is built anew for each case, so no log carries
 * over.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { ShortArticleActivitySchema } from '../../../qy_idl/common/common_pb';
import { ActivityStatus, BookAuthorizeType, ChapterStatus, ShortArticleSignStatus, ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { ShortArticleDraftListSchema, ShortArticleListSchema } from '../../../qy_idl/short/get_short_article_list_pb';
import { ShortCardActions, type ShortCardHost } from './short_card_actions';
import {
  canApplySign,
  coverUrlOf,
  draftTitleOf,
  formateDate,
  getStatusText,
  hasRecommendedTitles,
  setDraftDate,
  shortDataPageUrl,
  showRealBookImage,
  showsContestMark,
  showsEssayMark,
  signTagText,
  storyTitleOf,
  wordCountText,
} from './short_card_rules';

/**
 * Gives whole seconds as decimal text, the form in which the time rules take their input. The
 * milliseconds are floored away, because a fraction would fail the rules' digits-only test.
 */
const seconds = (date: Date) => String(Math.floor(date.getTime() / 1000));
const activity = (activityId: number, status: ActivityStatus) => create(ShortArticleActivitySchema, { activityId, status });

describe('the story card\'s tags', () => {
  // The rows fix the precedence. A marking stage in progress wins over the review state, so even a
  // published story reads "问题标注中". `Marked` matters only together with `Rejected`: the published
  // and marked row falls through to the plain "已发布". A state with no text gives an empty string,
  // for which the card adds no tag.
  it.each<[ChapterStatus, ShortHighlightStage, string]>([
    [ChapterStatus.Rejected, ShortHighlightStage.Marked, '审核不通过(已标问题)'],
    [ChapterStatus.Rejected, ShortHighlightStage.FirstMarking, '问题标注中'],
    [ChapterStatus.Published, ShortHighlightStage.ModifyMarking, '问题标注中'],
    [ChapterStatus.Rejected, ShortHighlightStage.NoMark, '审核不通过'],
    [ChapterStatus.ModifyAudit, ShortHighlightStage.NoMark, '修改审核中'],
    [ChapterStatus.Published, ShortHighlightStage.Marked, '已发布'],
    [ChapterStatus.TimerPublish, ShortHighlightStage.NoMark, '待发布'],
    [ChapterStatus.StopRecommend, ShortHighlightStage.NoMark, '已停止推荐/分发'],
    [ChapterStatus.All, ShortHighlightStage.NoMark, ''],
  ])('review state %s with marking %s: "%s"', (displayStatus, mpHighlightStage, text) => {
    expect(getStatusText({ displayStatus, mpHighlightStage })).toBe(text);
  });

  // Tag and dot read different fields. Sign type 0 forces the text "非签约" whatever the state, yet
  // the second row still expects the dot, since `canApplySign` looks at `signStatus` alone. The
  // value 99 is outside the enum and shows that an unknown state yields an empty text instead of
  // `undefined`.
  it.each<[number, ShortArticleSignStatus, string, boolean]>([
    [0, ShortArticleSignStatus.SIGNED, '非签约', false],
    [0, ShortArticleSignStatus.CAN_APPLY, '非签约', true],
    [1, ShortArticleSignStatus.CAN_APPLY, '可申请签约', true],
    [1, ShortArticleSignStatus.NOT_SIGN, '未签约', false],
    [1, ShortArticleSignStatus.STOPPED, '已终止', false],
    [2, 99 as ShortArticleSignStatus, '', false],
  ])('sign type %s, state %s: "%s", red dot %s', (signType, signStatus, text, dot) => {
    expect(signTagText({ signType, signStatus })).toBe(text);
    expect(canApplySign({ signStatus })).toBe(dot);
  });

  // For a signed story the activity id decides and the status is ignored; for an unsigned one it
  // is the reverse. The second and fourth rows use the same activity, id 0 and running, and expect
  // opposite results.
  it.each<[string, BookAuthorizeType, ReturnType<typeof activity> | undefined, boolean]>([
    ['signed, in an activity', BookAuthorizeType.Authorized, activity(30, ActivityStatus.End), true],
    ['signed, activity id 0 though running', BookAuthorizeType.Authorized, activity(0, ActivityStatus.Start), false],
    ['signed, no activity', BookAuthorizeType.Authorized, undefined, false],
    ['unsigned, running activity', BookAuthorizeType.Unauthorized, activity(0, ActivityStatus.Start), true],
    ['unsigned, ended activity', BookAuthorizeType.Unauthorized, activity(31, ActivityStatus.End), false],
  ])('"征文作品": %s', (_, authorizeType, activityInfo, shown) => {
    expect(showsEssayMark({ authorizeType, activityInfo })).toBe(shown);
  });

  // Both conditions are needed: an activity that is running and a story that may be changed. A
  // null status stands for a record without `canJoinActivity` and is turned into `undefined` in
  // the call below.
  it.each<[ActivityStatus | null, boolean, boolean]>([
    [ActivityStatus.Start, true, true],
    [ActivityStatus.Start, false, false],
    [ActivityStatus.Prepare, true, false],
    [null, true, false],
  ])('"可参赛": activity %s, may change %s: %s', (status, canModify, shown) => {
    expect(showsContestMark({ canModify, canJoinActivity: status === null ? undefined : activity(1, status) })).toBe(shown);
  });

  // An empty first title separates the two title rules: a story shows it as it is and falls back
  // to "未命名" only when the list is empty, while a draft falls back in both cases. One title is not
  // enough for the recommended titles tag, and counts of zero or below become "- ".
  it('titles, recommended titles and word counts', () => {
    expect(storyTitleOf({ multiTitle: [] })).toBe('未命名');
    expect(storyTitleOf({ multiTitle: [''] })).toBe('');
    expect(draftTitleOf({ multiTitle: [''] })).toBe('未命名草稿');
    expect(draftTitleOf({ multiTitle: [] })).toBe('未命名草稿');
    expect(draftTitleOf({ multiTitle: ['灯', '夜'] })).toBe('灯');
    expect([hasRecommendedTitles({ multiTitle: ['灯'] }), hasRecommendedTitles({ multiTitle: ['灯', '夜'] })]).toEqual([false, true]);
    expect([wordCountText(0n), wordCountText(-1n), wordCountText(6200n)]).toEqual(['- ', '- ', '6200']);
  });
});

describe('the card\'s times', () => {
  // Months count from 0, so this is 28 December 2026, 01:10 local time. The saved times below are
  // built in local time too, which keeps the expected texts the same in any ordinary time zone.
  const now = new Date(2026, 11, 28, 1, 10, 0);

  // The year is left out only when it equals the year of `now`. The last row passes a formatted
  // date instead of seconds; its hyphens fail the digits-only test, so the result is empty.
  it.each<[string, string, string]>([
    ['this year', seconds(new Date(2026, 2, 1, 8, 5)), '03-01 08:05'],
    ['an earlier year', seconds(new Date(2024, 2, 1, 8, 5)), '2024-03-01 08:05'],
    ['not decimal text', '2024-03-01', ''],
  ])('a story of %s', (_, createTime, text) => {
    expect(formateDate(createTime, now)).toBe(text);
  });

  // Less than a calendar day is not required, only at most 86,399 seconds. From 23:30 to 01:10 is
  // 6,000 seconds, about 1.67 hours, shown as 2. Exactly 86,399 seconds is not above the limit, so
  // it still reads as 24 hours ago. The last row lies 144,595 seconds back and gets a date with
  // seconds.
  it.each<[string, Date, string]>([
    ['30 s ago', new Date(2026, 11, 28, 1, 9, 30), '30秒前'],
    ['59 min ago', new Date(2026, 11, 28, 0, 11, 0), '59分钟前'],
    ['across midnight, 1 h 40 min ago', new Date(2026, 11, 27, 23, 30, 0), '2小时前'],
    ['86,399 s ago', new Date(2026, 11, 27, 1, 10, 1), '24小时前'],
    ['two days ago', new Date(2026, 11, 26, 9, 0, 5), '12-26 09:00:05'],
  ])('a draft saved %s', (_, saved, text) => {
    expect(setDraftDate(seconds(saved), now)).toBe(text);
  });

  // Unlike a story's time, an empty save time is not shown as empty but taken as second 0. The day
  // and hour of that instant depend on the local time zone, so only the shape of the text is
  // checked.
  it('a draft without a save time counts from 0', () => {
    expect(setDraftDate('', now)).toBe(setDraftDate('0', now));
    expect(setDraftDate('', now)).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('the cover and the data page', () => {
  // The two functions answer different questions. `showRealBookImage` asks whether the first
  // picture has an address, whatever its size; `coverUrlOf` looks for a fitting size. In the last
  // row they part: the picture is real, but no address is found.
  it.each<[string, { size: string; mainUrl: string }[], boolean, string]>([
    ['no pictures', [], false, ''],
    ['a first picture without address', [{ size: '216x306', mainUrl: '' }], false, ''],
    ['the 216 × 306 picture', [{ size: '375x210', mainUrl: 'a' }, { size: '216x306', mainUrl: 'b' }], true, 'b'],
    ['only the 180 × 246 picture', [{ size: '180x246', mainUrl: 'c' }], true, 'c'],
    ['another size only', [{ size: '375x210', mainUrl: 'a' }], true, ''],
  ])('%s', (_, bookThumbUrlList, real, url) => {
    expect(showRealBookImage({ bookThumbUrlList })).toBe(real);
    expect(coverUrlOf({ bookThumbUrlList })).toBe(url);
  });

  // The second check uses ids containing characters with a meaning in a URL. Unencoded, `&x=1`
  // would become a parameter of its own and `#` would begin the fragment; reading `_bookId` back
  // as `7&x=1` shows that it survived whole.
  it('the data page carries the ids encoded in its query', () => {
    expect(shortDataPageUrl('71', '90', 'https://w.test')).toBe('https://w.test/writer/hybrid/serial-hybrid/html/short-data/index.html?_statusBarStyle=light&_isTopFullScreen=1&_isSetBottom=0&_showAppBar=0&_bookId=71&itemId=90');
    expect(new URL(shortDataPageUrl('7&x=1', '9#', 'https://w.test')).searchParams.get('_bookId')).toBe('7&x=1');
  });
});

describe('the card\'s taps', () => {
  // Builds the actions over a fake host; `confirm` is the answer its delete dialog gives.
  // Tracking, toasts, pushes and sheets go into the one `calls` list, so a test can compare the
  // sequence across them.
  function host(confirm = true) {
    const calls: unknown[][] = [];
    // Does nothing until an editor is pushed, so closing before that is harmless.
    let closeEditor: (value: unknown) => void = () => {};
    const fake: ShortCardHost = {
      pushNamed: vi.fn((route: string, args?: unknown) => {
        calls.push(['push', route, args]);
        // A pushed editor stays pending, with its resolver kept for `close`, just as a real page's
        // promise settles when the page closes. Other routes resolve at once.
        return route === '/short_editor' ? new Promise((resolve) => (closeEditor = resolve)) : Promise.resolve();
      }),
      toast: (text) => calls.push(['toast', text]),
      track: (event, params) => calls.push(['track', event, params]),
      openDataPage: (url) => calls.push(['data', url]),
      openTitles: (titles) => calls.push(['titles', titles]),
      openSignManage: (article) => calls.push(['sign', article.itemId]),
      confirmDelete: () => Promise.resolve(confirm),
    };
    // `close` looks up `closeEditor` when it is called. Returning the variable itself would hand
    // out the initial empty function, and the pending editor could not be closed.
    return { calls, actions: new ShortCardActions(fake), close: (value?: unknown) => closeEditor(value) };
  }

  // The click is tracked for both stories before the shelf check, so the shelved one logs a track
  // and a toast but no push. The ids reach the preview as bigints, while tracking keeps them as
  // text.
  it('a story opens its preview; a shelved one only says so', () => {
    const { calls, actions } = host();
    actions.openStory(create(ShortArticleListSchema, { itemId: '7901', bookId: '7101' }));
    actions.openStory(create(ShortArticleListSchema, { itemId: '7902', bookId: '7102', bookStatus: 3 }));
    expect(calls).toEqual([
      ['track', 'inner_card_click', { bookid: '7101', itemid: '7901' }],
      ['push', '/short_preview', { item_id: 7901n, image_fmt_list: '933x525', book_id: 7101n }],
      ['track', 'inner_card_click', { bookid: '7102', itemid: '7902' }],
      ['toast', '作品已下架'],
    ]);
  });

  // `opened` is not awaited at first, because it cannot settle before `close` runs. The single
  // microtask turn gives an update that came too early a chance to show up. The tracking entry is
  // likewise written only after the editor closed and the list callback ran.
  it('a draft opens its editor and refreshes the list only once the editor closed', async () => {
    const { calls, actions, close } = host();
    const update = vi.fn();
    const opened = actions.openDraft(create(ShortArticleDraftListSchema, { itemId: '6001' }), update);
    await Promise.resolve();
    expect(update).not.toHaveBeenCalled();
    close('save_draft');
    await opened;
    expect(update).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['push', '/short_editor', { item_id: 6001n }],
      ['track', 'draft_card_click', { type_path: 'click' }],
    ]);
  });

  // The tap is tracked before the dialog answers, so the log is the same in both rows; only the
  // ids passed to `deleteItem` differ.
  it.each([
    [true, ['6002']],
    [false, []],
  ])('deleting a draft, confirmed %s', async (confirmed, deleted) => {
    const { calls, actions } = host(confirmed);
    const deleteItem = vi.fn();
    await actions.deleteDraft(create(ShortArticleDraftListSchema, { itemId: '6002' }), deleteItem);
    expect(calls).toEqual([['track', 'draft_card_click', { itemid: '6002', type_path: 'delete' }]]);
    expect(deleteItem.mock.calls.map(([id]) => id)).toEqual(deleted);
  });

  // Without a story the actions hand on a default `ShortArticleList` message, whose unset `itemId`
  // reads as an empty string, so the opener receives a real record in both calls.
  it('"签约管理" tracks and opens the sheet, with an empty story when there is none', () => {
    const { calls, actions } = host();
    actions.openSignManage(create(ShortArticleListSchema, { itemId: '7903' }));
    actions.openSignManage(undefined);
    expect(calls).toEqual([['track', 'unlock_reading_quantity_click', {}], ['sign', '7903'], ['track', 'unlock_reading_quantity_click', {}], ['sign', '']]);
  });
});
