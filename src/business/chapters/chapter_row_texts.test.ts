/*
 * Checks the texts, colours and dates of the chapter and draft rows. Chapter messages are created
 * through the protobuf schema from just the fields a case names, so the others keep their
 * defaults. Draft times are counted back from a fixed `now`, so the relative texts don't depend on
 * when the tests run.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ChapterListSchema } from '../../qy_idl/chapter/get_chapter_list_pb';
import { ChapterStatus } from '../../qy_idl/common/enum_type_pb';
import { formatDateTime } from '../../utils/date_utils';
import { chapterDisplayDate, chapterStatusColor, chapterVolumeText, chapterWordText, draftDisplayDate, getChapterStatusText, STATUS_GREY, STATUS_ORANGE } from './chapter_row_texts';

const chapter = (fields: Partial<{ displayStatus: ChapterStatus; speakStatus: bigint; mpHighlightStage: number; timerTime: string; createTime: string }>) => create(ChapterListSchema, fields);
/**
 * Expected dates go through the formatter that the rows use, so they hold in whatever time zone
 * the tests run.
 */
const local = (seconds: number) => formatDateTime(new Date(seconds * 1000), 'MM-dd HH:mm:ss');

describe('chapter rows', () => {
  // A speak status of 2 replaces the published text but not a rejection, which keeps its own text
  // and gains the suffix at highlight stage 2. Stages 1 and 3 change the text during an audit,
  // stage 2 doesn't. Colour is decided separately: the same marking text is grey for `Auditing`
  // and orange for `ModifyAudit`.
  it.each([
    [{ displayStatus: ChapterStatus.Published, speakStatus: 2n }, '有话说审核不通过', STATUS_ORANGE],
    [{ displayStatus: ChapterStatus.Rejected, speakStatus: 2n, mpHighlightStage: 2 }, '审核不通过(已标问题)', STATUS_ORANGE],
    [{ displayStatus: ChapterStatus.Rejected }, '审核不通过', STATUS_ORANGE],
    [{ displayStatus: ChapterStatus.Auditing, mpHighlightStage: 3 }, '审核问题标注中', STATUS_GREY],
    [{ displayStatus: ChapterStatus.ModifyAudit, mpHighlightStage: 1 }, '审核问题标注中', STATUS_ORANGE],
    [{ displayStatus: ChapterStatus.Auditing, mpHighlightStage: 2 }, '审核中', STATUS_GREY],
    [{ displayStatus: ChapterStatus.TimerPublish }, '待发布', STATUS_GREY],
    [{ displayStatus: ChapterStatus.All }, '', STATUS_GREY],
  ])('status %o reads %s', (fields, text, color) => {
    expect(getChapterStatusText(chapter(fields))).toBe(text);
    expect(chapterStatusColor(chapter(fields))).toBe(color);
  });

  // A timer time takes precedence over the create time, except that a rejected chapter reads as
  // unpublished. Without a timer, a create time of '0' also means unpublished, while 'soon' isn't
  // digits and gives an empty text.
  it.each([
    [{ timerTime: '1765000000', createTime: '1700000000', displayStatus: ChapterStatus.TimerPublish }, local(1765000000)],
    [{ timerTime: '1765000000', createTime: '1700000000', displayStatus: ChapterStatus.Rejected }, '尚未发表'],
    [{ timerTime: '', createTime: '0', displayStatus: ChapterStatus.Published }, '尚未发表'],
    [{ timerTime: '', createTime: '1700000000', displayStatus: ChapterStatus.Published }, local(1700000000)],
    [{ timerTime: '', createTime: 'soon', displayStatus: ChapterStatus.Published }, ''],
  ])('date of %o is %s', (fields, text) => {
    expect(chapterDisplayDate(chapter(fields))).toBe(text);
  });

  it('word and volume texts', () => {
    expect([chapterWordText(0n), chapterWordText(3210n)]).toEqual(['-', '3210字']);
    expect([chapterVolumeText('第一卷：雾起'), chapterVolumeText('番外'), chapterVolumeText('')]).toEqual(['第一卷', '番外', '']);
  });
});

describe('draft modification time', () => {
  const now = new Date(2026, 5, 10, 12, 0, 0);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  // 86 399 seconds is the last age with a relative text; it is just short of 24 hours and still
  // reads as 24.
  it.each([
    [30, '30秒前'],
    [5 * 60, '5分钟前'],
    [3 * 3600, '3小时前'],
    [86_399, '24小时前'],
  ])('%i s ago reads %s', (ago, text) => {
    expect(draftDisplayDate({ modifyTime: String(nowSeconds - ago) }, now)).toBe(text);
  });
  it('a day or more ago, an empty time and a non-number', () => {
    // 86 400 is past the limit of 86 399, so the date is written out. An empty time counts as
    // second 0, whereas 'x' is no time and gives an empty text.
    expect(draftDisplayDate({ modifyTime: String(nowSeconds - 86_400) }, now)).toBe(local(nowSeconds - 86_400));
    expect(draftDisplayDate({ modifyTime: '' }, now)).toBe(local(0));
    expect(draftDisplayDate({ modifyTime: 'x' }, now)).toBe('');
  });
});
