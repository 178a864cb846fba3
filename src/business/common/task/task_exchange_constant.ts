/**
 * What each prize type looks like in the seed exchange: the prize card's picture, the sheet's
 * large picture, the text before the sheet's middle text and the sheet's title. A type without a
 * row has no value in that table.
 */
import { MorvaneSeedPrizeType as PrizeType } from '../../../qy_idl/common/enum_type_pb';

type PrizeTable = Readonly<Partial<Record<PrizeType, string>>>;

export const taskRewardExchangeIconMap: PrizeTable = {
  [PrizeType.PrizeTypeDefault]: '/assets/images/task/task_reward_gift.png',
  [PrizeType.Medal]: '/assets/images/task/task_reward_xunzhang.png',
  [PrizeType.LuckyBag]: '/assets/images/task/task_reward_fudai.png',
  [PrizeType.NovelWeekFree]: '/assets/images/task/task_reward_mianguang_7.png',
  [PrizeType.NovelMonthFree]: '/assets/images/task/task_reward_mianguang_30.png',
  [PrizeType.AvatarWidget]: '/assets/images/task/task_reward_avator.png',
};

export const taskRewardExchangeSheetIconMap: PrizeTable = {
  [PrizeType.Medal]: '/assets/images/task/task_reward_xunzhang_big.png',
  [PrizeType.LuckyBag]: '/assets/images/task/task_fudai_big.png',
  [PrizeType.NovelWeekFree]: '/assets/images/task/task_reward_7_big.png',
  [PrizeType.NovelMonthFree]: '/assets/images/task/task_reward_30_day.png',
  [PrizeType.AvatarWidget]: '/assets/images/task/task_reward_avator_big.png',
};

export const taskRewardPrefixContentMap: PrizeTable = {
  [PrizeType.Medal]: '摩薇籽',
  [PrizeType.LuckyBag]: '20:00准时瓜分',
  [PrizeType.NovelWeekFree]: '今日库存剩余：',
  [PrizeType.NovelMonthFree]: '今日库存剩余：',
  [PrizeType.AvatarWidget]: '摩薇籽',
};

export const taskRewardExchangeBottomSheetTitleMap: PrizeTable = {
  [PrizeType.Medal]: '兑换勋章',
  [PrizeType.LuckyBag]: '瓜分福袋',
  [PrizeType.NovelWeekFree]: '摩薇小说网畅读7天',
  [PrizeType.NovelMonthFree]: '摩薇小说网畅读30天',
  [PrizeType.AvatarWidget]: '兑换挂件',
};
