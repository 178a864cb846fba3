/**
 * The team sheet as a person meets it: a new author with a book at the hall, the sheet from the
 * floating button, its rows and pickers, and the wheel turned by the mouse wheel or a finger.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AccountFlows } from './account_flows';
import { onceAtRest } from './at_rest';
import { StartUp } from './start_up';
import { WebPages } from './web_pages';

export const HALL = '/team_activity_main';
export const DETAIL = '/team_activity_detail';
export const ACTIVITY_PATH = '/api/origin/activity/novel/attend_activity_info/v0/';
export const MAKE_UP_PATH = '/app/home/attend/group/make_up_group/v0/';
export const SIGN_UP_PATH = '/app/home/attend/group/sign_up/v2/';

let nextPhone = 13988850000 + Math.floor(Math.random() * 9000) * 10;

export class TeamSheetFlows {
  static hall(page: Page): Locator {
    return page.locator(`[data-route="${HALL}"]`);
  }

  static sheet(page: Page): Locator {
    return page.getByTestId('team-activity-sheet');
  }

  /** A row of the form on show, by its label. */
  static row(page: Page, label: string): Locator {
    return TeamSheetFlows.sheet(page).locator('[data-testid="team-sheet-page"][data-current="true"]').locator(`[data-label="${label}"]`);
  }

  /** A new author signed up on this page, with one book of a name no other book has; gives the id, pen name and book name. */
  static async newAuthorWithBook(page: Page): Promise<{ uid: number; name: string; bookName: string }> {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    const name = `组队${phone.slice(-6)}`;
    await AccountFlows.signUpAuthor(page, phone, name, '一位想和大家一起码字的新作者');
    const uid = await AccountFlows.signedInUserID(page);
    if (uid === null) throw new Error('the new author is not signed in');
    const bookName = `队书${phone.slice(-6)}`;
    expect((await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName } })).ok()).toBe(true);
    return { uid, name, bookName };
  }

  /** The device and the stand-in both at `at` for this author. */
  static async pinClocks(page: Page, uid: number, at: Date): Promise<void> {
    await page.clock.setFixedTime(at);
    expect((await page.request.post('/__stand_in/publish/clock', { data: { uid, ts: at.getTime() } })).ok()).toBe(true);
  }

  /** The hall by its app link, at rest with its tabs. */
  static async openHall(page: Page): Promise<void> {
    await WebPages.deepLink(page, 'scrivapp://route/team_activity_main');
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
    await expect(TeamSheetFlows.hall(page).getByTestId('team-tab').first()).toBeVisible({ timeout: 30_000 });
    await StartUp.pageAtRest(page, HALL);
  }

  /** The hall as a person reaches it: the "我的" tab, then its "组队码字" tool. */
  static async openHallFromMine(page: Page): Promise<void> {
    await page.getByTestId('tab-mine').click();
    const entry = page.getByTestId('tab-page-mine').locator('[data-testid="mine-tool"][data-title="组队码字"]');
    await expect(entry).toBeVisible({ timeout: 30_000 });
    await entry.click();
    await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', HALL);
    await expect(TeamSheetFlows.hall(page).getByTestId('team-tab').first()).toBeVisible({ timeout: 30_000 });
    await StartUp.pageAtRest(page, HALL);
  }

  /** The hall's floating button, then the sheet with its tabs. */
  static async openSheet(page: Page): Promise<void> {
    await TeamSheetFlows.hall(page).getByTestId('expand-fixed-main').click();
    await expect(TeamSheetFlows.sheet(page).getByTestId('team-sheet-tab')).toHaveText(['随机组队', '创建队伍'], { timeout: 30_000 });
    await page.waitForTimeout(400);
  }

  static async chooseBook(page: Page, bookName: string): Promise<void> {
    await TeamSheetFlows.row(page, '参赛作品').click();
    const selector = page.getByTestId('book-selector-list');
    await expect(selector).toBeVisible();
    await page.waitForTimeout(300);
    await selector.getByText(bookName, { exact: true }).click();
    await expect(selector).toHaveCount(0);
    await expect(TeamSheetFlows.row(page, '参赛作品')).toContainText(bookName);
  }

  /** A number row, then its option. */
  static async pickNumber(page: Page, label: string, option: string): Promise<void> {
    await TeamSheetFlows.row(page, label).click();
    const picker = page.getByTestId('team-number-picker');
    await expect(picker).toBeVisible();
    await page.waitForTimeout(300);
    await picker.getByTestId('team-number-option').getByText(option, { exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(TeamSheetFlows.row(page, label)).toContainText(option);
  }

  /**
   * Turns a wheel column until it rests on row `to` (taken round `rows` for a wheel that goes
   * round), by the mouse wheel or by a finger dragging it: as a person does, a turn at a time,
   * looking where the wheel came to rest before the next. Each turn must bring the wheel nearer,
   * and a long way takes only the turns it needs, however long each takes on a busy machine.
   */
  static async turnWheel(page: Page, wheel: Locator, to: number, how: 'mouse' | 'touch', rows = Infinity): Promise<void> {
    const at = async () => {
      const index = Number(await wheel.getAttribute('aria-valuenow'));
      return Number.isFinite(rows) ? ((index % rows) + rows) % rows : index;
    };
    const measure = async () => {
      const box = await wheel.boundingBox();
      // The centre row faces the eye, so its height is the wheel's pitch (rows further round look shorter).
      const pitch = (await wheel.locator(`[data-index="${await wheel.getAttribute('aria-valuenow')}"]`).boundingBox())?.height;
      if (!box || !pitch) throw new Error('the wheel is not on screen');
      // A finger stays on the wheel, so a long way is several drags; the mouse wheel spins as far as it is turned.
      return { box, pitch, reach: how === 'mouse' ? Infinity : Math.max(1, Math.floor((box.height * 0.7) / pitch)) };
    };
    let now = await onceAtRest(page, at, 'the wheel');
    const turns = Math.ceil(Math.abs(to - now) / (await measure()).reach) + 2;
    for (let turn = 1; now !== to; turn++) {
      if (turn > turns) throw new Error(`after ${turns} turns the wheel is on row ${now}, not ${to}`);
      const { box, pitch, reach } = await measure();
      const distance = Math.max(-reach, Math.min(reach, to - now)) * pitch;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (how === 'mouse') {
        await page.mouse.move(x, y);
        await page.mouse.wheel(0, distance);
      } else await fingerDrag(page, x, y, distance);
      const before = now;
      await expect.poll(at, { message: `the wheel left row ${before}` }).not.toBe(before);
      now = await onceAtRest(page, at, 'the wheel');
      if (Math.abs(to - now) >= Math.abs(to - before)) throw new Error(`a turn towards row ${to} took the wheel from row ${before} to row ${now}`);
    }
  }
}

const TOUCH_SLOP = 16;

/** A finger on the wheel: down, moved up by `distance` px in small steps, held a moment, lifted (no fling). */
async function fingerDrag(page: Page, x: number, y: number, wanted: number): Promise<void> {
  // A finger first travels the slop before the wheel follows it.
  const distance = wanted + Math.sign(wanted) * TOUCH_SLOP;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const from = Math.round(y + distance / 2);
    const moves = Math.max(1, Math.ceil(Math.abs(distance) / 20));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let move = 1; move <= moves; move++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from - (distance * move) / moves) }] });
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}
