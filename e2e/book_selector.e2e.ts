import { expect, test } from '@playwright/test';
import { AccountFlows } from './helpers/account_flows';
import { StartUp } from './helpers/start_up';
import { WebPages, servePagesForTests } from './helpers/web_pages';

const pages = servePagesForTests();
let nextPhone = 13966600000 + Math.floor(Math.random() * 90000) * 10;

test.describe('the book selector of web pages', () => {
  test('a page off the trusted hosts gets -1 and no panel', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    const phone = String(nextPhone++);
    await AccountFlows.signUpAuthor(page, phone, `选书作者${phone.slice(-4)}`, '一位给活动页选作品的新作者');
    const params = encodeURIComponent(JSON.stringify({ is_multi_select: true }));
    await WebPages.deepLink(page, WebPages.webviewLink(pages.url('book_selector_test.html', `?params=${params}`)));
    await expect(WebPages.frame(page).locator('#out')).toContainText('showCommonBookSelectorPanel {"code":-1}');
    await expect(page.getByTestId('book-selector-panel')).toHaveCount(0);
  });
});
