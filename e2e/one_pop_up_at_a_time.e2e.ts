import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { samplePopUps, START_POP_UPS } from './helpers/pop_up_sampler';
import { PhoneSlots } from './helpers/phone_slots';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { DEMO_AUTHOR_ID } from '../server/library/library_fixtures';

let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

test.describe('the demo author signed in on five installations', () => {
  // Each installation is a journey of its own, so that none waits on another's rounds; they run one
  // after the other, so that the demo author has one card at most waiting, which the other
  // journeys of the demo author take as they meet it.
  test.describe.configure({ mode: 'default' });
  for (let round = 1; round <= 5; round++) {
    test(`the demo author signed in by one key on installation ${round} of five, a card waiting: the card-got dialog, then the works guide, never together`, async ({ browser }) => {
      const { baseURL, viewport, locale, storageState } = test.info().project.use;
      // A fresh installation each time (the works guide shows once per installation).
      const context = await browser.newContext({ baseURL, viewport, locale, storageState });
      const page = await context.newPage();
      const dialog = page.getByTestId('check-in-card-dialog');
      // A card another journey of the demo author granted may be told by this sign-in's own ask,
      // its dialog over the data tab; she takes it, as every journey's own page does, for the
      // rounds here are about the cards granted after the sign-in.
      await page.addLocatorHandler(dialog, (shown) => shown.getByTestId('check-in-card-take').click());
      await AccountFlows.signInByOneKey(page);
      await page.removeLocatorHandler(dialog);
      const weekly = page.getByTestId('weekly-tasks-sheet');
      // The app started again: the first start signed in offers the weekly sheet, closed by back,
      // which leaves no tip behind; a later one within the week offers none.
      let restarts = 0;
      const restart = async () => {
        await page.reload();
        await expect(page.locator('.navigator > [data-route="/main"]')).toHaveCount(1, { timeout: 30_000 });
        if (restarts++ > 0) return;
        await expect(weekly).toBeVisible({ timeout: 30_000 });
        await page.keyboard.press('Escape');
        await expect(weekly).toHaveCount(0);
      };
      if (round === 1) {
        // The demo author's own first card is told first, so that other journeys meet one card at most.
        await restart();
        if ((await StartUp.newCardCount(page)) > 0) await dialog.getByTestId('check-in-card-take').click();
        await expect(dialog).toHaveCount(0);
      }
      // The card comes now, after this installation's start has asked: the next start tells of it.
      expect((await page.request.post('/__stand_in/calendar/card', { data: { uid: DEMO_AUTHOR_ID, count: 1 } })).ok()).toBe(true);
      const samples = await samplePopUps(page);
      await restart();
      const told = StartUp.newCardCount(page);
      // Straight to the works tab, as an author who has come to write; a card dialog that rose
      // before she got there (a slow phone) stands in the way, and she takes it first.
      await page.addLocatorHandler(dialog, (shown) => shown.getByTestId('check-in-card-take').click());
      await page.getByTestId('tab-manage').click();
      await page.removeLocatorHandler(dialog);
      const guide = page.getByTestId('guide-modal');
      let cards: number | undefined;
      void told.then((count) => (cards = count));
      // Each is ended as it shows, until the start's ask has answered and each has come and gone.
      await expect(async () => {
        if (await dialog.isVisible()) await dialog.getByTestId('check-in-card-take').click({ timeout: 3_000 });
        if (await guide.isVisible()) await guide.click({ timeout: 3_000 });
        expect(cards).toBeDefined();
        expect((await samples()).seen).toEqual(expect.arrayContaining(cards! > 0 ? ['check-in-card-dialog', 'guide-modal'] : ['guide-modal']));
        await expect(guide.or(dialog)).toHaveCount(0, { timeout: 1_000 });
      }).toPass({ timeout: 60_000 });
      const seen = await samples();
      expect(seen.together).toEqual([]);
      // Another journey of the demo author may have been told of the card first; told here, it comes first.
      expect(seen.seen.filter((id) => id === 'check-in-card-dialog' || id === 'guide-modal')).toEqual(cards! > 0 ? ['check-in-card-dialog', 'guide-modal'] : ['guide-modal']);
      await context.close();
    });
  }
});

test.describe("a new author's first chapter editor", () => {
  // A brand-new installation: no guide or tip has been seen yet.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the AI guide, the typo tip and the writing tip come one at a time, each once the one before has gone', async ({ page }) => {
    test.setTimeout(90_000);
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `一次一个${phone.slice(-6)}`, '一位第一次打开编辑器的新作者');
    const uid = await AccountFlows.signedInUserID(page);
    expect((await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).ok()).toBe(true);
    await WorksGuide.openWorksTab(page);
    const samples = await samplePopUps(page);
    await page.getByTestId('tab-page-manage').getByTestId('card-new-chapter').click();
    await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 30_000 });
    await passEditorPopUps(page);
    const seen = await samples();
    expect(seen.together).toEqual([]);
    // The main page's own tip may rise on the works tab before the tap (the activity tab's, once the
    // guide has gone, on a slow phone); the editor's come one at a time, in their order.
    expect(seen.seen.filter((id) => !(START_POP_UPS as readonly string[]).includes(id))).toEqual(['ai-guide', 'editor-head-tip', 'editor-tips']);
  });
});

/** Ends each of the editor's first-open pop-ups as the author would: a tap on the guide, the typo tip left to go, "知道了". */
async function passEditorPopUps(page: Page): Promise<void> {
  const aiGuide = page.getByTestId('ai-guide');
  await expect(aiGuide).toBeVisible({ timeout: 30_000 });
  await aiGuide.click();
  await expect(aiGuide).toHaveCount(0);
  const typoTip = page.getByTestId('editor-head-tip');
  await expect(typoTip).toHaveText('点这里检查错别字');
  await expect(typoTip).toHaveCount(0);
  const tip = page.getByTestId('editor-tips').getByTestId('editor-tip').filter({ hasText: '写作小贴士' });
  await expect(tip).toBeVisible();
  await tip.getByText('知道了').click();
  await expect(tip).toHaveCount(0);
}
