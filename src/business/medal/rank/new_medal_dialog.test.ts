/*
 * Checks the wording and the layout numbers of the new-medal dialog for each combination of
 * first-time and repeated medals, through the pure text function and without rendering.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { BookRankListMedalSchema } from '../../../qy_idl/common/common_pb';
import { formatDateTime } from '../../../utils/date_utils';
import { newMedalDialogTexts } from './new_medal_dialog';

/**
 * obtainTime is a count of seconds held as a string; the 7 comes back in the title "蝉联7天".
 */
const medal = create(BookRankListMedalSchema, { medalName: '阅读榜 1', continuousDayLimit: 7, obtainTime: '1700000000' });
// 22:13 UTC on 14 November 2023 is the 15th in Beijing.
const dateLine = '-  2023.11.15  -';

describe('newMedalDialogTexts', () => {
  it.each([
    [3, 0, { title: '恭喜解锁3个勋章', third: '快来看看吧！', single: false, lineHeight: 1.3, stackHeight: 327 }],
    [2, 1, { title: '恭喜解锁2个勋章\n蝉联1个勋章', single: false, lineHeight: 1.6, stackHeight: 330 }],
    [0, 2, { title: '恭喜蝉联2个勋章', third: '快来看看吧！', single: false, lineHeight: 1.3, stackHeight: 327 }],
    [1, 0, { title: '解锁成功', second: '恭喜获得「阅读榜 1」勋章', third: dateLine, single: true, lineHeight: 1.3, stackHeight: 356 }],
    [0, 1, { title: '蝉联7天', second: '恭喜蝉联「阅读榜 1」勋章', third: dateLine, single: true, lineHeight: 1.3, stackHeight: 356 }],
  ])('%d first-time and %d repeated medals', (once, continuous, texts) => {
    // toEqual ignores keys that are undefined, so the mixed row may simply leave out second and
    // third.
    expect(newMedalDialogTexts(once, continuous, medal)).toEqual(texts);
  });

  it('an absent first medal reads as an empty record dated on the epoch', () => {
    // Only these two fields are compared; the date is formatted by the shared helper rather than
    // written out.
    expect(newMedalDialogTexts(1, 0, undefined)).toMatchObject({ second: '恭喜获得「」勋章', third: `-  ${formatDateTime(new Date(0), 'yyyy.MM.dd')}  -` });
  });
});
