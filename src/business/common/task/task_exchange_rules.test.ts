/*
 * Pins the pure parts of the seed exchange: the lookup tables keyed by prize type, and the
 * functions that turn server data into texts, button states, list order and ids. Nothing is
 * rendered and no request is sent; server replies are built with protobuf's create, so a field
 * left out takes its default. Most cases are table rows whose last columns are the expected
 * results. The rows lean towards boundaries and towards inputs that a function must ignore.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MorvaneSeedPrizeType as PrizeType } from '../../../qy_idl/common/enum_type_pb';
import { GetUserLuckyBagRespDataSchema } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import { MorvaneSeedAvatarWidgetSchema } from '../../../qy_idl/task/get_user_task_avatar_widget_list_pb';
import { GetMorvaneSeedVipLeftRespDataSchema } from '../../../qy_idl/task/get_user_vip_left_pb';
import { luckyBagAmount } from './mine_task_controller';
import { exchangeSheetHeight } from './task_exchange_bottom_sheet';
import { taskRewardExchangeBottomSheetTitleMap, taskRewardExchangeIconMap, taskRewardExchangeSheetIconMap, taskRewardPrefixContentMap } from './task_exchange_constant';
import { exchangeButtonDisabled, exchangeButtonText, prizeIdOf, sortAvatarList } from './task_exchange_sheet_controller';
import { medalCardButton } from './task_medal_card_item';
import { numberedRuleTexts } from './task_rule_bottom_sheet';

describe('the prize tables', () => {
  // The default type has a card picture and a sheet height but no sheet picture, prefix or title.
  // Those lookups must give undefined, which leaves the choice of a fallback to the reader of the
  // table.
  it.each<[PrizeType, string, string | undefined, string | undefined, string | undefined, number]>([
    [PrizeType.PrizeTypeDefault, 'task_reward_gift.png', undefined, undefined, undefined, 370],
    [PrizeType.Medal, 'task_reward_xunzhang.png', 'task_reward_xunzhang_big.png', '摩薇籽', '兑换勋章', 551],
    [PrizeType.LuckyBag, 'task_reward_fudai.png', 'task_fudai_big.png', '20:00准时瓜分', '瓜分福袋', 362],
    [PrizeType.NovelWeekFree, 'task_reward_mianguang_7.png', 'task_reward_7_big.png', '今日库存剩余：', '摩薇小说网畅读7天', 370],
    [PrizeType.NovelMonthFree, 'task_reward_mianguang_30.png', 'task_reward_30_day.png', '今日库存剩余：', '摩薇小说网畅读30天', 370],
    [PrizeType.AvatarWidget, 'task_reward_avator.png', 'task_reward_avator_big.png', '摩薇籽', '兑换挂件', 565],
  ])('type %i', (type, card, sheet, prefix, title, height) => {
    expect(taskRewardExchangeIconMap[type]).toBe(`/assets/images/task/${card}`);
    // The && keeps undefined as it is; building the path without it would expect a file called
    // "undefined".
    expect(taskRewardExchangeSheetIconMap[type]).toBe(sheet && `/assets/images/task/${sheet}`);
    expect([taskRewardPrefixContentMap[type], taskRewardExchangeBottomSheetTitleMap[type], exchangeSheetHeight(type)]).toEqual([prefix, title, height]);
  });
});

describe('texts of the exchange', () => {
  it('the won amount is yuan with two decimals', () => {
    // The input is in hundredths of a yuan: 1234 becomes 12.34. 50 checks the leading zero, and
    // 5000 that the trailing zeros stay.
    expect([luckyBagAmount(5000), luckyBagAmount(50), luckyBagAmount(1234)]).toEqual(['50.00', '0.50', '12.34']);
  });

  it('rules are numbered only when there are two or more', () => {
    // A lone rule is returned unchanged, since a "1、" with nothing after it to count would only be
    // noise.
    expect(numberedRuleTexts(['只有一条'])).toEqual(['只有一条']);
    expect(numberedRuleTexts(['a', 'b', 'c', 'd'])).toEqual(['1、a', '2、b', '3、c', '4、d']);
    expect(numberedRuleTexts([])).toEqual([]);
  });

  const bag = (participated: boolean, rewarded: boolean) => create(GetUserLuckyBagRespDataSchema, { participated, rewarded });
  const left = (week: number, month: number) => create(GetMorvaneSeedVipLeftRespDataSchema, { weekVipLeft: week, monthVipLeft: month });
  // The lucky bag's text and its disabled state read different fields. Joined but not rewarded
  // changes the text, while joined alone disables the button, so the joined and rewarded row shows
  // the price on a disabled button. The two code stocks are separate: left(0, 5) sells out the
  // seven-day code only. The medal, plain and unknown rows get a joined bag and empty stocks to
  // show that neither affects them.
  it.each<[string, PrizeType, ReturnType<typeof bag>, ReturnType<typeof left>, string, boolean]>([
    ['joined, not rewarded', PrizeType.LuckyBag, bag(true, false), left(1, 1), '已参与瓜分', true],
    ['joined and rewarded', PrizeType.LuckyBag, bag(true, true), left(1, 1), '100摩薇籽 参与瓜分', true],
    ['not joined', PrizeType.LuckyBag, bag(false, false), left(1, 1), '100摩薇籽 参与瓜分', false],
    ['no seven-day code left', PrizeType.NovelWeekFree, bag(false, false), left(0, 5), '今日已兑完，请明日再来', true],
    ['seven-day codes left', PrizeType.NovelWeekFree, bag(false, false), left(3, 0), '100摩薇籽兑换', false],
    ['no thirty-day code left', PrizeType.NovelMonthFree, bag(false, false), left(5, 0), '今日已兑完，请明日再来', true],
    ['medals, bought card by card', PrizeType.Medal, bag(true, false), left(0, 0), '', false],
    ['a plain prize, bought for its price', PrizeType.PrizeTypeDefault, bag(true, false), left(0, 0), '100摩薇籽兑换', false],
    ['a type the app does not know', 9 as PrizeType, bag(true, false), left(0, 0), '100摩薇籽兑换', false],
  ])('the bottom button, %s', (_case, type, luckyBag, vipLeft, text, disabled) => {
    // Text and state are compared as a pair, so a change to one function that no longer fits the
    // other shows up in the same row.
    expect([exchangeButtonText(type, 100, luckyBag, vipLeft), exchangeButtonDisabled(type, luckyBag, vipLeft)]).toEqual([text, disabled]);
  });

  // Ownership decides first: a card not owned is bought, whatever its kind. Only an owned card
  // depends on the kind, since a pendant can be worn while a medal has no action left.
  it.each<[boolean, boolean, string, boolean, string]>([
    [false, false, '去兑换', false, 'buy'],
    [false, true, '去兑换', false, 'buy'],
    [true, true, '去佩戴', false, 'wear'],
    [true, false, '已兑换', true, 'none'],
  ])('a card owned %s, pendant %s', (received, isAvatar, text, muted, action) => {
    expect(medalCardButton(received, isAvatar)).toEqual({ text, muted, action });
  });

  it('pendants not owned come first, each group in the order sent', () => {
    const widget = (name: string, received: boolean) => create(MorvaneSeedAvatarWidgetSchema, { avatarWidgetName: name, received });
    // B and D are not owned and move ahead of A and C. Neither pair is reordered within itself, so
    // the server's order survives in both groups.
    expect(sortAvatarList([widget('A', true), widget('B', false), widget('C', true), widget('D', false)]).map((item) => item.avatarWidgetName)).toEqual(['B', 'D', 'A', 'C']);
  });

  // The long ids are beyond what a number holds exactly, so they are compared as bigints.
  // 9223372036854775807 is the largest signed 64-bit value; one more would wrap to a negative
  // number, and is refused instead of being sent as another id.
  it.each<[string, bigint | undefined]>([
    ['7200000000000000501', 7200000000000000501n],
    [' 302 ', 302n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', undefined],
    ['p302', undefined],
    ['', undefined],
  ])('the prize id "%s" is sent as %s', (text, id) => {
    expect(prizeIdOf(text)).toBe(id);
  });
});
