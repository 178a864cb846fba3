/*
 * Checks that the sheets behind an author's works tab, calendars, chapter list and mine tab keep
 * their content inside their tablet cards. The calendar and mine journeys start from the demo
 * author, while the book journey signs up an author of its own and seeds a book. Within a journey
 * sheets are opened, checked and then closed from the top down, since Escape acts on whatever lies
 * uppermost. Sheets with inner steps are followed through their step attribute, because there
 * Escape goes back a step before it closes anything.
 */
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { DemoWorks } from './helpers/demo_works';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { TabletCard } from './helpers/tablet_card';
import { openProfileEditor } from './helpers/mine_tools';
import { PhoneSlots } from './helpers/phone_slots';
import { WorksGuide } from './helpers/works_guide';

// On a tablet a sheet is a card in the middle of the screen: the sheets the demo author reaches
// from the works tab, its calendars, the chapter list and the mine tab each keep their content inside
// their card.

/** Escape, the system back, closes the sheet on top. */
async function closeWithBack(page: Page, sheet: string): Promise<void> {
  // The named sheet must be the uppermost one. Waiting until it has left the page keeps the next
  // tap or Escape from meeting a sheet that is still closing.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/** The demo author signed in by one key on the stand-in tablet, on the works tab with its guide tapped away. */
async function onTheWorksTab(page: Page): Promise<void> {
  await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
  await AccountFlows.signInByOneKeyFromMain(page);
  await page.getByTestId('tab-manage').click();
  // The shelf has to show a book before the guide is tapped away and the journeys start to use the
  // tab.
  await expect(DemoWorks.tab(page).getByTestId('shelf-book').first()).toBeVisible({ timeout: 30_000 });
  await WorksGuide.tapOnce(page);
  // A guide still open would take the taps meant for the tab below it.
  await expect(page.getByTestId('guide-modal')).toHaveCount(0);
}

/**
 * Multiplying by ten keeps neighbouring slots apart: a slot of 3 starts 30 above the base and a
 * slot of 4 starts 40 above, which leaves ten numbers for the increments in between. It is worked
 * out once when the module loads, so each worker process takes a slot of its own.
 */
let nextPhone = 13977700000 + PhoneSlots.take(90_000) * 10;

// Each road is a journey of its own: one walk through all of them took longer than a journey's
// limit on a busy machine.
test.describe('on the stand-in tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test("the calendars' sheets keep inside their cards: the clock-in months, the leave sheet and its day, the check-in months and the make-up sheet with its cards", async ({ page }, testInfo) => {
    await onTheWorksTab(page);

    // The calendars: the clock-in months, then the check-in months and the make-up sheet.
    await DemoWorks.tab(page).getByTestId('rail-calendar').click();
    const calendar = page.getByTestId('calendar-page');
    const clockIn = page.getByTestId('clock-in-calendar');
    await expect(clockIn.getByTestId('calendar-month-title')).toBeVisible({ timeout: 30_000 });
    await clockIn.getByTestId('calendar-month-title').click();
    await expect(page.getByTestId('all-month-sheet')).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'clock-in-months');
    await closeWithBack(page, 'all-month-sheet');
    const leave = page.getByTestId('ask-for-leave');
    // The entry may lie below the fold of the calendar, so it is wheeled into view before the tap.
    await Scroll.wheelUntilInView(page, leave);
    await leave.click();
    const absence = page.getByTestId('absence-sheet');
    await expect(absence.getByText('请选择休假信息')).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'absence');
    await absence.getByTestId('absence-day-row').click();
    // The day is a second step of the same sheet, not a new sheet, so the attribute is what tells
    // that it has come.
    await expect(absence).toHaveAttribute('data-step', '1');
    await TabletCard.expectInsideAndShoot(page, testInfo, 'absence-day');
    // A plain Escape, not closeWithBack: on step 1 it leads back to step 0 and the sheet stays.
    // Only the next one closes it.
    await page.keyboard.press('Escape');
    await expect(absence).toHaveAttribute('data-step', '0');
    await closeWithBack(page, 'absence-sheet');
    await calendar.getByRole('tab', { name: '签到日历' }).click();
    const checkIn = page.getByTestId('check-in-calendar');
    await expect(checkIn.getByTestId('check-in-overview')).toBeVisible({ timeout: 30_000 });
    const details = checkIn.getByTestId('check-in-details-title');
    await Scroll.wheelUntilInView(page, details);
    await details.click();
    await expect(page.getByTestId('all-month-select-sheet')).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'check-in-months');
    await closeWithBack(page, 'all-month-select-sheet');
    const makeUp = checkIn.getByTestId('ask-for-sign-retroactively');
    await Scroll.wheelUntilInView(page, makeUp);
    await makeUp.click();
    const makeUpSheet = page.getByTestId('makeup-sheet');
    await expect(makeUpSheet.getByTestId('makeup-step-0').getByText('我要补签', { exact: true }).first()).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'make-up');
    await makeUpSheet.getByTestId('makeup-card-row').click();
    // The card row leads from step 0 straight to step 2, and Escape from there returns to step 0,
    // not to a step 1.
    await expect(makeUpSheet).toHaveAttribute('data-step', '2');
    await TabletCard.expectInsideAndShoot(page, testInfo, 'make-up-cards');
    await page.keyboard.press('Escape');
    await expect(makeUpSheet).toHaveAttribute('data-step', '0');
    await closeWithBack(page, 'makeup-sheet');
    // Both sheets and steps are done with by now, so this Escape leaves the calendar page itself.
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
  });

  test("the book information and the chapter list's volume sheets keep inside their cards, and so do a chapter preview's note sheets", async ({ page }, testInfo) => {
    // An author of its own with one book of two chapters: journeys beside this one give the demo
    // author new books, and past the shelf's eight its own books no longer stand on the shelf.
    await StartUp.acceptPrivacy(page, '/?stand_in_device=tablet');
    // Read and then raised, so a further sign-up in the same process would get the next number.
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `平板作者${phone.slice(-6)}`, '一位用平板写书的作者');
    const uid = await AccountFlows.signedInUserID(page);
    // The seed request needs the signed-in author's id; stopping here gives a clearer failure than
    // a book seeded for nobody.
    expect(uid).not.toBeNull();
    // Seeded before the works tab is opened, so that the tab already finds the book when it loads.
    // One volume and two chapters give the volume sheet and the preview something to show.
    const seeded = await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 2, bookName: '平板上的书' } });
    expect(seeded.ok()).toBe(true);
    await WorksGuide.openWorksTab(page);
    const card = DemoWorks.card(page);
    await expect(card.getByTestId('card-title')).toContainText('平板上的书', { timeout: 30_000 });
    await card.getByTestId('card-more').click();
    await page.getByText('作品设置', { exact: true }).click();
    await expect(page.getByTestId('book-modify-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
    await TabletCard.expectInsideAndShoot(page, testInfo, 'book-modify');
    // Here the helper closes a whole page, which works alike: Escape, then wait until it is gone.
    await closeWithBack(page, 'book-modify-page');

    await card.getByTestId('card-chapter-setting').click();
    const chapters = page.getByTestId('chapter-page');
    await expect(chapters.getByTestId('filter-open')).toBeVisible({ timeout: 30_000 });
    await chapters.getByTestId('filter-volume').click();
    await expect(page.getByTestId('volume-sheet')).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'volume');
    await page.getByTestId('volume-create').click();
    await expect(page.getByTestId('edit-volume-sheet')).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'volume-create');
    // The edit sheet lies on the volume sheet, so it has to go first.
    await closeWithBack(page, 'edit-volume-sheet');
    await closeWithBack(page, 'volume-sheet');

    // A chapter's preview: its author's note and, where the book may lead readers on, the linked books.
    await chapters.getByTestId('chapter-title').first().click();
    const preview = page.getByTestId('chapter-preview-page');
    await preview.getByTestId('preview-set-speak').click();
    const choice = page.getByTestId('preview-speak-choice');
    // The tap leads either to a choice of two notes or straight to the author's note. `isVisible`
    // below answers at once without waiting, so this line first waits until one of the two has
    // come.
    await expect(choice.or(page.getByTestId('author-speak-sheet'))).toBeVisible();
    if (await choice.isVisible()) {
      await choice.getByTestId('preview-choice-traffic').click();
      await expect(page.getByTestId('traffic-editor')).toBeVisible();
      await TabletCard.expectInsideAndShoot(page, testInfo, 'traffic-editor');
      await closeWithBack(page, 'traffic-editor');
      // The choice has to be opened again after the traffic editor, this time for the other entry.
      // Both ways then meet at the author's note sheet.
      await preview.getByTestId('preview-set-speak').click();
      await choice.getByTestId('preview-choice-pictext').click();
    }
    await expect(page.getByTestId('author-speak-sheet')).toBeVisible();
    // The sheet is visible while its content still loads; the card is checked only once the
    // loading mark is gone.
    await expect(page.getByTestId('author-speak-loading')).toHaveCount(0, { timeout: 15_000 });
    await TabletCard.expectInsideAndShoot(page, testInfo, 'author-speak');
    await closeWithBack(page, 'author-speak-sheet');
    // Two pages are left by now, the preview on the chapter list, and each takes one Escape.
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(chapters).toHaveCount(0);
  });

  test("the mine tab's sheets keep inside their cards: the profile's pendants, the fan titles' rules and a title's edit sheet", async ({ page }, testInfo) => {
    await onTheWorksTab(page);
    await openProfileEditor(page);
    // "暂无挂件" says that there are no pendants. The row must no longer say so before it is tapped,
    // or the sheet would be checked without any.
    await expect(page.getByTestId('modify-pendant')).not.toContainText('暂无挂件');
    await page.getByTestId('modify-pendant').click();
    await expect(page.getByTestId('avatar-sheet')).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'avatar-pendants');
    await closeWithBack(page, 'avatar-sheet');
    // The pendant sheet is closed, so this one leaves the profile editor and uncovers the mine tab
    // used next.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('modify-author-info-page')).toHaveCount(0);

    const mine = page.getByTestId('tab-page-mine');
    await mine.getByTestId('mine-tools-title').click();
    const tools = page.getByTestId('mine-tools-sheet');
    // Found by its title attribute inside the sheet, so the same words elsewhere on the page
    // cannot be tapped by mistake.
    await tools.locator('[data-title="粉丝称号"]').click();
    const fans = page.getByTestId('fans-page');
    await fans.getByTestId('fans-rules').click();
    await expect(page.getByTestId('fans-rule-sheet')).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'fans-rules');
    await closeWithBack(page, 'fans-rule-sheet');
    // The rules sheet must be gone by now, as the title's row lies on the page beneath it.
    await fans.getByTestId('fans-item').first().click();
    await expect(page.getByTestId('fans-edit-sheet')).toBeVisible();
    await TabletCard.expectInsideAndShoot(page, testInfo, 'fans-edit');
    await closeWithBack(page, 'fans-edit-sheet');
  });
});
