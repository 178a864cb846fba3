/**
 * The stand-in's writing activities, the same for every caller: 25 current ones (type 1) and 5
 * past ones (type 0), each with a picture, a link to a served page, its start and end dates,
 * one line of introduction and one of the default tags ("1" 征文, "2" 创作, "3" 福利, "4" 邀新,
 * "99" 其他, in turn). "/app/node/config/activity/list/v0/" pages them by "page_index" and
 * "page_count", and by "tag" when one is sent.
 *
 * A few take sign-ups, with windows on Beijing's days around the day of the request (from a
 * midnight to 23:59:59 of a day): a book sign-up (4) that is open (until the end of the ninth
 * day after today), one not yet open and one ended, two team activities (3; one that refuses with its own
 * toast), and an ended book sign-up among the past ones. The team activities are the team-writing
 * stand-in's own editor activities, under their own names, so the team sheet opened from their
 * card starts with the activity the card names. An activity the asking author signed a book up
 * for comes back applied.
 *
 * Dates follow the request's moment (Beijing days): a current activity began before today and
 * ends after it, a past one ended before today; a current book sign-up that closed still runs.
 */
import { dayOfSeconds, dayText, midnightOf } from '../calendar/beijing_days';
import { noticePicturePath } from './notice_pictures';
import { standInLink } from '../pages/platform_links';

type SignUpKind = 'open' | 'notYetOpen' | 'ended';

export interface StandInSignUp {
  activityId: string;
  /** 4 a book sign-up, 3 team writing. */
  type: 4 | 3;
  kind: SignUpKind;
  cannotApplyToast?: string;
  /** The card's title when the activity has a name of its own elsewhere (the team hall's). */
  title?: string;
}

export interface StandInActivity {
  title: string;
  introduction: string[];
  link: string;
  coverUri: string;
  /** Days from today (Beijing) to the activity's first and last day. */
  startDay: number;
  endDay: number;
  type: number;
  tag: string;
  signUp?: StandInSignUp;
  /** The rules its page lists, a rule a line. */
  rules: readonly string[];
}

export const STAND_IN_ACTIVITY_TAGS = ['1', '2', '3', '4', '99'] as const;
export const TEAM_REFUSAL_TOAST = '本活动仅限签约作品组队参加';

/** The current activities that take sign-ups, by their place in the list. */
const CURRENT_SIGN_UPS: Readonly<Record<number, StandInSignUp>> = {
  0: { activityId: '7301', type: 4, kind: 'open' },
  1: { activityId: '7400000000000000005', type: 3, kind: 'open', title: '春季组队码字赛' },
  2: { activityId: '7400000000000000006', type: 3, kind: 'open', cannotApplyToast: TEAM_REFUSAL_TOAST, title: '新书打卡挑战' },
  3: { activityId: '7304', type: 4, kind: 'notYetOpen' },
  4: { activityId: '7305', type: 4, kind: 'ended' },
};
const PAST_SIGN_UPS: Readonly<Record<number, StandInSignUp>> = { 0: { activityId: '7401', type: 4, kind: 'ended' } };

const tagOf = (index: number) => STAND_IN_ACTIVITY_TAGS[index % STAND_IN_ACTIVITY_TAGS.length];

/** The rules of an activity of each tag. */
const RULES_BY_TAG: Readonly<Record<(typeof STAND_IN_ACTIVITY_TAGS)[number], readonly string[]>> = {
  '1': ['参赛作品须为活动期间首发的原创新书，题材不限，每位作者限报一部作品。', '活动期间作品更新不少于3万字，且断更不超过3天。', '编辑将从题材新意、更新稳定和读者口碑三方面评选，结果在活动结束后15个工作日内公布。'],
  '2': ['活动期间每日更新不少于2000字即算打卡一天。', '累计打卡满15天可得摩薇籽300个，满25天另得推荐位1次。', '打卡以章节发布成功的时间为准，定时发布的章节按发布时间计算。'],
  '3': ['活动期间签约作品的订阅收入可获额外10%的福利加成。', '加成随当月稿酬一同结算，可在“我的”-“收入”中查看。', '作品须在活动期间保持更新，当月更新不足5万字的作品不参与加成。'],
  '4': ['邀请新作者注册并发布第一部作品，即算邀请成功一位。', '每邀请成功一位，邀请人可得摩薇籽100个，被邀请人可得新人礼包一份。', '同一设备、同一手机号仅计一次，发现刷量行为将取消奖励。'],
  '99': ['活动面向全体作者，签约与未签约作品均可参加。', '活动奖励在活动结束后7个工作日内发放。', '活动最终解释权归平台所有，如有疑问可通过“我的”-“意见反馈”联系我们。'],
};

export const STAND_IN_ACTIVITIES: readonly StandInActivity[] = [
  ...Array.from({ length: 25 }, (_, i) => ({
    title: CURRENT_SIGN_UPS[i]?.title ?? `冬季征文第${25 - i}期`,
    introduction: [`第${25 - i}期征文火热进行中，优秀作品可获流量扶持。`],
    link: standInLink(`/activities/current/${i + 1}`),
    coverUri: noticePicturePath(i),
    startDay: -14,
    endDay: 16,
    type: 1,
    tag: tagOf(i),
    signUp: CURRENT_SIGN_UPS[i],
    rules: RULES_BY_TAG[tagOf(i)],
  })),
  ...Array.from({ length: 5 }, (_, i) => ({ title: `秋季征文第${5 - i}期`, introduction: [`第${5 - i}期征文已结束，感谢各位作者参与。`], link: standInLink(`/activities/past/${i + 1}`), coverUri: noticePicturePath(i + 1), startDay: -120 + i, endDay: -90 + i, type: 0, tag: tagOf(i), signUp: PAST_SIGN_UPS[i], rules: RULES_BY_TAG[tagOf(i)] })),
];

/**
 * The sign-up window and the activity's own times, in seconds, on Beijing's days around `today`;
 * `over` for a past activity. Each window opens at a Beijing midnight and closes at 23:59:59 of
 * its last day, so a card's count of the days left stays the same all day long.
 */
function signUpTimes(kind: SignUpKind, today: number, over: boolean): Record<string, number> {
  const from = (day: number) => midnightOf(today + day);
  const through = (day: number) => midnightOf(today + day + 1) - 1;
  if (kind === 'notYetOpen') return { apply_start_time: from(5), apply_end_time: through(14), start_time: from(5), end_time: through(29) };
  if (kind === 'ended' && over) return { apply_start_time: from(-30), apply_end_time: through(-21), start_time: from(-30), end_time: through(-1) };
  // A current activity whose sign-up closed is still running.
  if (kind === 'ended') return { apply_start_time: from(-30), apply_end_time: through(-21), start_time: from(-20), end_time: through(9) };
  return { apply_start_time: from(-1), apply_end_time: through(9), start_time: from(-1), end_time: through(29) };
}

export interface ActivityPageOptions {
  /** Only this tag's activities; empty for all. */
  tag?: string;
  /** Whether the asking author signed up for the activity. */
  isApplied?: (activityId: string) => boolean;
  /** Seconds since the epoch. */
  now?: number;
}

/** One page of the activities of a type (and tag), with their total. */
export function activityPage(type: number, pageIndex: number, pageCount: number, address: (path: string) => string, { tag = '', isApplied = () => false, now = Math.floor(Date.now() / 1000) }: ActivityPageOptions = {}): Record<string, unknown> {
  const ofType = STAND_IN_ACTIVITIES.filter((activity) => activity.type === type && (tag === '' || activity.tag === tag));
  const page = ofType.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount);
  const today = dayOfSeconds(now);
  return {
    total_count: ofType.length,
    activity_list: page.map((activity) => ({
      title: activity.title,
      introduction: activity.introduction,
      link: activity.link,
      cover_uri: address(activity.coverUri),
      start_time: dayText(today + activity.startDay),
      end_time: dayText(today + activity.endDay),
      type: activity.type,
      tag: activity.tag,
      ...(activity.signUp && {
        apply_item: {
          activity_id: activity.signUp.activityId,
          title: activity.title,
          type: activity.signUp.type,
          is_applied: isApplied(activity.signUp.activityId),
          cannot_apply_toast: activity.signUp.cannotApplyToast ?? '',
          ...signUpTimes(activity.signUp.kind, today, activity.type === 0),
        },
      }),
    })),
  };
}
