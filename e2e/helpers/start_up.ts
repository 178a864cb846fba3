import { expect, type Page } from '@playwright/test';
import { START_SHIFT_PARAM } from '../../host/modules/host_state';
import { CardAsks } from './card_asks';

type HostHandle = { modules: { state: { resources: Map<string, unknown>; closeRequests: number } } };

/** First-launch actions against the stand-in host. */
export class StartUp {
  static guideTitle(page: Page) {
    return page.getByText('个人信息保护指引', { exact: true });
  }

  static agreeButton(page: Page) {
    return page.getByRole('button', { name: '同意', exact: true });
  }

  /**
   * The address a journey launches the app at: the stand-in host reports the app's process as
   * started two seconds before the page, so the splash screen's two-second hold from process start
   * is over when the app asks. A person meets that hold once per launch; the launch journeys, which
   * open the bare address, still wait it out, and every other journey starts without it.
   */
  static launchAddress(address = '/'): string {
    if (address.includes(`${START_SHIFT_PARAM}=`)) return address;
    return `${address}${address.includes('?') ? '&' : '?'}${START_SHIFT_PARAM}=2000`;
  }

  /** Opens the app on a fresh device (at `address`, e.g. with a stand-in device) and waits for the consent dialog. */
  static async openFirstLaunch(page: Page, address = '/'): Promise<void> {
    await page.goto(StartUp.launchAddress(address));
    await expect(StartUp.guideTitle(page)).toBeVisible({ timeout: 30_000 });
  }

  static async acceptPrivacy(page: Page, address = '/'): Promise<void> {
    await StartUp.openFirstLaunch(page, address);
    await StartUp.agreeButton(page).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await StartUp.closeWeeklyTasks(page);
  }

  /**
   * The messages tab's one ask of a start for the make-up cards granted since it last asked, made
   * once the start's sheets and tips have gone (on a start signed out, once the author has signed
   * in). Cards a journey grants after it has been answered are told by the next screen that asks
   * (the check-in calendar, the next start), never by this start. It reads the ask of the page's
   * current start from a record kept since the page opened, so it may be called after the step
   * that lets the ask go (a sign-in, a sheet's close) and even after the ask itself.
   */
  static newCardAsk(page: Page): Promise<void> {
    return StartUp.newCardCount(page).then(() => undefined);
  }

  /** The answer to that ask: how many cards it told of (0 for none or a refusal). */
  static newCardCount(page: Page): Promise<number> {
    return CardAsks.firstOfThisStart(page);
  }

  /** The signed-out "每周任务" the messages tab offers a fresh profile once the splash has gone: closed. */
  static async closeWeeklyTasks(page: Page): Promise<void> {
    await StartUp.closeTaskSheet(page, 'weekly-tasks-sheet');
  }

  /** Waits for a growth-task sheet of the messages tab ("green-hand-sheet", "weekly-tasks-sheet") and closes it. */
  static async closeTaskSheet(page: Page, testId: string): Promise<void> {
    const sheet = page.getByTestId(testId);
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await sheet.getByTestId('task-sheet-close').click();
    await expect(sheet).toBeHidden();
  }

  /** Gives the stand-in host's pop-up service a resource to hand out. */
  static async offerResource(page: Page, resourceId: string, resource: Record<string, unknown>): Promise<void> {
    await page.evaluate(
      ([id, value]) => void (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.state.resources.set(id, value),
      [resourceId, resource] as const,
    );
  }

  static closeRequests(page: Page): Promise<number> {
    return page.evaluate(() => (window as unknown as { __standInHost: HostHandle }).__standInHost.modules.state.closeRequests);
  }

  /** Waits for page transitions to finish. */
  static async settle(page: Page): Promise<void> {
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  }

  /** Waits until the page of `route` stands in place: a page still sliding in takes no press yet. */
  static async pageAtRest(page: Page, route: string): Promise<void> {
    await page.waitForFunction((name) => {
      const drawn = document.querySelector(`[data-route="${name}"]`);
      return drawn !== null && drawn.getAnimations().every((animation) => animation.playState !== 'running');
    }, route);
  }

  /** A screenshot once page transitions have finished. */
  static async screenshot(page: Page, path: string): Promise<void> {
    await page.screenshot({ path, animations: 'disabled' });
  }
}
