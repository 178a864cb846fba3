/**
 * The stand-in's team writing: the activities teams are formed for and every team with its
 * members. Teams belong to no single author (other authors join them), so the store is one for
 * the whole server; what a call answers is read from the asking author's side and by that
 * author's clock.
 *
 * A team's status follows the clock: before its start 0 (forming) or 1 (full), 3 while its
 * members write, 4 once it has ended; a control may mark it failed (2) instead.
 */
import { dayOfSeconds, midnightOf } from '../calendar/beijing_days';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';

export const DAY_SECONDS = 86_400;

/** Challenge kinds: words per person (拼字) and words per day (打卡). */
export const SPELL_EACH_PERSON = 1;
export const CHECK_EVERY_DAY = 2;
/** How a team may be joined: at random, or by invitation only. */
export const RANDOM = 1;
export const INVITE = 2;

export const LONG_STAY_IDS: readonly string[] = ['34', '35'];

export interface ActivityRules {
  groupRequirementList: number[];
  memberAmount: number;
  attendGroupType: number;
  /** Seconds; for a long-stay activity worked out afresh from the clock (the next week from tomorrow). */
  startTime: number;
  endTime: number;
  wordCondition: string;
  setDeadline: boolean;
  rankSortType: 1 | 2;
}

export interface TeamActivity {
  activityId: string;
  activityName: string;
  activityIntroduction: string;
  activityCondition: string;
  isLongStay: boolean;
  rules: ActivityRules;
}

export interface TeamMember {
  uid: number;
  name: string;
  /** A picture path on the stand-in's own origin, or an address. */
  avatar: string;
  bookId: string;
  words: number;
  point: number;
  days: number;
  joinTime: number;
}

export interface Team {
  groupId: string;
  activityId: string;
  groupName: string;
  captain: number;
  members: TeamMember[];
  capacity: number;
  requirement: number;
  attendGroupType: number;
  startTime: number;
  endTime: number;
  wordCondition: string;
  setDeadline: boolean;
  rankSortType: 1 | 2;
  shareToken: string;
  /** Set by the control: the team failed to form. */
  failed: boolean;
  /** Set by the control; otherwise the team's place among its activity's teams. */
  rank?: number;
}

/** Midnight (Beijing time) of the day after `seconds`. */
export function nextMidnight(seconds: number): number {
  return midnightOf(dayOfSeconds(seconds) + 1);
}

/** The activities, with editor-activity times fixed from `createdAt` (seconds). */
function activitiesFrom(createdAt: number): TeamActivity[] {
  const midnight = nextMidnight(createdAt);
  return [
    {
      activityId: '7400000000000000005',
      activityName: '春季组队码字赛',
      activityIntroduction: '五人一队拼字冲榜，开赛前可随时组队，赛程三十天，队伍总字数决定排名。',
      activityCondition: '有连载中的作品即可报名',
      isLongStay: false,
      rules: { groupRequirementList: [RANDOM, INVITE], memberAmount: 5, attendGroupType: SPELL_EACH_PERSON, startTime: midnight + 2 * DAY_SECONDS, endTime: midnight + 32 * DAY_SECONDS, wordCondition: '50000', setDeadline: true, rankSortType: 1 },
    },
    {
      activityId: '7400000000000000006',
      activityName: '新书打卡挑战',
      activityIntroduction: '三人结伴每日打卡，坚持越久PK值越高。',
      activityCondition: '作品创建不满90天',
      isLongStay: false,
      rules: { groupRequirementList: [RANDOM], memberAmount: 3, attendGroupType: CHECK_EVERY_DAY, startTime: midnight + DAY_SECONDS, endTime: midnight + 15 * DAY_SECONDS, wordCondition: '3000', setDeadline: false, rankSortType: 2 },
    },
    {
      activityId: '7400000000000000007',
      activityName: '百万字PK大赛',
      activityIntroduction: '',
      activityCondition: '',
      isLongStay: false,
      rules: { groupRequirementList: [INVITE, RANDOM], memberAmount: 4, attendGroupType: SPELL_EACH_PERSON, startTime: midnight + 3 * DAY_SECONDS, endTime: midnight + 63 * DAY_SECONDS, wordCondition: '100000', setDeadline: false, rankSortType: 2 },
    },
    {
      activityId: '34',
      activityName: '打卡挑战',
      activityIntroduction: '每天完成目标字数即算打卡，和队友一起坚持更新。',
      activityCondition: '',
      isLongStay: true,
      rules: { groupRequirementList: [RANDOM, INVITE], memberAmount: 3, attendGroupType: CHECK_EVERY_DAY, startTime: 0, endTime: 0, wordCondition: '2000', setDeadline: false, rankSortType: 2 },
    },
    {
      activityId: '35',
      activityName: '拼字挑战',
      activityIntroduction: '设定每人目标字数，队伍合力完成挑战。',
      activityCondition: '',
      isLongStay: true,
      rules: { groupRequirementList: [RANDOM, INVITE], memberAmount: 5, attendGroupType: SPELL_EACH_PERSON, startTime: 0, endTime: 0, wordCondition: '10000', setDeadline: false, rankSortType: 1 },
    },
  ];
}

/** Authors of the seeded teams: not accounts, only names and pictures. */
const SEED_NAMES = ['青柠作者', '夜读的鲸', '南山有雪', '墨染清秋', '山月不知', '云间客', '半夏微凉', '北川', '晚风', '长歌', '星河漫步', '林间鹿'];
export const SEED_AVATAR = '/__stand_in/site/static/image/author/default_avatar.png';
const SEED_UID_BASE = 20_000_000_000;

export class TeamWriteStore {
  readonly activities: TeamActivity[];
  private teams: Team[] = [];
  private sequence = 0;
  private seedAuthors = 0;

  /**
   * `createdAt` (seconds) fixes the editor activities' times and the demo author's teams; the
   * demo author's pen name and books come from the library.
   */
  constructor(
    private readonly createdAt: number,
    private readonly demo: { name: string; avatar: string; bookIds: string[] },
  ) {
    this.activities = activitiesFrom(createdAt);
    this.reset();
  }

  activity(activityId: string): TeamActivity | undefined {
    return this.activities.find((activity) => activity.activityId === activityId);
  }

  /** The rules an activity gives a team made now: a long-stay one runs the week from tomorrow. */
  rulesAt(activity: TeamActivity, nowSeconds: number): ActivityRules {
    if (!activity.isLongStay) return activity.rules;
    const start = nextMidnight(nowSeconds);
    return { ...activity.rules, startTime: start, endTime: start + 7 * DAY_SECONDS };
  }

  /**
   * The rules of a team outside every activity that the server forms for a random join of the
   * challenge kind: those of the standing (long-stay) challenge of that kind, the week from tomorrow.
   */
  freeRulesAt(attendGroupType: number, nowSeconds: number): ActivityRules {
    const standing = this.activities.find((activity) => activity.isLongStay && activity.rules.attendGroupType === attendGroupType);
    if (!standing) throw new Error(`no standing challenge of kind ${attendGroupType}`);
    return { ...this.rulesAt(standing, nowSeconds), groupRequirementList: [RANDOM] };
  }

  get allTeams(): readonly Team[] {
    return this.teams;
  }

  team(groupId: string): Team | undefined {
    return this.teams.find((team) => team.groupId === groupId);
  }

  statusOf(team: Team, nowSeconds: number): number {
    if (team.failed) return 2;
    if (nowSeconds < team.startTime) return team.members.length >= team.capacity ? 1 : 0;
    return nowSeconds < team.endTime ? 3 : 4;
  }

  wordsOf(team: Team): number {
    return team.members.reduce((sum, member) => sum + member.words, 0);
  }

  pointOf(team: Team): number {
    return team.members.reduce((sum, member) => sum + member.point, 0);
  }

  /** The team's place among its activity's teams by words or PK value, unless a control set it. */
  rankOf(team: Team): number {
    if (team.rank !== undefined) return team.rank;
    const score = (other: Team) => (team.rankSortType === 1 ? this.wordsOf(other) : this.pointOf(other));
    return 1 + this.teams.filter((other) => other.activityId === team.activityId && !other.failed && score(other) > score(team)).length;
  }

  /** Members by words or PK value, best first; a member's place is their inner rank. */
  rankedMembers(team: Team): TeamMember[] {
    const score = (member: TeamMember) => (team.rankSortType === 1 ? member.words : member.point);
    return [...team.members].sort((a, b) => score(b) - score(a) || a.joinTime - b.joinTime);
  }

  /** The live team (not failed, not ended) of the activity that holds `bookId`, if any. */
  teamHoldingBook(activityId: string, bookId: string, nowSeconds: number): Team | undefined {
    return this.teams.find((team) => team.activityId === activityId && ![2, 4].includes(this.statusOf(team, nowSeconds)) && team.members.some((member) => member.bookId === bookId));
  }

  add(fields: Omit<Team, 'groupId' | 'shareToken' | 'failed'>): Team {
    this.sequence += 1;
    const groupId = String(7_500_000_000_000_000_000n + BigInt(this.sequence));
    const team: Team = { ...fields, groupId, shareToken: `st${this.sequence.toString(36)}${groupId.slice(-6)}`, failed: false };
    this.teams.push(team);
    return team;
  }

  remove(team: Team): void {
    this.teams = this.teams.filter((other) => other !== team);
  }

  /** A seeded author who is not an account. */
  seedMember(bookIndex: number, joinTime: number, words: number, point: number, days: number): TeamMember {
    this.seedAuthors += 1;
    const n = this.seedAuthors;
    return { uid: SEED_UID_BASE + n, name: `${SEED_NAMES[(n - 1) % SEED_NAMES.length]}${n > SEED_NAMES.length ? n : ''}`, avatar: SEED_AVATAR, bookId: String(7_600_000_000_000_000_000n + BigInt(n * 10 + bookIndex)), words, point, days, joinTime };
  }

  /**
   * `count` teams of seeded authors in the activity, forming from tomorrow unless `running`;
   * with `author`, the first of them also holds that author (as its captain).
   */
  seed(activity: TeamActivity, count: number, nowSeconds: number, options: { author?: TeamMember; running?: boolean; fill?: number } = {}): Team[] {
    const rules = this.rulesAt(activity, nowSeconds);
    const made: Team[] = [];
    for (let i = 0; i < count; i++) {
      const start = options.running ? nowSeconds - DAY_SECONDS : Math.max(rules.startTime, nextMidnight(nowSeconds));
      const end = options.running ? nowSeconds + 20 * DAY_SECONDS : Math.max(rules.endTime, start + 7 * DAY_SECONDS);
      const size = Math.max(1, Math.min(rules.memberAmount, options.fill ?? 1 + (i % rules.memberAmount)));
      const members = Array.from({ length: size }, (_, m) => this.seedMember(m, nowSeconds - (m + 1) * 3600, options.running ? 1200 * (count - i) + 300 * m : 0, options.running ? 40 * (count - i) + 5 * m : 0, options.running ? 1 : 0));
      if (i === 0 && options.author) members[0] = { ...options.author, joinTime: nowSeconds - 2 * 3600 };
      made.push(
        this.add({
          activityId: activity.activityId,
          groupName: `${members[0].name}的队伍`,
          captain: members[0].uid,
          members,
          capacity: rules.memberAmount,
          requirement: rules.groupRequirementList[i % rules.groupRequirementList.length] ?? RANDOM,
          attendGroupType: rules.attendGroupType,
          startTime: start,
          endTime: end,
          wordCondition: rules.wordCondition,
          setDeadline: rules.setDeadline,
          rankSortType: rules.rankSortType,
        }),
      );
    }
    return made;
  }

  /** Back to the teams the server starts with. */
  reset(): void {
    this.teams = [];
    this.sequence = 0;
    this.seedAuthors = 0;
    const now = this.createdAt;
    const [spring, newBook, , daka, pinzi] = this.activities;
    const demoMember = (bookIndex: number, words: number, point: number, days: number, joinTime: number): TeamMember => ({ uid: DEMO_AUTHOR_ID, name: this.demo.name, avatar: this.demo.avatar, bookId: this.demo.bookIds[bookIndex % Math.max(1, this.demo.bookIds.length)] ?? '', words, point, days, joinTime });

    // Other authors' teams, so every tab has a list to page through.
    this.seed(spring, 12, now);
    this.seed(newBook, 6, now);
    this.seed(daka, 45, now, { running: true, fill: 3 });
    this.seed(pinzi, 8, now, { running: true });

    // The demo author captains a forming team of the spring contest and writes in a daily team.
    const [captained] = this.seed(spring, 1, now, { author: demoMember(0, 0, 0, 0, now - 7200), fill: 3 });
    captained.groupName = `${this.demo.name}的队伍`;
    const [writing] = this.seed(daka, 1, now, { running: true, fill: 2 });
    writing.members.push(demoMember(1, 6800, 96, 4, now - 5 * DAY_SECONDS));

    // 25 past teams: ended, and every fifth failed to form.
    for (let i = 0; i < 25; i++) {
      const activity = i % 2 === 0 ? daka : pinzi;
      const end = now - (i + 1) * 10 * DAY_SECONDS;
      const members = [this.seedMember(0, end - 20 * DAY_SECONDS, 4000 + 100 * i, 50 + i, 7), demoMember(i, 3000 + 150 * i, 40 + i, 6, end - 19 * DAY_SECONDS)];
      const past = this.add({
        activityId: activity.activityId,
        groupName: `往期队伍${i + 1}`,
        captain: members[0].uid,
        members,
        capacity: activity.rules.memberAmount,
        requirement: RANDOM,
        attendGroupType: activity.rules.attendGroupType,
        startTime: end - 7 * DAY_SECONDS,
        endTime: end,
        wordCondition: activity.rules.wordCondition,
        setDeadline: false,
        rankSortType: activity.rules.rankSortType,
      });
      if (i % 5 === 4) past.failed = true;
    }
  }
}
