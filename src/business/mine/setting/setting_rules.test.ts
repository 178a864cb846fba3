/*
 * Checks the pure rules behind the settings pages, without rendering anything: which rows a
 * signed-in or signed-out author gets, which host the cancellation page opens on, how the remote
 * block becomes the download switch, and how the host's permission answers become rows. Most cases
 * are tables whose first column only names the case.
 */
import { describe, expect, it } from 'vitest';
import { cancelAccountArgs, downloadSwitchOf, PERMISSION_QUERY_ORDER, permissionRows, settingEntries, type PermissionStatuses } from './setting_rules';

describe('the settings rows', () => {
  it.each([
    ['signed out', false, '6.5.0', ['关于砚舟', '检查更新', '个人隐私', '接入合作方目录', '个人信息收集清单']],
    ['signed in', true, '6.5.0', ['关于砚舟', '检查更新', '个人隐私', '接入合作方目录', '个人信息收集清单', '注销账号', '退出登录']],
  ])('%s: the rows in order', (_case, signedIn, version, titles) => {
    // Comparing the whole title list pins the order and the number of rows as well as their
    // wording.
    expect(settingEntries({ signedIn, version }).map((entry) => entry.title)).toEqual(titles);
  });

  it.each([
    ['the version the host gave', '6.5.0', '6.5.0'],
    ['no version yet', '', ''],
  ])('the update row shows %s and no other row has a value', (_case, version, shown) => {
    // The signed-in list is used because it is the longer one, so the two account rows are checked
    // for a stray value too.
    const entries = settingEntries({ signedIn: true, version });
    expect(entries.find((entry) => entry.action === 'checkUpdate')?.value).toBe(shown);
    expect(entries.filter((entry) => entry.action !== 'checkUpdate').every((entry) => entry.value === undefined)).toBe(true);
  });

  it.each([true, false])('the cancellation page with the test-host switch %s', (useTestHost) => {
    const args = cancelAccountArgs(useTestHost);
    expect(args.url.endsWith('/writer/hybrid/serial-hybrid/html/delete-account/index.html')).toBe(true);
    // Comparing with the switch itself checks both directions: with it off, the address must not
    // start with the test host.
    expect(args.url.startsWith('https://writer-test.scrivora.com')).toBe(useTestHost);
    expect([args.needPadding, args.showAppBar, args.isSetBottom, args.resizeWithKeyboard, args.isTopFullScreen]).toEqual([false, false, false, false, true]);
  });
});

describe('the privacy download switch', () => {
  // The last column is the value held afterwards. The final case starts from "1" so that keeping
  // the old value can be told apart from falling back to empty text.
  it.each([
    ['the text "1"', { show_privacy: '1' }, '', '1'],
    ['the number 1', { show_privacy: 1 }, '', ''],
    ['the text "0"', { show_privacy: '0' }, '', '0'],
    ['the text "true"', { show_privacy: 'true' }, '', 'true'],
    ['no key', {}, '', ''],
    ['no block', null, '', ''],
    ['a number over a held value', { show_privacy: 1 }, '1', '1'],
  ])('%s', (_case, block, current, expected) => {
    expect(downloadSwitchOf(block, current)).toBe(expected);
  });
});

describe('the permission rows', () => {
  // Gives all the queried permissions the same status; undefined stands for a permission the host
  // did not answer.
  const all = (status: number | undefined): PermissionStatuses => Object.fromEntries(PERMISSION_QUERY_ORDER.map((name) => [name, status]));

  // The row is kept below level 29: 28 and 0 pass the test and give five rows, 33 fails it and
  // gives four.
  it.each([
    ['Android 9 keeps the storage-write row', 28, 5],
    ['Android 13 drops it', 33, 4],
    ['no answer yet (level 0) keeps it', 0, 5],
  ])('%s', (_case, sdkInt, count) => {
    const rows = permissionRows({}, sdkInt);
    expect(rows).toHaveLength(count);
    expect(rows.some((row) => row.title === '写入/删除SD卡中的内容')).toBe(count === 5);
    expect(rows[0].title).toBe('读取电话状态(设备 IMSI/IMEI号）');
  });

  // Only exactly 1 counts as granted, so 0, -1 and a missing answer all read the same.
  it.each([
    [1, '已开启', true],
    [0, '去设置', false],
    [-1, '去设置', false],
    [undefined, '去设置', false],
  ])('status %s reads %s', (status, value, granted) => {
    // Level 28 keeps the storage-write row, so the loop covers all five.
    for (const row of permissionRows(all(status), 28)) expect([row.value, row.granted]).toEqual([value, granted]);
  });

  it('only the granted permission turns on its row', () => {
    // At level 33 the storage-write row is filtered out, which moves the camera from fourth place
    // to third; the heights below follow the same shift.
    const rows = permissionRows({ 'android.permission.CAMERA': 1 }, 33);
    expect(rows.map((row) => row.value)).toEqual(['去设置', '去设置', '已开启', '去设置']);
    expect(rows.map((row) => row.height)).toEqual([98, 118, 98, 78]);
  });
});
