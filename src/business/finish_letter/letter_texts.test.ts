/*
 * Checks the letter's wording from the single figure up to the finished poster request. A figure
 * is formatted first, the sentences are built from formatted figures, and the poster body and its
 * JSON from those sentences, so a change in `formatNumber` shows up in the later cases too. The
 * expected texts are written out in full, spaces and punctuation included, because the poster's
 * wording differs slightly from the card's.
 */
import { describe, expect, it } from 'vitest';
import { authNameText, authorNameOf, bookNameText, formatNumber, getPosterParam, letterWritingText, posterTexts, writingText, type LetterInfo } from './letter_texts';

/** The two letters the edge cases speak of: the figures of a book readers liked, and a book with none to show. */
const RICH: LetterInfo = { book_name: '星河尽头', thumb_uri: 'tos/cover/4', income_total: '12345.678', reminder_cnt: '3', comment_cnt: '45', publish_days: '300', word_number: '300000' };
const BARE: LetterInfo = { book_name: '故园风雪', income_total: '0', reminder_cnt: '' };
/**
 * Two characters, a backslash and an n, matching `POSTER_NL`.
 */
const NL = '\\n';

describe('the letter texts', () => {
  // The pairs around a half cent fix the rounding: 0.005 becomes 0.5 hundredths and rounds up to
  // 0.01, and −0.005 mirrors it because the sign is set aside first. "1e400" passes the number
  // pattern but overflows to infinity, so its text is returned unchanged.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['abc', 'abc'],
    ['0', ''],
    ['0.004', ''],
    ['12345.678', '12,345.68'],
    ['1000', '1,000'],
    ['2.50', '2.5'],
    ['0.005', '0.01'],
    ['-0.005', '-0.01'],
    ['1234567', '1,234,567'],
    ['Infinity', 'Infinity'],
    ['1e400', '1e400'],
    ['', ''],
  ])('formatNumber(%j) is %j', (text, shown) => {
    expect(formatNumber(text)).toBe(shown);
  });

  // Both arguments are already formatted, and "" leaves its part out; with both empty the opening
  // "作品" goes too.
  it.each<[string, string, string]>([
    ['300', '', '作品从创建到完结共经历了 300 天，感谢你在作品连载期间的辛苦付出。'],
    ['', '300,000', '作品累计更新 300,000 字，感谢你在作品连载期间的辛苦付出。'],
    ['300', '300,000', '作品从创建到完结共经历了 300 天，累计更新 300,000 字，感谢你在作品连载期间的辛苦付出。'],
    ['', '', '感谢你在作品连载期间的辛苦付出。'],
  ])('the writing sentence of days %j and words %j', (days, words, sentence) => {
    expect(writingText(days, words)).toBe(sentence);
  });

  it('greets the pen name or "作者", and congratulates on the book', () => {
    expect([authNameText(authorNameOf('青山')), authNameText(authorNameOf(undefined)), authNameText(authorNameOf(''))]).toEqual(['亲爱的青山：', '亲爱的作者：', '亲爱的作者：']);
    expect(bookNameText('-')).toBe('祝贺《-》今日完结，完结撒花～');
    expect(letterWritingText({ publish_days: '0', word_number: 'abc' })).toBe('作品累计更新 abc 字，感谢你在作品连载期间的辛苦付出。');
  });

  // The body has five slots in each case. With urges alone the income slot stays "" and the rest
  // keep their places; without figures the writing sentence moves to the third slot and the last
  // is empty.
  it.each<[string, LetterInfo, string[]]>([
    [
      'with figures',
      RICH,
      [
        '作品在连载期间收获了 ',
        '12,345.68',
        ` 元的收益、 3 次催更、 45 个评论的好成绩，创造了新的辉煌！${NL}`,
        '作品从创建到完结共经历了 300 天，累计更新 300,000 字，感谢你在作品连载期间的辛苦付出。',
        '作品虽已完结，但是我们却还有很多故事要讲，因为你的创造力和才华，我们相信未来还会有更多精彩的故事等待着我们去阅读。',
      ],
    ],
    ['without figures', BARE, ['', '', `感谢你在作品连载期间的辛苦付出。${NL}`, '作品虽已完结，但是我们却还有很多故事要讲，因为你的创造力和才华，我们相信未来还会有更多精彩的故事等待着我们去阅读。', '']],
    ['with the urges alone', { reminder_cnt: '7' }, ['作品在连载期间收获了 ', '', ` 7 次催更的好成绩，创造了新的辉煌！${NL}`, '感谢你在作品连载期间的辛苦付出。', '作品虽已完结，但是我们却还有很多故事要讲，因为你的创造力和才华，我们相信未来还会有更多精彩的故事等待着我们去阅读。']],
  ])('the poster body %s', (_case, info, texts) => {
    expect(posterTexts(info)).toEqual(texts);
    // NL is a backslash and an n, never a line break.
    expect(texts.join('')).not.toContain('\n');
  });

  it('the poster request carries compact JSON with the characters as they are and the backslash doubled', () => {
    const request = getPosterParam(RICH, '青山');
    expect(request.templateId).toBe(4225);
    expect(request.params).toBe('{"d04172":"image_uri://tos/cover/4"}');
    // Four backslashes in this source are two in the JSON text, which parse back to the single one
    // of `POSTER_NL`.
    expect(request.arrParams).toBe(
      '{"d10414":["亲爱的青山："],"d50689":["祝贺《星河尽头》今日完结，完结撒花～"],"d45301":["作品在连载期间收获了 ","12,345.68"," 元的收益、 3 次催更、 45 个评论的好成绩，创造了新的辉煌！\\\\n","作品从创建到完结共经历了 300 天，累计更新 300,000 字，感谢你在作品连载期间的辛苦付出。","作品虽已完结，但是我们却还有很多故事要讲，因为你的创造力和才华，我们相信未来还会有更多精彩的故事等待着我们去阅读。"]}',
    );
    // Nothing loaded (book "0"): the defaults.
    const empty = getPosterParam({}, '作者');
    expect([empty.params, empty.arrParams]).toEqual([
      '{"d04172":"image_uri://"}',
      '{"d10414":["亲爱的作者："],"d50689":["祝贺《-》今日完结，完结撒花～"],"d45301":["","","感谢你在作品连载期间的辛苦付出。\\\\n","作品虽已完结，但是我们却还有很多故事要讲，因为你的创造力和才华，我们相信未来还会有更多精彩的故事等待着我们去阅读。",""]}',
    ]);
    expect(request.arrParams.includes('\\u')).toBe(false);
  });
});
