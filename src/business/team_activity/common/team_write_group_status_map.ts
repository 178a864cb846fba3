/**
 * The label of a team's `groupStatus`, shared by the hall cards, the detail page and the
 * history: 0 and 1 the team is still forming, 2 it failed to form, 3 its members are writing,
 * 4 the activity is over. A code outside the table has no label; each view says what it shows.
 */
export const TeamWriteGroupStatusMap: ReadonlyMap<number, string> = new Map([
  [0, '待开始'],
  [1, '待开始'],
  [2, '组队失败'],
  [3, '码字中'],
  [4, '活动结束'],
]);
