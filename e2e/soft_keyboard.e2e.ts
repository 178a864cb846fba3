import { expect, test, type Locator, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { Scroll } from './helpers/scroll';
import { openProfileEditor, tapMineTool } from './helpers/mine_tools';
import { PhoneSlots } from './helpers/phone_slots';
import { StartUp } from './helpers/start_up';
import { WorksGuide } from './helpers/works_guide';
import { ContractForm } from './helpers/contract_form';
import { MessageFlows } from './helpers/message_flows';
import { ShortEditorGuide } from './helpers/short_editor_guide';
import { ShortStoryFlows } from './helpers/short_story_flows';
import { COMPLETE_BOOK, SignFlows } from './helpers/sign_flows';

/**
 * The stand-in host raises a soft keyboard of 300 px when a field of the app takes the focus.
 * Each view that takes typing keeps the focused field (and the bar it sits in) above it.
 */
const GALLERY = '/gallery_part_three.html';
/**
 * Shared by the walks in this module and raised at each use, so two sign-ups here do not get the
 * same number. If take returns 3, the first number is 13988800030.
 */
let nextPhone = 13988800000 + PhoneSlots.take(90_000) * 10;

// Each walk to the editor starts with a sign-in: on a busy machine that takes longer than half a minute.
test.describe.configure({ timeout: 90_000 });

/** The keyboard stands up for the focused `field`, and `shown` (the field itself unless told) ends above its top edge. */
async function expectAboveKeyboard(page: Page, field: Locator, shown: Locator = field): Promise<void> {
  // The focus comes first, because the host raises the keyboard for a focused field; without it
  // the wait below would just run out.
  await expect(field).toBeFocused();
  // Reads the height from the custom property the host sets on the root element's inline style. An
  // unset property is an empty string, which parses to NaN, and `|| 0` turns that into "no
  // keyboard".
  const keyboard = () => page.evaluate(() => Number.parseFloat(document.documentElement.style.getPropertyValue('--host-inset-keyboard')) || 0);
  await expect.poll(keyboard, { timeout: 30_000 }).toBeGreaterThan(0);
  // With the keyboard at 300 px its top edge is at 512 on a screen 812 high and at 268 on one 568
  // high. The height is read again here, after the poll has seen it above zero.
  const keyboardTop = page.viewportSize()!.height - (await keyboard());
  await expect
    .poll(async () => {
      // Polled because the view may still be moving up. An element without a box counts as
      // infinitely low, so a missing one keeps the poll going and never passes.
      const box = await shown.boundingBox();
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    }, { timeout: 30_000 })
    // Within the half pixel a layout in fractions of a pixel may leave.
    .toBeLessThanOrEqual(keyboardTop + 0.5);
  // And it is still on screen, not pushed off the top.
  expect((await shown.boundingBox())!.y).toBeGreaterThanOrEqual(0);
}

/**
 * Seeds one chapter for uid 10001 after the one-key sign-in and opens it in the editor. It returns
 * once the loading view has gone and the toolbox, which openTool taps, is visible.
 */
async function openSeededEditor(page: Page): Promise<void> {
  await AccountFlows.signInByOneKey(page);
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: [1] } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  // The seeding answers with the ids it created; the first item of the first volume is the single
  // chapter asked for.
  await AccountFlows.openEditor(page, seeded.bookId, seeded.volumes[0].itemIds[0]);
  await expect(page.getByTestId('editor-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('editor-ai-toolbox')).toBeVisible();
}

async function openTool(page: Page, name: string): Promise<void> {
  await page.getByTestId('editor-ai-toolbox').click();
  await page.getByTestId('ai-tools-sheet').getByText(name, { exact: true }).click();
  // The tool sheet has to be gone before a caller goes on, or it could still lie over the view the
  // tool opens.
  await expect(page.getByTestId('ai-tools-sheet')).toHaveCount(0);
}

async function openGalleryChapter(page: Page): Promise<void> {
  await page.goto(GALLERY);
  // The gallery page is opened first, and the sign-in then happens on the host it runs in.
  const userID = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: userID, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
  // The gallery takes its ids from input fields, so the seeded book and chapter are typed in
  // before a caller opens anything.
  await page.getByTestId('speak-gallery-book').fill(seeded.bookId);
  await page.getByTestId('speak-gallery-item').fill(seeded.volumes[0].itemIds[0]);
}

/** The comment frame of a fresh author's seeded book, its composer open with the field focused. */
async function openCommentComposer(page: Page): Promise<{ composer: Locator; field: Locator }> {
  await page.goto(GALLERY);
  const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, chapters: 3 } })).json()) as { bookId: string };
  await page.getByTestId('comment-cards-author').fill(String(uid));
  await page.getByTestId('comment-cards-book').fill(bookId);
  await page.getByTestId('load-comment-cards').click();
  // The cards prove that the comments of this author and book have loaded; only then is the frame
  // opened.
  await expect(page.getByTestId('comment-card-list').getByTestId('comment-card').first()).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('open-comment-frame').click();
  const composer = page.getByTestId('comment-composer');
  const field = composer.getByTestId('comment-editor-field');
  // The input box is tapped only while there is no composer. Once the composer is open the loop
  // merely waits for the focus, so a repeated round does not tap something that may lie beneath
  // it.
  await expect(async () => {
    if ((await composer.count()) === 0) await page.getByTestId('comment-input-box').click();
    await expect(field).toBeFocused({ timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
  return { composer, field };
}

/** A field of a view reached by taps, and the bar (its button row, its input bar) that has to stay in sight with it. */
interface TypedView {
  /**
   * Completes the test's title, which the loop at the end forms as this name followed by "stay
   * above the keyboard" and the screen size.
   */
  name: string;
  /** Walks to the view; the fields are then tapped in turn. */
  reach(page: Page): Promise<void>;
  /**
   * Checked in the order given, within a single visit. A field without a `bar` is checked by
   * itself.
   */
  fields: { field: (page: Page) => Locator; bar?: (page: Page) => Locator }[];
  /** The action the view leaves out while the keyboard is up. */
  hides?: (page: Page) => Locator;
}

/** The demo author's seeded chapter in the editor, then a wizard or sheet from its AI tool sheet. */
async function openEditorTool(page: Page, name: string, sheet: string): Promise<void> {
  // The sheet's test id is passed in because each tool opens a different one; waiting for it here
  // spares the entries that wait.
  await openSeededEditor(page);
  await openTool(page, name);
  await expect(page.getByTestId(sheet)).toBeVisible();
}

/**
 * Signs up a new author and returns the id for seeding. `role` starts the pen name and the last
 * six digits of the phone end it, which keeps the names of different walks apart.
 */
async function signUpFreshAuthor(page: Page, role: string): Promise<number> {
  await StartUp.acceptPrivacy(page);
  const phone = String(nextPhone++);
  await AccountFlows.signUpAuthor(page, phone, `${role}${phone.slice(-6)}`, '一位在手机上打字的作者');
  // The "saved" message must have vanished before the walk goes on, so that it neither covers what
  // is tapped next nor is taken for a later message.
  await expect(page.getByText('保存成功', { exact: true })).toHaveCount(0, { timeout: 5_000 });
  return (await AccountFlows.signedInUserID(page))!;
}

async function openVolumeSheet(page: Page): Promise<void> {
  await page.goto(GALLERY);
  const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
  const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: [1] } })).json()) as { bookId: string };
  await page.getByTestId('volume-gallery-book').fill(bookId);
  await page.getByTestId('open-volume-sheet').click();
  // One row, for the one seeded volume: the list has loaded and its buttons can be tapped.
  await expect(page.getByTestId('volume-row')).toHaveCount(1);
}

async function openNameLab(page: Page): Promise<void> {
  const uid = await signUpFreshAuthor(page, '实验作者');
  // The counter was already raised by the sign-up, so these digits belong to the next number:
  // after 13988800030 the name ends in "00031". That does no harm, as they only have to set the
  // name apart.
  await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `夜航键盘${String(nextPhone).slice(-5)}` } });
  await tapMineTool(page, '推荐素材');
  await expect(page.getByTestId('book-name-lab-page')).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
}

/** A fresh author's book form: the works tab's "去创作" → "创建书本", the sign-pattern intro closed. */
async function openBookCreate(page: Page): Promise<Locator> {
  await signUpFreshAuthor(page, '新书作者');
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('tab-page-manage').getByText('去创作', { exact: true }).click();
  await page.getByTestId('select-create-type-sheet').getByText('创建书本').click();
  const intro = page.getByTestId('sign-pattern-intro-sheet');
  await expect(intro.getByText('签约模式说明')).toBeVisible();
  // The introduction lies over the form, so it is closed and its absence awaited before the form
  // is handed back.
  await intro.getByRole('button', { name: 'close' }).click();
  await expect(intro).toHaveCount(0);
  return page.getByTestId('book-create');
}

/** A fresh author's contract form "合同信息": "作品签约" in the current-book card's menu, then "填写合同". */
async function openContractForm(page: Page): Promise<void> {
  const uid = await signUpFreshAuthor(page, '合同作者');
  const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } })).json()) as { bookId: string };
  // This signing state is the one in which the sheet offers "填写合同"; it is set before the book's
  // menu is opened.
  expect((await page.request.post('/__stand_in/sign/state', { data: { bookId, state: 'passed_editor' } })).ok()).toBe(true);
  // Marks the author's identity as verified before the form is opened. Both set-up answers are
  // checked, so a refusal shows here and not as a form that never appears.
  expect((await page.request.post('/__stand_in/account/identity', { data: { uid, hasAuthentication: 1 } })).ok()).toBe(true);
  await WorksGuide.chooseBook(page, bookId);
  await page.getByTestId('tab-page-manage').getByTestId('current-book-card').getByTestId('card-more').click();
  await page.getByText('作品签约', { exact: true }).click();
  const manage = page.getByTestId('sign-manage-sheet');
  await expect(manage).toHaveAttribute('data-state', 'content', { timeout: 30_000 });
  // A tap while the sheet still slides in is dropped.
  await expect(async () => {
    await manage.getByTestId('sheet-button-row').getByRole('button').filter({ hasText: '填写合同' }).click({ timeout: 2_000 });
    // The form has to appear within 2 s, otherwise the button is tapped again; the 30 s limit
    // covers all rounds together.
    await expect(ContractForm.formPage(page)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * One entry for each view that needs nothing beyond the common checks. The loop at the end makes a
 * test of each at both screen sizes, so a new view is covered by adding its walk and its fields
 * here.
 */
const TYPED_VIEWS: TypedView[] = [
  {
    name: 'the first-time set-up page\'s pen name and description fields',
    reach: async (page) => {
      await StartUp.acceptPrivacy(page);
      // Stops short of AccountFlows.signUpAuthor on purpose of the walk: the set-up page has to be
      // left open and unfilled, as its fields are what is tested.
      await AccountFlows.requestSmsCode(page, String(nextPhone++));
      await page.getByTestId('code-input').fill('123456');
      await expect(page.getByTestId('init-author-info-page').getByText('入驻信息填写')).toBeVisible({ timeout: 30_000 });
    },
    fields: ['笔名', '作者简介'].map((label, index) => ({
      // The index pairs each label with its input: 0 joins "笔名" to init-penname-input, 1 joins
      // "作者简介" to init-profile-input. The label serves as the bar, so it too must remain on screen
      // and above the keyboard.
      field: (page: Page) => page.getByTestId(['init-penname-input', 'init-profile-input'][index]),
      bar: (page: Page) => page.getByTestId('init-author-info-page').getByText(label, { exact: true }),
    })),
  },
  {
    name: 'the AI naming sheet\'s description field and "立即起名"',
    // The first match is taken for both the field and the button, since a locator that finds
    // several elements would be refused.
    reach: (page) => openEditorTool(page, 'AI起名', 'ai-naming-sheet'),
    fields: [{ field: (page) => page.getByTestId('ai-naming-description').first(), bar: (page) => page.getByTestId('ai-naming-button').first() }],
  },
  {
    name: 'the plot-idea wizard\'s two fields, its "生成情节" left out',
    reach: (page) => openEditorTool(page, '卡文锦囊', 'inspire-sheet'),
    fields: [{ field: (page) => page.getByTestId('inspire-intro-field') }, { field: (page) => page.getByTestId('inspire-info-field') }],
    // Checked after each of the two fields, while the keyboard is up: the button must be absent
    // from the page, not just covered.
    hides: (page) => page.getByTestId('inspire-generate'),
  },
  {
    name: 'the outline wizard\'s description field, its buttons left out',
    reach: (page) => openEditorTool(page, '开书灵感', 'outline-sheet'),
    fields: [{ field: (page) => page.getByTestId('outline-intro-field') }],
    hides: (page) => page.getByTestId('outline-generate'),
  },
  {
    name: 'the new-book warm-up\'s recommendation field',
    reach: async (page) => {
      const uid = await signUpFreshAuthor(page, '预热作者');
      expect((await page.request.post('/__stand_in/preheat/old_books', { data: { uid, books: [{}] } })).ok()).toBe(true);
      // The name is read back from the answer because the book is later picked from a list by that
      // name.
      const { bookName } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `键盘预热${String(nextPhone).slice(-5)}` } })).json()) as { bookName: string };
      // "我的" offers "新书预热" under the author's remote setting, read as the app starts: turned on,
      // then the app started again, as the author would, with the start's task sheets closed.
      expect((await page.request.post('/__stand_in/settings/author', { data: { uid, settings: { scrivora_setting: { show_preheat: 1 } } } })).ok()).toBe(true);
      // A locator handler steps in whenever its sheet blocks an action, so the sheets are closed
      // if and when they come up after the reload, without the walk having to know their order.
      for (const sheet of ['green-hand-sheet', 'weekly-tasks-sheet']) await page.addLocatorHandler(page.getByTestId(sheet), (shown) => shown.getByTestId('task-sheet-close').click());
      await page.reload();
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('tab-page-mine').getByText('新书预热', { exact: true }).click();
      const body = page.getByTestId('newbook-warmup-page');
      // The page shows its loading state first; the new-book choice is tapped only after the data
      // has arrived.
      await expect(body).toHaveAttribute('data-state', 'success', { timeout: 30_000 });
      await body.getByTestId('warmup-new-book').click();
      await page.getByTestId('warmup-type-select').click();
      const list = page.getByTestId('select-book-list-sheet');
      await list.getByTestId('select-book-card').filter({ hasText: bookName }).click();
      await expect(list).toHaveCount(0);
      // The recommendation starts as a placeholder; tapping it comes before the real input is
      // looked for.
      await body.getByTestId('warmup-recommend-placeholder').click();
    },
    fields: [{ field: (page) => page.getByTestId('warmup-recommend-input'), bar: (page) => page.getByTestId('warmup-recommend-count') }],
  },
  {
    name: 'the SMS sign-in\'s phone field',
    reach: async (page) => {
      await StartUp.acceptPrivacy(page);
      await AccountFlows.openAccountSignIn(page, 'phone');
    },
    fields: [{ field: (page) => page.getByTestId('phone-input') }],
  },
  {
    name: 'the password sign-in\'s account and password fields',
    reach: async (page) => {
      await StartUp.acceptPrivacy(page);
      await AccountFlows.openAccountSignIn(page, 'pwd');
    },
    fields: [{ field: (page) => page.getByTestId('account-input') }, { field: (page) => page.getByTestId('password-input') }],
  },
  {
    name: 'the password reset\'s phone field',
    reach: async (page) => {
      await StartUp.acceptPrivacy(page);
      await AccountFlows.openAccountSignIn(page, 'pwd');
      // The reset page is reached from the password sign-in, not directly from the phone one.
      await page.getByTestId('forget-password').click();
      await expect(page.getByTestId('reset-page')).toBeVisible();
    },
    fields: [{ field: (page) => page.getByTestId('reset-phone-input') }],
  },
  {
    name: 'the new volume sheet\'s name field and its button',
    reach: async (page) => {
      await openVolumeSheet(page);
      // The same sheet serves new and existing volumes. Opened from here it is for a new one, and
      // the bar to keep in sight is the submit button.
      await page.getByTestId('volume-create').click();
      await expect(page.getByTestId('edit-volume-sheet')).toBeVisible();
    },
    fields: [{ field: (page) => page.getByTestId('volume-name-input'), bar: (page) => page.getByTestId('volume-submit') }],
  },
  {
    name: 'the volume editor\'s name field and its buttons',
    reach: async (page) => {
      await openVolumeSheet(page);
      // Opened from a row the sheet edits that volume, and the bar checked is its delete button,
      // which the entry for a new volume does not look for.
      await page.getByTestId('volume-row').first().getByTestId('volume-edit').click();
      await expect(page.getByTestId('edit-volume-sheet')).toBeVisible();
    },
    fields: [{ field: (page) => page.getByTestId('volume-name-input'), bar: (page) => page.getByTestId('volume-delete') }],
  },
  {
    name: 'the referral\'s recommend editor and its title bar',
    reach: async (page) => {
      const uid = await signUpFreshAuthor(page, '引流作者');
      // Both books belong to the same author and differ in name and fields, so the common part of
      // the request is kept in one place.
      const seed = async (bookName: string, fields: Record<string, unknown>) => page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1, bookName, fields } });
      const newBook = `键盘新书${String(nextPhone).slice(-5)}`;
      await seed(newBook, { creationStatus: 1 });
      // This is the book that sends readers on: it carries the referral permission, while the
      // other, seeded first, is the one to be promoted.
      await seed('终章之后', { creationStatus: 0, referralTrafficPermission: 1, referralTrafficRunningState: 0 });
      await page.getByTestId('tab-manage').click();
      const guide = page.getByTestId('guide-modal');
      await expect(guide).toBeVisible({ timeout: 30_000 });
      await WorksGuide.tapOnce(page);
      // The guide covers the works home and has to be gone before the card beneath it can be used.
      await expect(guide).toHaveCount(0);
      const card = page.getByTestId('current-book-card');
      // Makes sure that the current book is the one with the permission, since the referral entry
      // is looked for on this card.
      await expect(card.getByTestId('card-title')).toContainText('终章之后', { timeout: 30_000 });
      // The entry may be a button or a pill. `or` accepts either, and `first` is needed because a
      // click on a locator that matches both would be refused.
      await card.getByRole('button', { name: '作品引流' }).or(card.getByTestId('card-traffic-pill')).first().click();
      const traffic = page.getByTestId('traffic-page');
      await expect(traffic.getByText('新书引流', { exact: true })).toBeVisible();
      await traffic.getByTestId('traffic-new-book').click();
      const selector = page.getByTestId('traffic-book-selector');
      await selector.getByText(newBook).click();
      await expect(selector).toHaveCount(0);
      // The tap is repeated until the editor shows, each round giving it 1.5 s.
      await expect(async () => {
        await traffic.getByTestId('traffic-referral').click();
        await expect(page.getByTestId('recommend-editor')).toBeVisible({ timeout: 1_500 });
      }).toPass({ timeout: 30_000 });
    },
    fields: [{ field: (page) => page.getByTestId('recommend-editor-field'), bar: (page) => page.getByTestId('recommend-editor-tag') }],
  },
  {
    name: 'the name lab\'s name check sheet and its button',
    reach: async (page) => {
      await openNameLab(page);
      // Opens the check from the lab's card; the sheet's field and button are then looked up on
      // the page itself.
      await page.getByTestId('book-name-lab-page').getByTestId('lab-name-check-card').click();
      await expect(page.getByTestId('alias-check-sheet')).toBeVisible();
    },
    fields: [{ field: (page) => page.getByTestId('alias-check-input'), bar: (page) => page.getByTestId('alias-check-button') }],
  },
  {
    name: 'the name lab\'s experiment set-up: each new group\'s name field',
    reach: async (page) => {
      const uid = await signUpFreshAuthor(page, '配置作者');
      const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `完本键盘${String(nextPhone).slice(-5)}`, fields: { signPattern: 1 } } })).json()) as { bookId: string };
      // The second book shares the digits of the first, as the counter has not moved in between;
      // the two differ by prefix, which is what the switch below goes by.
      await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `夜航键盘${String(nextPhone).slice(-5)}` } });
      await tapMineTool(page, '推荐素材');
      const lab = page.getByTestId('book-name-lab-page');
      await expect(lab).toHaveAttribute('data-view', 'body', { timeout: 30_000 });
      // The lab is made at the first call: its running experiment is stopped only now, and the book opened again.
      expect((await page.request.post('/__stand_in/book_name_lab/experiment', { data: { bookId, type: 1, status: 8 } })).ok()).toBe(true);
      // Switching to the book loads its state again, this time with the experiment stopped by the
      // call above.
      await lab.getByTestId('lab-switch-book').click();
      await page.getByText(/^完本键盘/).click();
      const action = lab.locator('[data-testid="experiment-card"][data-type="2"]').getByTestId('experiment-action');
      // The label tells that the new state has arrived; before that the button may still belong to
      // a running experiment.
      await expect(action).toHaveText('配置实验', { timeout: 30_000 });
      await Scroll.wheelUntilInView(page, action);
      await action.click();
      const sheet = page.getByTestId('config-sheet');
      await expect(sheet.getByText('配置实验', { exact: true })).toBeVisible();
      // Adds one group per round and waits for the count to follow, 1, 2, 3, so a dropped tap is
      // made good before the next group is added.
      for (let groups = 1; groups <= 3; groups++) {
        await expect(async () => {
          await sheet.getByTestId('config-add').click();
          await expect(sheet.getByTestId('config-card')).toHaveCount(groups, { timeout: 1_500 });
        }).toPass({ timeout: 30_000 });
      }
    },
    fields: [0, 1, 2].map((index) => ({ field: (page: Page) => page.getByTestId('config-sheet').getByTestId('config-card').nth(index).getByTestId('config-card-input') })),
  },
  {
    name: 'the assistant\'s question field and its send button',
    reach: async (page) => {
      await signUpFreshAuthor(page, '助手作者');
      // The same button leads to the assistant here and to the diagnosis in the next entry,
      // depending on the author's quota.
      await page.getByTestId('tab-page-message').getByTestId('message-assistant').click();
      await expect(page.getByTestId('assistant-page')).toBeVisible({ timeout: 30_000 });
    },
    fields: [{ field: (page) => page.getByTestId('assistant-input'), bar: (page) => page.getByTestId('assistant-send') }],
  },
  {
    name: 'the diagnosis\'s question field',
    reach: async (page) => {
      const uid = await signUpFreshAuthor(page, '诊断作者');
      // Grants this author the diagnosis: both the switch and the qualification are set, and the
      // answer is checked.
      expect((await page.request.post('/__stand_in/ai/quota', { data: { uid, aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 } })).ok()).toBe(true);
      // The message page was loaded before the quota changed, so it is pulled down to load again.
      // The tooltip awaited next shows that the change has arrived; tapping earlier could still
      // open the assistant.
      await Scroll.pullDown(page, page.getByTestId('tab-page-message').getByTestId('message-list'));
      await expect(page.getByTestId('tab-page-message').getByTestId('message-diagnose-tooltip')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('tab-page-message').getByTestId('message-assistant').click();
      await expect(page.getByTestId('diagnose-page')).toBeVisible({ timeout: 30_000 });
    },
    fields: [{ field: (page) => page.getByTestId('diagnose-input'), bar: (page) => page.getByTestId('diagnose-footer') }],
  },
  {
    name: 'the comment report sheet\'s reason field',
    reach: async (page) => {
      await page.goto(GALLERY);
      const uid = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
      const session = await page.evaluate(() => (window as unknown as { __standInHost: { modules: { state: { sessionKey: string } } } }).__standInHost.modules.state.sessionKey);
      const { bookId } = (await (await page.request.post('/__stand_in/library/seed', { data: { uid, chapters: 3 } })).json()) as { bookId: string };
      // Asks for the first page of up to 15 comments to learn a real comment id, which the report
      // gallery needs and the seeding does not return here.
      const list = (await (await page.request.get('/app/home/comment/chapter_comment_list/v0/', { params: { book_id: bookId, item_id: '0', page_index: '0', page_count: '15' }, headers: { cookie: `sessionid=${session}` } })).json()) as { data: { comment_list: { comment_id: string }[] } };
      await page.getByTestId('comment-gallery-author').fill(String(uid));
      await page.getByTestId('comment-gallery-comment').fill(list.data.comment_list[0].comment_id);
      await page.getByTestId('open-comment-report').click();
      // Seven reason chips show that the sheet has finished building before its field is tapped.
      await expect(page.getByTestId('comment-report-sheet').getByTestId('report-chip')).toHaveCount(7);
    },
    fields: [{ field: (page) => page.getByTestId('comment-report-sheet').getByPlaceholder('请描述具体原因，我们会尽快处理'), bar: (page) => page.getByTestId('report-counter') }],
  },
  {
    name: 'the comment composer\'s sticker search field',
    reach: async (page) => {
      const { composer } = await openCommentComposer(page);
      // From the open composer the walk goes through the emoji panel to the second sticker tab, as
      // tabs count from zero, and waits for a sticker before it opens the search.
      await composer.getByTestId('comment-toolbar-emoji').click();
      await composer.getByTestId('sticker-tab-1').click();
      await expect(composer.getByTestId('sticker-page-recommend').getByTestId('sticker-cell').first()).toBeVisible();
      await composer.getByTestId('sticker-search-cell').click();
      await expect(page.getByTestId('sticker-search-sheet')).toBeVisible();
    },
    fields: [{ field: (page) => page.getByTestId('sticker-search-sheet').getByPlaceholder('薇团团') }],
  },
  {
    name: 'the adapted-name form\'s name field',
    reach: async (page) => {
      // Seeds a book for this author before the page is opened, so its set-up card has something
      // to work on.
      const uid = await signUpFreshAuthor(page, '改编作者');
      await page.request.post('/__stand_in/library/seed', { data: { uid, bookName: `星河键盘${String(nextPhone).slice(-5)}` } });
      await tapMineTool(page, '改编书名');
      const hot = page.getByTestId('hot-book-name-page');
      await expect(hot).toHaveAttribute('data-view', 'loaded', { timeout: 30_000 });
      await hot.getByTestId('hot-book-name-set-card').click();
      await expect(page.getByTestId('hot-book-name-form').getByText('作品名称')).toBeVisible();
    },
    fields: [{ field: (page) => page.getByTestId('hot-book-name-form').getByTestId('form-name'), bar: (page) => page.getByTestId('hot-book-name-form').getByTestId('form-name-counter') }],
  },
  {
    name: 'the sign application\'s experience field and its button',
    reach: async (page) => {
      const uid = await signUpFreshAuthor(page, '申签作者');
      const bookId = await SignFlows.seedEligibleBook(page, uid, `申签键盘${String(nextPhone).slice(-5)}`, COMPLETE_BOOK);
      // The tap on apply is repeated until the confirmation sheet shows, so the condition passed
      // in has a short timeout of its own.
      await SignFlows.tapApply(page, bookId, () => expect(SignFlows.confirmSheet(page)).toBeVisible({ timeout: 2_000 }));
      await SignFlows.confirmBookData(page);
      // The experience field belongs to this answer, so it is chosen before the loop looks for the
      // field.
      await SignFlows.applySheet(page).getByText('有创作经验', { exact: true }).click();
    },
    fields: [{ field: (page) => SignFlows.applySheet(page).getByTestId('sign-experience-input'), bar: (page) => SignFlows.applySheet(page).getByTestId('sheet-button-row') }],
  },
  {
    name: 'the contract form\'s bank card field',
    reach: openContractForm,
    fields: [{ field: (page) => ContractForm.formPage(page).getByPlaceholder('稿费收款银行卡号', { exact: true }) }],
  },
  {
    name: 'the contract form\'s branch search field',
    reach: async (page) => {
      await openContractForm(page);
      // The branch search opens from the form, and its field is then looked up on the page, not
      // inside the form.
      await ContractForm.formPage(page).getByTestId('contract-branch').click();
    },
    fields: [{ field: (page) => page.getByTestId('bank-add-search') }],
  },
  {
    name: 'the satisfaction survey\'s reason field and its button',
    reach: async (page) => {
      const uid = await signUpFreshAuthor(page, '问卷作者');
      await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } });
      await page.request.post('/__stand_in/surveys', { data: { uid, entries: [{ surveyId: 111, popTiming: 11 }] } });
      // The wait for the survey list starts before the tab is tapped; started later, it could miss
      // a quick answer and hang. Only after the list has come does the walk move on to the works
      // tab.
      const listed = page.waitForResponse((response) => response.url().includes('/app/home/survey/survey_list/v0/'));
      await page.getByTestId('tab-message').click();
      await listed;
      await WorksGuide.passGuide(page);
      await page.getByTestId('tab-manage').click();
      // This tap comes after the list has loaded, and the survey sheet is expected to follow it.
      await page.getByTestId('tab-page-manage').getByTestId('rail-all').click();
      const sheet = page.getByTestId('survey-sheet');
      await expect(sheet).toBeVisible({ timeout: 30_000 });
      // A low rating is given first and then one of its reasons; the free-text field is what the
      // test is after.
      await sheet.getByText('很糟糕').click();
      await sheet.getByText('加载太慢').click();
    },
    fields: [{ field: (page) => page.getByTestId('survey-sheet').getByTestId('survey-reason'), bar: (page) => page.getByText('提交', { exact: true }) }],
  },
  {
    name: 'the recommendation survey\'s suggestion field',
    reach: async (page) => {
      const uid = await signUpFreshAuthor(page, '推荐作者');
      await page.request.post('/__stand_in/library/seed', { data: { uid, volumes: 1, chapters: 1 } });
      await page.request.post('/__stand_in/surveys', { data: { uid, entries: [{ surveyId: 900, popTiming: 7, dialogType: 1 }] } });
      // The survey is offered at the next start.
      await page.reload();
      const sheet = page.getByTestId('nps-sheet');
      await expect(sheet).toBeVisible({ timeout: 30_000 });
      // The sheet is left to come to rest before a score is tapped.
      await StartUp.settle(page);
      // Scores count from zero, so this is the tenth.
      await sheet.getByTestId('nps-score').nth(9).click();
    },
    fields: [{ field: (page) => page.getByTestId('nps-sheet').getByTestId('nps-suggestion') }],
  },
  {
    name: 'the short story\'s title sheet and its field',
    reach: async (page) => {
      // Takes the number directly, because the sign-up of a short-story author goes through its
      // own helper and not through signUpFreshAuthor.
      const phone = String(nextPhone++);
      const uid = await ShortStoryFlows.signUp(page, phone, '短篇作者', '一位写短故事的新作者');
      const itemId = await ShortStoryFlows.giveStory(page, uid, { multiTitle: ['雨夜', '一场秋雨落下'], content: '<p>夜里下起了雨。</p>' });
      await ShortStoryFlows.openDraft(page, itemId);
      await expect(page.getByTestId('short-editor-loading')).toHaveCount(0, { timeout: 30_000 });
      // The editor has its own guide, closed after loading and before the toolbar beneath is used.
      await ShortEditorGuide.dismiss(page);
      await page.getByTestId('editor-keyboard-toolbar').locator('[data-key="footerBar/text"]').click();
      // "推荐标题" sits in the second toolbar, which the text button of the first one brings up.
      await page.getByTestId('short-second-toolbar').getByText('推荐标题', { exact: true }).click();
      await expect(page.getByTestId('mutiple-title-sheet')).toBeVisible();
    },
    fields: [{ field: (page) => page.getByTestId('mutiple-title-sheet').getByTestId('title-input-field') }],
  },
  {
    name: 'a book review\'s reply field and its publish button',
    reach: async (page) => {
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await MessageFlows.signUpWithDemoCommentBooks(page, phone, `评论作者${phone.slice(-6)}`, '一位等着读者评论的新作者');
      await page.getByTestId('tab-page-message').getByTestId('engage-strip').getByTestId('engage-item').filter({ hasText: '评论' }).click();
      // Several message rows can be listed, so the right one is found by its title, which must
      // read exactly "书评".
      const reviews = page.getByTestId('comment-container-page').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('书评', { exact: true }) });
      await expect(reviews).toBeVisible({ timeout: 30_000 });
      await reviews.click();
      const row = page.getByTestId('comment-book-page').getByTestId('comment-book-row').first();
      await expect(row).toBeVisible({ timeout: 30_000 });
      await row.getByTestId('comment-body').click();
      // The composer is opened from the detail of the review, so what is typed is a reply to it
      // and not a new comment.
      await page.getByTestId('reply-feed-detail').getByTestId('comment-input-box').click();
    },
    fields: [{ field: (page) => page.getByTestId('comment-composer').getByTestId('comment-editor-field'), bar: (page) => page.getByTestId('comment-composer').getByTestId('comment-publish') }],
  },
  {
    name: 'the book form\'s name and summary fields',
    // openBookCreate returns the form, while `reach` promises nothing; `void` drops the value and
    // the await inside still makes the walk wait.
    reach: async (page) => void (await openBookCreate(page)),
    fields: [{ field: (page) => page.getByTestId('book-create').getByTestId('book-name-input') }, { field: (page) => page.getByTestId('book-create').getByTestId('book-profile-input') }],
  },
  {
    name: 'the book form\'s protagonists sheet and its fields',
    reach: async (page) => {
      const form = await openBookCreate(page);
      // The row lies further down the form and may be off screen, above all on the small one, so
      // it is scrolled into view before the tap.
      await Scroll.wheelUntilInView(page, form.getByTestId('book-roles-row'));
      await form.getByTestId('book-roles-row').click();
      await expect(page.getByTestId('roles-sheet')).toBeVisible();
    },
    fields: [1, 2].map((index) => ({ field: (page: Page) => page.getByTestId('roles-sheet').getByTestId(`role-input-${index}`), bar: (page: Page) => page.getByTestId('roles-sheet').getByText('确定') })),
  },
];

// The small size is the harder case: with 300 px taken by the keyboard, 268 px are left for the
// field and its bar.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`fields above the soft keyboard at ${viewport.width} x ${viewport.height}`, () => {
    // Applies to the tests of this group, so their pages open at this size and no test has to
    // resize.
    test.use({ viewport });

    test('the editor: its body shrinks above the keyboard, and the describe input and the assistant\'s question field ride it', async ({ page }) => {
      await openSeededEditor(page);
      await openTool(page, '自定义描写');
      const describe = page.getByTestId('ai-describe-input');
      await describe.click();
      await expectAboveKeyboard(page, describe);
      const editor = page.getByTestId('editor-page');
      // clientHeight includes the padding, so taking off the bottom padding leaves the height the
      // text really has. It must be at most 512 on the large screen and 268 on the small one.
      await expect.poll(async () => (await editor.evaluate((node) => node.clientHeight - Number.parseFloat(getComputedStyle(node).paddingBottom))) <= viewport.height - 300).toBe(true);
      await page.keyboard.press('Escape');

      await openTool(page, 'AI助手');
      const sheet = page.getByTestId('ai-consult-sheet');
      const question = sheet.getByPlaceholder('请输入你想咨询的问题');
      // The click is repeated until the focus stays. This loop sets no limit of its own, so the 90
      // s of the test bound it.
      await expect(async () => {
        await question.click();
        await expect(question).toBeFocused({ timeout: 1000 });
      }).toPass();
      await expectAboveKeyboard(page, question);
      await expect(sheet.getByTestId('assistant-send')).toBeInViewport();
    });

    test('the author\'s note: the vote sheet\'s fields and its keyboard bar stay above the keyboard', async ({ page }) => {
      await openGalleryChapter(page);
      await page.getByTestId('open-speak-publish').click();
      await expect(page.getByTestId('author-speak-sheet')).toBeVisible();
      await expect(page.getByTestId('author-speak-loading')).toHaveCount(0, { timeout: 30_000 });
      await page.getByTestId('speak-tool-vote').click();
      await expect(page.getByTestId('speak-vote-sheet')).toBeVisible();
      const title = page.getByTestId('speak-vote-title');
      await title.click();
      await expectAboveKeyboard(page, title);
      // The focus stays in the title; the second check looks at the bar instead, which has to ride
      // above the keyboard as well.
      await expectAboveKeyboard(page, title, page.getByTestId('speak-vote-keyboard-bar'));
      // Moves the focus from the title to an option further down the sheet, which then has to be
      // brought up in turn.
      const option = page.getByTestId('vote-option-field-2');
      await option.click();
      await expectAboveKeyboard(page, option);
    });

    test('the comment composer\'s field and its publish bar stay above the keyboard', async ({ page }) => {
      const { composer, field } = await openCommentComposer(page);
      await expectAboveKeyboard(page, field);
      await expectAboveKeyboard(page, field, composer.getByTestId('comment-publish'));
    });

    test('the linked books\' search box stays above the keyboard', async ({ page }) => {
      await page.goto(GALLERY);
      const userID = await AccountFlows.signInFreshOnHost(page, String(nextPhone++));
      const seeded = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: userID, volumes: 1, chapters: 1 } })).json()) as { bookId: string; volumes: { itemIds: string[] }[] };
      await page.getByTestId('traffic-gallery-book').fill(seeded.bookId);
      await page.getByTestId('traffic-gallery-item').fill(seeded.volumes[0].itemIds[0]);
      await page.getByTestId('open-traffic-publish').click();
      await expect(page.getByTestId('traffic-editor')).toBeVisible();
      await page.getByTestId('traffic-editor-link').click();
      // Nothing taps this box: opening the search has to put the focus there by itself, or
      // expectAboveKeyboard fails at its first step.
      const search = page.getByTestId('book-add-search');
      await expectAboveKeyboard(page, search);
      // Typed through the keyboard, so the text goes to whatever has the focus. The clear button
      // is checked after there is text to clear.
      await page.keyboard.type('长歌');
      await expectAboveKeyboard(page, search, page.getByTestId('book-add-clear'));
    });

    test('the chapter search box stays above the keyboard', async ({ page }) => {
      await AccountFlows.signInByOneKey(page);
      const book = (await (await page.request.post('/__stand_in/library/seed', { data: { uid: 10001, volumes: 1, chapters: 2 } })).json()) as { bookId: string };
      await WorksGuide.openChapters(page, book.bookId);
      await page.getByTestId('chapter-search-icon').click();
      // As with the linked books, the field is expected to take the focus on opening, without a
      // tap.
      await expectAboveKeyboard(page, page.getByTestId('chapter-search-field'));
    });

    test('the profile form: each field typed in stays above the keyboard', async ({ page }) => {
      // A new author's pen name may still be changed (the demo author's is in review).
      await StartUp.acceptPrivacy(page);
      const phone = String(nextPhone++);
      await AccountFlows.signUpAuthor(page, phone, `键盘作者${phone.slice(-4)}`, '一位在手机上改资料的作者');
      await openProfileEditor(page);
      await expect(page.getByTestId('modify-author-info-page')).toBeVisible();
      // Each name fills in the test id, for example modify-qq-input. Going through the fields in
      // one visit also covers moving the focus while the keyboard is already up.
      for (const name of ['penname', 'qq', 'profile']) {
        const field = page.getByTestId(`modify-${name}-input`);
        await field.click();
        await expectAboveKeyboard(page, field);
      }
    });

    // The walk differs from view to view, the checks do not. Each entry becomes a test of its own,
    // so one failing view does not stop the others.
    for (const view of TYPED_VIEWS) {
      test(`${view.name} stay above the keyboard`, async ({ page }) => {
        await view.reach(page);
        for (const { field, bar } of view.fields) {
          await expect(async () => {
            // Some views focus their field on opening, and such a field is left alone; any other
            // is clicked. The check is made anew in each round, so a field that has lost the focus
            // is clicked again.
            if (!(await field(page).evaluate((node) => node === document.activeElement))) await field(page).click();
            await expect(field(page)).toBeFocused({ timeout: 1_500 });
          }).toPass({ timeout: 30_000 });
          await expectAboveKeyboard(page, field(page));
          // The field keeps the focus while the bar is measured, so both are checked against the
          // same raised keyboard.
          if (bar) await expectAboveKeyboard(page, field(page), bar(page));
          if (view.hides) await expect(view.hides(page)).toHaveCount(0);
        }
      });
    }
  });
}
