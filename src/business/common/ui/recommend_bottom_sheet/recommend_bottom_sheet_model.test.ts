/*
 * Checks the recommendation sheet's model in two layers. The helpers for row tags, the confirm
 * link and question parsing run on literal values. The last group drives a
 * RecommendBottomSheetModel against one harness that lives for the whole group, with a newly
 * signed-up user and a seeded book in each case. There canApply is read only after
 * getRecommendInfo, because the model computes it from the figures that call stores.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppClientHarness, type AppClientHarness } from '../../../../../server/testing/app_client_harness';
import { ModifyBookRequestSchema } from '../../../../qy_idl/book/modify_book_pb';
import { OperateBookRecommendRequestSchema } from '../../../../qy_idl/book/operate_recommend_pb';
import { BookNameResetStatus } from '../../../../qy_idl/common/enum_type_pb';
import {
  daysTagText,
  defaultQaList,
  getCoverTagText,
  parseLinkContent,
  recommendInfoRequest,
  RecommendBottomSheetModel,
  showConfirmBtn,
  wordsTagText,
} from './recommend_bottom_sheet_model';

describe('condition rows', () => {
  // The tag shows what is missing from 80,000, rounded up: 67,655 leaves 12,345, which reads 1.3w
  // rather than 1.2w. The w unit starts at 10,000 missing, so 70,000 written words give 1.0w while
  // 75,000 give a plain 5000.
  it.each([
    [79_999, '还差1字'],
    [60_000, '还差2.0w字'],
    [70_000, '还差1.0w字'],
    [67_655, '还差1.3w字'],
    [75_000, '还差5000字'],
    [80_000, '已完成'],
  ])('%i words → %s', (words, tag) => expect(wordsTagText(words)).toBe(tag));

  // The limit of three days is inclusive, so 2 still shows the running count and 3 already reads
  // as done.
  it.each([
    [2, '已连载2天'],
    [3, '已完成'],
  ])('%i days → %s', (days, tag) => expect(daysTagText(days)).toBe(tag));

  // Confirmation is tested before review, which is why the last row reads as done despite status
  // 5. Only a custom cover that is neither in review nor confirmed gets the link, as in the fourth
  // row.
  it.each([
    // defaultThumbUrl, verifyStatus, coverConfirm → confirm link shown, tag
    [true, 0, false, false, '未完成'],
    [true, 1, false, false, '审核中'],
    [false, 5, false, false, '审核中'],
    [false, 0, false, true, '已完成'],
    [false, 0, true, false, '已完成'],
    [true, 5, true, false, '已完成'],
  ])('template %s, review %i, confirmed %s', (template, verify, confirmed, link, tag) => {
    expect(showConfirmBtn(template, verify, confirmed)).toBe(link);
    expect(getCoverTagText(template, verify, confirmed)).toBe(tag);
  });
});

describe('question content', () => {
  it('splits a link with text before and after it, across lines', () => {
    // Line breaks on both sides must survive, since the text around the link is shown as it was
    // written. The pattern matches them with [\s\S], where a plain dot would stop at a newline.
    expect(parseLinkContent("第一行\n点击查看：<a_href='https://w.example/a/1'>通知</a>\n最后一行")).toEqual({ before: '第一行\n点击查看：', target: 'https://w.example/a/1', label: '通知', after: '\n最后一行' });
    expect(parseLinkContent('只有文字，没有链接。')).toBeNull();
  });

  it('the built-in questions: seven, links on the given host, one link where there is one', () => {
    const list = defaultQaList('https://w.example');
    expect(list).toHaveLength(7);
    const links = list.map((entry) => parseLinkContent(entry.content as string));
    // Plain-text answers parse to null and keep their place in the list, so this also pins which
    // question carries which link. The last target has its own scheme and does not start with the
    // host.
    expect(links.map((link) => link?.target ?? null)).toEqual([
      'https://w.example/writer/zone/article/7652193948558950425',
      'https://w.example/writer/zone/article/7651582674963791897',
      null,
      null,
      null,
      null,
      'scrivapp://route/author_course',
    ]);
    // Text after the link starts right behind the closing tag, so the full-width comma belongs to
    // it.
    expect(links[6]?.after).toBe('，学习更多创作技巧。');
  });
});

describe('against the stand-in', () => {
  let harness: AppClientHarness;
  beforeAll(async () => {
    harness = await startAppClientHarness();
  });
  afterAll(() => harness.close());

  // Seeds a one-chapter book for a new user, then sets its recommendation fields, so cases sharing
  // the harness don't share a book. The id comes back as a string: the recommendation requests
  // need it as a BigInt, the modify request takes it unchanged.
  async function book(fields: Record<string, unknown>): Promise<string> {
    const { uid } = await harness.signUp();
    const { bookId } = await harness.control<{ bookId: string }>('/library/seed', { uid, volumes: 1, chapters: 1, bookName: '未命名作品9' });
    await harness.control('/library/recommend', { bookId, fields });
    return bookId;
  }

  it('loads the figures and works out whether the book may apply', async () => {
    // All three conditions hold here: confirmStatus 1 becomes coverConfirm true, 4 days reach 3,
    // and 90,000 words reach 80,000.
    const bookId = await book({ wordCount: 90_000, serialDays: 4, defaultThumbUrl: false, confirmStatus: 1, bookNameResetStatus: 1, originAppLevel: 2 });
    const model = new RecommendBottomSheetModel();
    await model.getRecommendInfo(recommendInfoRequest(BigInt(bookId)));
    const { coverConfirm, wordCount, serialDays, bookNameResetStatus, canApply, originAppLevel, bookName, defaultThumbUrl } = model;
    expect({ coverConfirm, wordCount, serialDays, bookNameResetStatus, canApply, originAppLevel, bookName, defaultThumbUrl }).toEqual({
      coverConfirm: true,
      wordCount: 90_000,
      serialDays: 4,
      bookNameResetStatus: BookNameResetStatus.RESET_DEFAULT_FORMAT,
      canApply: true,
      originAppLevel: 2,
      bookName: '未命名作品9',
      defaultThumbUrl: false,
    });
  });

  it('a confirmed cover makes a book that meets the other conditions able to apply at once', async () => {
    // Words and days sit exactly on their limits, so the unconfirmed cover is the one thing that
    // keeps canApply false.
    const bookId = await book({ wordCount: 80_000, serialDays: 3, defaultThumbUrl: false });
    const model = new RecommendBottomSheetModel();
    await model.getRecommendInfo(recommendInfoRequest(BigInt(bookId)));
    expect([model.coverConfirm, model.canApply]).toEqual([false, false]);
    // The operation leaves the model's fields alone; markCoverConfirmed then recomputes canApply
    // from the days and words already loaded, without a second fetch.
    await model.operateRecommend(create(OperateBookRecommendRequestSchema, { bookId: BigInt(bookId), operateType: 0, confirmStatus: 1 }));
    model.markCoverConfirmed();
    expect([model.coverConfirm, model.canApply]).toEqual([true, true]);
  });

  it('refuses a fourth application with the server message, and a new cover needs confirming again', async () => {
    const bookId = await book({ wordCount: 80_000, serialDays: 3, defaultThumbUrl: false, confirmStatus: 1 });
    const model = new RecommendBottomSheetModel();
    const apply = () => model.operateRecommend(create(OperateBookRecommendRequestSchema, { bookId: BigInt(bookId), operateType: 1 }));
    // Each application is awaited before the next, so the three allowed ones are used up when the
    // fourth is sent.
    for (let i = 0; i < 3; i++) await apply();
    await expect(apply()).rejects.toMatchObject({ serverMessage: '每本作品最多申请3次推荐评估，当前已无可用次数' });

    // modifyBook does not touch the cover fields of the model, so the figures are loaded again
    // before the check. Days and words still suffice; canApply falls because the new template
    // cover is unconfirmed.
    await model.modifyBook(create(ModifyBookRequestSchema, { bookId, thumbUri: 'tpl/3', isSelfPic: 0, gender: -1 }));
    await model.getRecommendInfo(recommendInfoRequest(BigInt(bookId)));
    expect([model.coverConfirm, model.defaultThumbUrl, model.canApply]).toEqual([false, true, false]);
  });
});
