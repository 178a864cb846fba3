/**
 * The stand-in's monthly short-story income: one entry per month from the month of `start_date`
 * to the month of `end_date` (the device's midnights in seconds, read as Beijing calendar days, at most 60 months), for
 * every signed story together (`book_id` 0) or for one story. Every month with income carries
 * its kinds and their parts. The first story is signed under a guarantee contract (type 6): its
 * last month is over the guarantee, the month before under it and the one before that not ready
 * yet; the second story earned nothing. An author without stories gets months of zeros.
 */
import { dayOfSeconds } from '../calendar/beijing_days';
import { failure, success, type ApiRequest, type ApiReply } from '../api_registry';
import { incomeItemPack, monthEntry, monthItem, monthsBetween, yuan, type IncomeItemPack, type MonthEntry } from './income_months';
import { LIBRARY_ERROR } from './library_store';
import type { IncomeStory } from './short_income_service';

export const GUARANTEE_STORY_INDEX = 0;
export const ZERO_STORY_INDEX = 1;
export const GUARANTEE_CONTRACT_TYPE = 6;

/** A story's month also says whether a guarantee contract settled it. */
type StoryMonth = MonthEntry & { hasGuaranteedContract: number };

/** The story's income in the month at `position` (0 the oldest), in cents. */
function storyCents(story: IncomeStory, position: number): number {
  if (story.index === ZERO_STORY_INDEX) return 0;
  const i = story.index;
  // A month's swing, shared by every story, so that the bars of all stories rise and fall too.
  const swing = 0.45 + ((position * 37) % 11) / 10;
  return Math.round((20000 + ((i * 7919 + position * 3571 + i * position * 131) % 480000)) * swing);
}

/** A month's kinds: subscriptions (paid and member reading), ads, and a small activity award. */
function itemsOf(cents: number): MonthEntry['itemList'] {
  if (cents <= 0) return [];
  const subscription = Math.round(cents * 0.8);
  const ads = Math.round(cents * 0.185);
  const award = cents - subscription - ads;
  const paid = Math.round(subscription * 0.6);
  return [
    monthItem('订阅分成', subscription, [
      ['付费阅读', paid],
      ['会员阅读', subscription - paid],
    ]),
    monthItem('广告分成', ads),
    monthItem('活动奖励', award, [['征文奖励', award]]),
  ];
}

/** A story's settlement is one stage that only says on which side of the guarantee the month fell. */
function guaranteePack(month: string, over: boolean): IncomeItemPack {
  return incomeItemPack([{ key: 'guarantee', title: `${month.slice(0, 4)}年${Number(month.slice(4))}月保底结算`, explain: over ? '本月稿费已超过保底' : '本月稿费未超过保底，按保底结算' }]);
}

/** How far from the last month a guarantee story's month lies: 0 over, 1 under, 2 not ready. */
const fromEnd = (months: string[], position: number) => months.length - 1 - position;

function storyMonths(story: IncomeStory, months: string[]): StoryMonth[] {
  const guaranteed = story.index === GUARANTEE_STORY_INDEX;
  return months.map((month, position) => {
    const cents = storyCents(story, position);
    const back = fromEnd(months, position);
    const settled = guaranteed && back <= 2;
    return monthEntry(
      {
        month,
        total: yuan(cents),
        isDataReady: guaranteed && back === 2 ? 0 : 1,
        itemList: itemsOf(cents),
        isOverBuyout: guaranteed && back === 0 ? 1 : 0,
        buyoutIncomeItemPack: settled ? guaranteePack(month, back === 0) : undefined,
      },
      { hasGuaranteedContract: settled ? 1 : 0 },
    );
  });
}

function allMonths(stories: IncomeStory[], months: string[]): StoryMonth[] {
  return months.map((month, position) => {
    const cents = stories.reduce((sum, story) => sum + storyCents(story, position), 0);
    const back = fromEnd(months, position);
    return monthEntry({ month, total: yuan(cents), itemList: itemsOf(cents) }, { hasGuaranteedContract: stories.length > GUARANTEE_STORY_INDEX && back <= 2 ? 1 : 0 });
  });
}

/**
 * The Beijing day a request's moment falls on, or undefined for anything but a positive count of
 * seconds. The start is "now, 30 months back" with its time of day, so it is read as the moment it
 * is: rounding it to the nearest midnight moved an evening on a month's last day into the next month.
 */
const dayOf = (value: unknown) => {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? dayOfSeconds(Math.floor(parsed)) : undefined;
};

/** The monthly reply for the author whose stories are `stories`. */
export function monthlyIncomeReply(stories: IncomeStory[], request: ApiRequest): ApiReply {
  const start = dayOf(request.params.start_date);
  const end = dayOf(request.params.end_date);
  if (start === undefined || end === undefined) return failure(LIBRARY_ERROR.invalidField, '参数错误');
  const months = monthsBetween(start, end);
  const bookId = String(request.params.book_id ?? '0');
  let entries: StoryMonth[];
  let contractType = 0;
  if (bookId === '0') entries = allMonths(stories, months);
  else {
    const story = stories.find((row) => row.bookId === bookId);
    if (!story) return failure(LIBRARY_ERROR.bookNotFound, '作品不存在');
    entries = storyMonths(story, months);
    contractType = story.index === GUARANTEE_STORY_INDEX ? GUARANTEE_CONTRACT_TYPE : 1;
  }
  const cents = entries.reduce((sum, entry) => sum + Math.round(Number(entry.total) * 100), 0);
  return success({ total: yuan(cents), incomeMonthlyList: entries, contractType });
}
