import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { WebPages } from './helpers/web_pages';
import { PhoneSlots } from './helpers/phone_slots';

// A sign-up, then ten openings of the editor, each walked to by taps.
test.describe.configure({ timeout: 120_000 });

const NEW_STORY_PATH = '/app/book/short_article/new/v0/';
let nextPhone = 13955900000 + PhoneSlots.take(90_000) * 10;

// A brand-new installation: the chapter guide has not been seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

const liveRoutes = (page: Page): Promise<string[]> => page.locator('.navigator > [data-route]:not([data-leaving])').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route') ?? ''));

test('back tapped while a new story loads leaves the drafts page bare, ten times over; the guide then shows once and never again', async ({ page }) => {
  await ShortStoryFlows.signUp(page, String(nextPhone++), '短篇作者', '一位写短故事的新作者');
  await ShortStoryFlows.openDrafts(page);
  const below = await liveRoutes(page);
  expect(below.at(-1)).toBe('/short_draft');

  // A slow network: the new story is made only once the author has tapped back, so its answer
  // reaches the editor while it slides out.
  let release: (() => void) | null = null;
  await page.route(`**${NEW_STORY_PATH}**`, async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  for (let round = 0; round < 10; round++) {
    await newStoryAgain(page);
    await expect.poll(() => release !== null, { timeout: 30_000 }).toBe(true);
    // At once, while the story is still being made.
    await page.getByTestId('short-editor-app-bar').getByTestId('editor-back').click();
    release!();
    release = null;
    await expect.poll(() => liveRoutes(page), { timeout: 30_000 }).toEqual(below);
    // What the closing editor's page would still have asked for (its guide, a question, a
    // sheet) never comes up over the drafts page: once the editor has slid out, the drafts page
    // alone is drawn, and the next round's tap lands on it.
    await expect(page.locator('.navigator > [data-route]')).toHaveCount(below.length, { timeout: 30_000 });
    await expect(ShortEditorGuide.card(page)).toHaveCount(0);
    expect(await liveRoutes(page)).toEqual(below);
  }

  await page.unroute(`**${NEW_STORY_PATH}**`);
  // A story left to load: the guide comes, "我知道了" notes it as seen, and its tip shows.
  await newStoryAgain(page);
  await expect(page.getByTestId('short-editor-page')).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
  await ShortEditorGuide.dismiss(page);
  await expect(page.getByTestId('short-setting-tip')).toBeVisible();
  await page.getByTestId('short-editor-app-bar').getByTestId('editor-back').click();
  await expect.poll(() => liveRoutes(page), { timeout: 30_000 }).toEqual(below);

  // The next story, and one after the app starts again, open without it: the author types at once.
  await newStoryAgain(page);
  await typesFreely(page);
  await page.reload();
  await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
  await ShortStoryFlows.newStory(page);
  // The story begun before the reload was never saved: the new one offers its key first.
  await page.getByRole('button', { name: '继续编辑', exact: true }).click();
  await expect(WebPages.frame(page).getByTestId('editor-content')).toHaveText('秋', { timeout: 30_000 });
  await typesFreely(page);
});

/** A new story from the drafts page's write button, which drops a second tap within a second of the one before. */
async function newStoryAgain(page: Page): Promise<void> {
  await page.waitForTimeout(1_000);
  await ShortStoryFlows.newStory(page);
}

/** The editor has loaded and nothing stands over its text: a tap there reaches it, and typing shows. */
async function typesFreely(page: Page): Promise<void> {
  await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
  const content = WebPages.frame(page).getByTestId('editor-content');
  await content.click();
  await page.keyboard.type('秋');
  await expect(content).toContainText('秋');
  await expect(ShortEditorGuide.card(page)).toHaveCount(0);
}
