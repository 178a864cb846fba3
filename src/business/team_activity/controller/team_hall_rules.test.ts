/*
 * Checks the hall's rules on their own: how tabs are built, opened, titled and named for tracking,
 * when a setting replaces the rule text, and which of several overlapping loads counts. The tab
 * tests share one list built up front and only read it. The overlap test settles its promises by
 * hand to fix the order of the replies.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AttendGroupActivityInfoSchema, GetAttendActivityInfoRespDataSchema } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { buildTabList, DEFAULT_RULE_TEXT, initialTabIndex, LatestCall, ruleParagraphsFrom, tabLogName, tabTitle } from './team_hall_rules';

const activities = (...ids: string[]) => ids.map((activityId) => create(AttendGroupActivityInfoSchema, { activityId, activityName: `活动${activityId}` }));

describe("the hall's tabs", () => {
  const tabs = buildTabList(create(GetAttendActivityInfoRespDataSchema, { editorActivity: activities('75', '76'), stayLongActivity: activities('34', '35') }));

  it('are "全部", the editor activities, then the long-stay ones, in reply order', () => {
    expect(tabs.map((tab) => tab.activityId)).toEqual(['all', '75', '76', '34', '35']);
    expect(tabs[0].activityName).toBe('全部');
    // With no reply there is still the "全部" tab, so index 0 remains valid.
    expect(buildTabList(undefined).map((tab) => tab.activityId)).toEqual(['all']);
  });

  // Activity 76 sits behind "全部" and 75, hence index 2. An id that matches nothing falls back to
  // the first tab.
  it.each([
    ['the third tab asked for', '76', 2],
    ['an id no tab has', '99', 0],
    ['no id', undefined, 0],
    ['an empty id', '', 0],
  ])('open on %s', (_, id, index) => {
    expect(initialTabIndex(tabs, id)).toBe(index);
  });

  // Six characters are shown whole; the seven of the second name are cut to six plus dots.
  it.each([
    ['春季组队赛啊', '春季组队赛啊'],
    ['春季组队码字赛', '春季组队码字...'],
    ['PK大赛', 'PK大赛'],
  ])('title %s reads %s', (name, title) => {
    expect(tabTitle(name)).toBe(title);
  });

  // Indexes 1 and 2 get their names from the position, although they hold activities 75 and 76;
  // the other two use the activity id.
  it('track the second and third tab as "daka" and "pinzi" whatever their activities', () => {
    expect([0, 1, 2, 3].map((index) => tabLogName(index, tabs[index].activityId))).toEqual(['all', 'daka', 'pinzi', '34']);
  });
});

describe('the rule text', () => {
  // The setting counts only as a list made up wholly of texts. One wrong item rejects the whole
  // list, and its good items are not kept.
  it.each<[string, unknown, readonly string[]]>([
    ['the setting replaces the default', { team_activity_rule: ['一', '二', '三'] }, ['一', '二', '三']],
    ['a block without the key keeps it', { other: 1 }, DEFAULT_RULE_TEXT],
    ['no block keeps it', null, DEFAULT_RULE_TEXT],
    ['a key that is not a list of texts keeps it', { team_activity_rule: '一' }, DEFAULT_RULE_TEXT],
    ['a list holding something else keeps it', { team_activity_rule: ['一', 2] }, DEFAULT_RULE_TEXT],
  ])('%s', (_, block, paragraphs) => {
    expect(ruleParagraphsFrom(block, DEFAULT_RULE_TEXT)).toEqual(paragraphs);
  });
});

describe('overlapping loads of the author\'s teams', () => {
  it('take only the newest reply, whichever comes back last', async () => {
    const latest = new LatestCall();
    const shown: string[] = [];
    // The resolvers are assigned inside the load functions, so run has to start its load at once
    // for them to be callable below.
    let answerFirst!: (value: string) => void;
    let answerSecond!: (value: string) => void;
    const first = latest.run(() => new Promise<string>((resolve) => (answerFirst = resolve)), (teams) => shown.push(teams));
    const second = latest.run(() => new Promise<string>((resolve) => (answerSecond = resolve)), (teams) => shown.push(teams));
    answerSecond('tab 2');
    await second;
    answerFirst('tab 1');
    await first;
    // The first load completes normally, but its reply is dropped because a newer call had
    // started.
    expect(shown).toEqual(['tab 2']);
  });

  it('pass a failure on to the caller', async () => {
    await expect(new LatestCall().run(() => Promise.reject(new Error('offline')), () => {})).rejects.toThrow('offline');
  });
});
