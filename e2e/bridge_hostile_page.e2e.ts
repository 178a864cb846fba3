import { expect, test } from './helpers/journey';
import { servePagesForTests, WebPages } from './helpers/web_pages';

const other = servePagesForTests();

test.describe('a hostile web page', () => {
  test('sends a 100,000-letter bridge name, is refused at once, and the next tap works as usual', async ({ page }) => {
    await WebPages.open(page, other.url('bridge_test.html', '?run=longname'), { showAppBar: 'YES' });
    const frame = WebPages.frame(page);
    // Answered while the page still waits; a name that size once held the app for seconds.
    await expect(frame.locator('#out')).toContainText('longname {"code":-1}');
    await frame.locator('#tap-toast').click();
    await expect(page.getByText('hello from the page')).toBeVisible();
    await expect(frame.locator('#out')).toContainText('showToast {"code":1,"data":{}}');
  });
});
