/** The contract form "合同信息" of books and stories, filled as an author fills it. */
import { expect, type Locator, type Page } from '@playwright/test';

export interface ContractEntries {
  phone?: string;
  email?: string;
  qq?: string;
  address?: string;
  bankCard?: string;
  guardianPhone?: string;
}

const HINTS: Record<keyof ContractEntries, string> = {
  phone: '输入和身份证所属人一致的号码',
  email: '输入邮箱地址接受电子合同',
  qq: '输入QQ号',
  address: '输入详细地址',
  bankCard: '稿费收款银行卡号',
  guardianPhone: '输入监护人手机号',
};

/** What an author types into the whole form; every check passes with it. */
export const FULL_ENTRIES: Required<Omit<ContractEntries, 'guardianPhone'>> = { phone: '13812345678', email: 'writer@mowei.cn', qq: '246813579', address: '天河路88号', bankCard: '6222020012345678' };

export class ContractForm {
  static sheet(page: Page): Locator {
    return page.getByTestId('contract-form-sheet');
  }

  static formPage(page: Page): Locator {
    return ContractForm.sheet(page).getByTestId('contract-form-page');
  }

  /** Types each entry into its field, as a person does. */
  static async type(page: Page, entries: ContractEntries): Promise<void> {
    const form = ContractForm.formPage(page);
    for (const [key, text] of Object.entries(entries) as [keyof ContractEntries, string][]) {
      const field = form.getByPlaceholder(HINTS[key], { exact: true });
      await field.click();
      await field.pressSequentially(text);
    }
  }

  /** Turns `wheel` by the wheel of the mouse until its centre row is row `index`, reading `name`. */
  static async spinTo(page: Page, wheel: Locator, name: string, index: number): Promise<void> {
    const box = (await wheel.boundingBox())!;
    const unit = (page.viewportSize()?.width ?? 375) / 375;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      const now = Number(await wheel.getAttribute('aria-valuenow'));
      if (now !== index) {
        await page.mouse.wheel(0, (index - now) * 48 * unit);
        await page.waitForTimeout(450);
      }
      expect(await wheel.getAttribute('aria-valuenow')).toBe(String(index));
    }).toPass({ timeout: 30_000 });
    await expect(wheel).toHaveAttribute('aria-valuetext', name);
  }

  /** "省市" → the wheels on `province` (row `row`, counted from 北京) and its first city → "完成". */
  static async chooseRegion(page: Page, province: string, row: number, city: string): Promise<void> {
    await ContractForm.formPage(page).getByTestId('contract-region').click();
    const picker = page.getByTestId('region-picker');
    await expect(picker).toBeVisible();
    await page.waitForTimeout(350);
    await ContractForm.spinTo(page, picker.getByTestId('region-wheel-province'), province, row);
    await expect(picker.getByTestId('region-wheel-city')).toHaveAttribute('aria-valuetext', city);
    await picker.getByText('完成', { exact: true }).click();
    await expect(picker).toHaveCount(0);
  }

  /** "所属支行" → types `typed` → taps the branch named `branch`. */
  static async chooseBranch(page: Page, typed: string, branch: string): Promise<void> {
    await ContractForm.formPage(page).getByTestId('contract-branch').click();
    const search = page.getByTestId('bank-add-search');
    await expect(search).toBeFocused();
    await search.pressSequentially(typed);
    await page.getByTestId('bank-branch-row').filter({ hasText: branch }).click();
    await expect(page.getByTestId('bank-add-sheet')).toHaveCount(0);
    await expect(ContractForm.formPage(page).getByTestId('contract-branch')).toContainText(branch);
  }

  /** Every entry of an application: the typed fields, 北京 as the region and a 北京 branch. */
  static async fillAll(page: Page, entries: ContractEntries = FULL_ENTRIES): Promise<void> {
    await ContractForm.type(page, entries);
    await ContractForm.chooseRegion(page, '北京', 0, '北京');
    await ContractForm.chooseBranch(page, '北京', '中国工商银行北京西单支行');
  }

  /** "提交" in the top bar (the tap guard drops a second tap within a second). */
  static async submit(page: Page): Promise<void> {
    await ContractForm.formPage(page).getByTestId('sheet-top-bar').getByText('提交', { exact: true }).click();
  }

  /** What the stand-in host recorded: tracking, monitor events and errors, as one text. */
  static async hostRecords(page: Page): Promise<string> {
    type Recorder = { tracked: unknown[]; monitored: unknown[]; errors: unknown[] };
    return page.evaluate(() => {
      const recorder = (window as unknown as { __standInHost: { modules: { recorder: Recorder } } }).__standInHost.modules.recorder;
      return JSON.stringify([recorder.tracked, recorder.monitored, recorder.errors]);
    });
  }
}
