/**
 * The contract form of a book or a short story: the author's personal, contact and bank data
 * and, for a serial book of an author under 18, the guardian's data and proof pictures. It fills
 * what the server holds, checks the entries in a fixed order, confirms the person with the
 * server and then sends a new application or a change of the one under way.
 *
 * The entries live only in this state: nothing of the form is kept on the device, and no entry
 * reaches a log line or a monitor event (those carry the error's text only).
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { TextEditingController } from '../../../components/text_editing_controller';
import { EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { isEmail, isMobilePhone, isPureNumber } from '../../../common/utils/validators';
import { ContractApplyRequestSchema, type ContractApplyRequest } from '../../../qy_idl/book/contract_apply_pb';
import type { GetContractDetailResData } from '../../../qy_idl/book/contract_detail_pb';
import { ContractModifyRequestSchema, type ContractModifyRequest } from '../../../qy_idl/book/contract_modify_pb';
import { PersonAuditRequestSchema, type PersonAuditRequest } from '../../../qy_idl/book/contract_person_audit_pb';
import type { BankDetailData } from '../../../qy_idl/book/contract_bank_detail_pb';
import { ShortArticleApplyRequestSchema, type ShortArticleApplyRequest } from '../../../qy_idl/short/short_contract_apply_pb';
import type { ShortArticleApplyUserInfoRespData } from '../../../qy_idl/short/short_contract_detail_pb';
import { ShortArticleApplyModifyRequestSchema, type ShortArticleApplyModifyRequest } from '../../../qy_idl/short/short_contract_modify_apply_pb';
import type { ToastOptions } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { VIRTUAL_EDITOR } from './sign_step_block';
import { BUILT_IN_CITIES, BUILT_IN_PROVINCES, cityTableOf, provinceTableOf, regionOfChoice, type CityTable, type ProvinceTable } from './contract_regions';
import { MAX_CONTRACT_IMAGES } from './contract_image';

export const APPLY_SUCCESS_TEXT = '合同提交成功，请等待审核';
export const MODIFY_SUCCESS_TEXT = '签约申请提交成功，请耐心等待';
export const FORM_FAILED_TEXT = '网络异常，请稍后重试';
export const GENERATING_TEXT = '合同生成中，请稍等';
/** The longest the generating toast stays, in seconds. */
export const GENERATING_SECONDS = 50;

/** The ten typed entries, in the order the form shows them. */
export const CONTRACT_ENTRIES = ['name', 'idNumber', 'phone', 'email', 'qq', 'address', 'guardianName', 'guardianIdNumber', 'guardianPhone', 'bankCard'] as const;
export type ContractEntry = (typeof CONTRACT_ENTRIES)[number];

/** A book's calls, the works-home model's by default. */
export interface BookContractCalls {
  kind: 'book';
  /** The stored contract; nothing when the server refused. */
  detail(bookId: string): Promise<GetContractDetailResData | undefined>;
  /** True when accepted; false when refused (its message has shown); rejects when the call fails. */
  apply(request: ContractApplyRequest): Promise<boolean>;
  modify(request: ContractModifyRequest): Promise<boolean>;
}

/** A story's calls, passed by the story's sign management. */
export interface StoryContractCalls {
  kind: 'story';
  detail(bookId: string): Promise<ShortArticleApplyUserInfoRespData | undefined>;
  /** True when accepted; false when refused (its message has shown); rejects when the call fails. */
  apply(request: ShortArticleApplyRequest): Promise<boolean>;
  /** Rejects on a refusal (with the server's message) or a failed call. */
  modify(request: ShortArticleApplyModifyRequest): Promise<void>;
}

export type ContractFormCalls = BookContractCalls | StoryContractCalls;

export interface ContractFormDeps {
  /** True when the server confirmed the person; false when refused (its toast has shown); rejects when the call fails. */
  personAudit(request: PersonAuditRequest): Promise<boolean>;
  /** Fetches the author's profile afresh; not awaited. */
  refreshProfile(): Promise<unknown>;
  age(): number | undefined;
  penName(): string | undefined;
  initSettings(): Promise<unknown>;
  /** The remote setting "scrivora_setting". */
  scrivoraSetting(): unknown;
  toast(text: string, options?: ToastOptions): void;
  dismissToast(): void;
  monitor(name: string, fields: Record<string, unknown>): void;
  fire(event: object): void;
  now(): Date;
}

export interface ContractFormOptions {
  book?: { bookId: string; bookName?: string };
  shortArticle?: { bookId: string };
  isApply: boolean;
  isPhoneDisabled: boolean;
  isShort: boolean;
  isShortModify: boolean;
  /** Closes the sheet when it is still shown. */
  close(): void;
  /** Runs once after a successful submission, the sheet closed. */
  onSuccess(): void;
  /** Whether the sheet is still shown. */
  mounted(): boolean;
}

export interface ProofImage {
  url: string;
  uri: string;
}

/** The entries a check reads. */
export interface ContractCheckInput {
  isApply: boolean;
  /** A serial book of an author under 18: the guardian's phone and a proof picture are needed. */
  needsGuardian: boolean;
  phone: string;
  email: string;
  qq: string;
  province: string;
  address: string;
  bankCard: string;
  bankAddress: string;
  guardianPhone: string;
  images: readonly ProofImage[];
}

/** The submit checks in their order: the toast of the first that fails, or null when all pass. */
export function firstFailedCheck(input: ContractCheckInput): string | null {
  const checks: [boolean, boolean, string][] = [
    [true, isMobilePhone(input.phone), '请输入正确手机号'],
    [input.isApply, isEmail(input.email), '请输入正确的邮箱'],
    [input.isApply, input.qq !== '', '请输入QQ号'],
    [input.isApply, isPureNumber(input.qq), '请输入纯数字QQ号'],
    [input.isApply, input.province !== '', '请输入省市'],
    [input.isApply, input.address !== '', '请输入详细地址'],
    [input.isApply, input.bankCard.length >= 16, '请输入至少16位银行卡号'],
    [input.isApply, input.bankAddress !== '', '请选择所属支行'],
    [input.needsGuardian, isMobilePhone(input.guardianPhone), '请输入正确监护人手机号'],
    [input.needsGuardian, input.images.length > 0, '至少上传一张图片'],
  ];
  return checks.find(([applies, passes]) => applies && !passes)?.[2] ?? null;
}

const BLANK = /\s/;

/** Whether the submit button shows at full strength. */
export function isValidInput(input: ContractCheckInput): boolean {
  if (!input.isApply) return isMobilePhone(input.phone);
  const guardianOk = !input.needsGuardian || (!BLANK.test(input.guardianPhone) && isMobilePhone(input.guardianPhone) && input.images.length > 0);
  return !BLANK.test(input.phone) && firstFailedCheck(input) === null && guardianOk;
}

/** An identity number as the form shows it: the first three and last four characters kept. */
export function maskIdentity(text: string): string {
  if (text.length <= 7) return '*'.repeat(text.length);
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
}

/** The day a contract is generated, as page 2 shows it: 2024.5.3. */
export function signDateText(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

const withoutSuffix = (text: string, suffix: string) => text.split(suffix).join('');
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ContractFormState extends BaseState {
  readonly controllers: Record<ContractEntry, TextEditingController>;
  province = '';
  city = '';
  bankAddress = '';
  bankCode = '';
  images: ProofImage[] = [];
  age = 0;
  isSubmitting = false;
  /** 0: the form; 1: the confirmation of a book of the platform's own editor. */
  page: 0 | 1 = 0;
  contractDetail: GetContractDetailResData | undefined;
  cityTable: CityTable = BUILT_IN_CITIES;
  provinceTable: ProvinceTable = BUILT_IN_PROVINCES;
  /** What the author has changed: the stored data arriving late does not overwrite it. */
  private readonly touched = new Set<string>();
  private readonly unlisten: (() => void)[] = [];

  constructor(
    readonly options: ContractFormOptions,
    private readonly calls: ContractFormCalls,
    private readonly deps: ContractFormDeps,
  ) {
    super();
    this.controllers = Object.fromEntries(CONTRACT_ENTRIES.map((entry) => [entry, new TextEditingController()])) as Record<ContractEntry, TextEditingController>;
  }

  /** A serial book of an author under 18 (an age of 0 counts as under 18). */
  get showsGuardian(): boolean {
    return this.age < 18 && !this.options.isShort;
  }

  /** The region and branch rows, and the contact and bank fields, can change. */
  get canEditContact(): boolean {
    return this.options.isApply || this.options.isShort;
  }

  get imagesReadOnly(): boolean {
    return this.contractDetail?.guardianAuditStatus === 3;
  }

  text(entry: ContractEntry): string {
    return this.controllers[entry].text;
  }

  override initState(): void {
    super.initState();
    void this.deps.refreshProfile().catch((error: unknown) => console.debug('profile not refreshed', error));
    this.age = this.deps.age() ?? 0;
    void this.loadRegions();
    for (const entry of CONTRACT_ENTRIES) {
      const controller = this.controllers[entry];
      let last = controller.text;
      const listener = () => {
        if (controller.text === last) return;
        last = controller.text;
        this.touched.add(entry);
        this.setSafeState(() => {});
      };
      controller.addListener(listener);
      this.unlisten.push(() => controller.removeListener(listener));
    }
    void this.prefill();
  }

  override dispose(): void {
    for (const remove of this.unlisten) remove();
    for (const controller of Object.values(this.controllers)) controller.dispose();
    super.dispose();
  }

  private async loadRegions(): Promise<void> {
    try {
      await this.deps.initSettings();
    } catch (error) {
      console.debug('remote settings not reloaded', error);
    }
    const setting = this.deps.scrivoraSetting();
    const record = setting !== null && typeof setting === 'object' && !Array.isArray(setting) ? (setting as Record<string, unknown>) : {};
    this.setSafeState(() => {
      this.cityTable = cityTableOf(record.city_list);
      this.provinceTable = provinceTableOf(record.province_list);
    });
  }

  /** Fills an entry the author has not changed. */
  private fill(entry: ContractEntry, value: string | undefined): void {
    if (this.touched.has(entry)) return;
    this.controllers[entry].text = value ?? '';
    // Filling is no edit of the author's.
    this.touched.delete(entry);
  }

  private fillChoice(key: 'province' | 'city' | 'bankAddress' | 'bankCode', value: string | undefined): void {
    if (this.touched.has(key === 'city' ? 'province' : key === 'bankCode' ? 'bankAddress' : key)) return;
    this[key] = value ?? '';
  }

  private async prefill(): Promise<void> {
    const calls = this.calls;
    if (calls.kind === 'story') {
      const bookId = this.options.shortArticle?.bookId;
      if (bookId === undefined) return;
      let data: ShortArticleApplyUserInfoRespData | undefined;
      try {
        data = await calls.detail(bookId);
      } catch (error) {
        console.debug('story contract not loaded', error);
        return;
      }
      if (!data) return;
      this.setSafeState(() => {
        this.fill('name', data.authorName);
        this.fill('idNumber', data.authorId);
        this.fill('phone', data.authorPhone);
        this.fill('email', data.authorEmail);
        this.fill('qq', data.authorQq);
        this.fill('address', data.authorAddress);
        this.fill('bankCard', data.bankAccount);
        // A story's region is taken as stored; the suffixes go only from what is sent.
        this.fillChoice('province', data.authorProvince);
        this.fillChoice('city', data.authorCity);
        this.fillChoice('bankAddress', data.bankAddress);
        this.fillChoice('bankCode', data.bankCode);
      });
      return;
    }
    let data: GetContractDetailResData | undefined;
    try {
      data = await calls.detail(this.options.book?.bookId ?? '');
    } catch (error) {
      console.debug('contract not loaded', error);
      return;
    }
    if (!data) return;
    this.setSafeState(() => {
      this.contractDetail = data;
      this.fill('name', data.authorRealName);
      this.fill('idNumber', data.authorId);
      if (!this.options.isApply) {
        this.fill('phone', data.authorPhone);
        this.fill('email', data.authorEmail);
        this.fill('qq', data.authorQq);
        this.fill('address', data.authorAddress);
        this.fill('bankCard', data.bankAccount);
        this.fillChoice('province', withoutSuffix(data.authorProvince, '省'));
        this.fillChoice('city', withoutSuffix(data.authorCity, '市'));
        // The reply names no branch code: a change sends none.
        this.fillChoice('bankAddress', data.bankAddress);
      }
      if (this.age < 18) {
        const urls = data.guardianCertUrlList;
        const uris = data.guardianCertUriList === '' ? [] : data.guardianCertUriList.split(',');
        // Pictures come in pairs; an address without its stored name cannot be sent again, so it is left out.
        if (!this.touched.has('images')) this.images = urls.slice(0, Math.min(urls.length, uris.length, MAX_CONTRACT_IMAGES)).map((url, index) => ({ url, uri: uris[index] }));
        this.fill('guardianName', data.guardianIdentifyName);
        this.fill('guardianIdNumber', data.guardianIdentifyCode);
        this.fill('guardianPhone', data.authorGuardianPhone);
        this.fill('phone', data.authorPhone);
      }
    });
  }

  checkInput(): ContractCheckInput {
    return {
      isApply: this.options.isApply,
      needsGuardian: this.showsGuardian,
      phone: this.text('phone'),
      email: this.text('email'),
      qq: this.text('qq'),
      province: this.province,
      address: this.text('address'),
      bankCard: this.text('bankCard'),
      bankAddress: this.bankAddress,
      guardianPhone: this.text('guardianPhone'),
      images: this.images,
    };
  }

  get isValid(): boolean {
    return isValidInput(this.checkInput());
  }

  /** The region picker's choice (a cancelled picker chooses nothing and changes nothing). */
  chooseRegion(provinceName: string | undefined, cityName: string | undefined): void {
    if (!this.canEditContact) return;
    const region = regionOfChoice(provinceName, cityName);
    this.touched.add('province');
    this.setSafeState(() => {
      this.province = region.province;
      this.city = region.city;
    });
  }

  chooseBranch(data: BankDetailData): void {
    if (!this.canEditContact || !this.options.mounted()) return;
    this.touched.add('bankAddress');
    this.setSafeState(() => {
      this.bankAddress = data.name;
      this.bankCode = data.bankCode;
    });
  }

  /** The grid's uploaded picture. */
  addImage(url: string | undefined, uri: string | undefined): void {
    if (!url || this.imagesReadOnly || this.images.length >= MAX_CONTRACT_IMAGES) return;
    this.touched.add('images');
    this.setSafeState(() => (this.images = [...this.images, { url, uri: uri ?? '' }]));
  }

  /** The grid's deleted picture, by its place: the picture and its stored name go together. */
  deleteImage(url: string | undefined, index: number): void {
    if (!url || this.imagesReadOnly || this.images[index]?.url !== url) return;
    this.touched.add('images');
    this.setSafeState(() => (this.images = this.images.filter((_, at) => at !== index)));
  }

  /** The display list of the proof grid: the pictures, then the add tile's slot while there is room. */
  get imageSlots(): string[] {
    const urls = this.images.map((image) => image.url);
    return urls.length < MAX_CONTRACT_IMAGES ? [...urls, ''] : urls;
  }

  backToForm(): void {
    this.setSafeState(() => (this.page = 0));
  }

  /** "提交": the checks, then the confirmation page or the person check. */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    const failed = firstFailedCheck(this.checkInput());
    if (failed !== null) {
      this.deps.toast(failed);
      return;
    }
    if (!this.options.isShort && this.contractDetail?.editorInfo === VIRTUAL_EDITOR) {
      this.setSafeState(() => (this.page = 1));
      return;
    }
    await this.personAudit();
  }

  /** The person check, then the submission the form stands for. */
  async personAudit(): Promise<void> {
    if (this.isSubmitting) return;
    this.setSafeState(() => (this.isSubmitting = true));
    let confirmed = false;
    try {
      confirmed = await this.deps.personAudit(create(PersonAuditRequestSchema, { authorName: this.text('name'), authorId: this.text('idNumber'), authorPhone: this.text('phone'), type: this.options.isShort ? 1 : 0 }));
    } catch (error) {
      this.deps.monitor('person_audit', { msg: errorText(error) });
      // Without this the author could not tell the check never ran.
      this.deps.toast(failureText(error, FORM_FAILED_TEXT));
    }
    if (!confirmed) {
      this.setSafeState(() => (this.isSubmitting = false));
      return;
    }
    this.deps.toast(GENERATING_TEXT, { showLoading: true, showMask: true, duration: GENERATING_SECONDS });
    try {
      await this.send();
    } catch (error) {
      console.debug('contract not sent', error);
      this.deps.dismissToast();
    }
    this.setSafeState(() => (this.isSubmitting = false));
  }

  private async send(): Promise<void> {
    const calls = this.calls;
    if (calls.kind === 'story') {
      if (this.options.isShortModify) return this.sendStoryChange(calls);
      return this.sendRefusable('short_apply_contract', () => calls.apply(this.storyApplyRequest()), false);
    }
    if (this.options.isApply) return this.sendRefusable('apply_contract', () => calls.apply(this.applyRequest()), true);
    return this.sendRefusable('modify_contract', () => calls.modify(this.modifyRequest()), true);
  }

  /** A submission whose refusal the model has toasted; a failed call is reported and told. */
  private async sendRefusable(event: string, call: () => Promise<boolean>, isBook: boolean): Promise<void> {
    let accepted: boolean;
    try {
      accepted = await call();
    } catch (error) {
      this.deps.monitor(event, { msg: errorText(error) });
      // The failure replaces the generating toast, so the author knows nothing was sent.
      this.deps.toast(failureText(error, FORM_FAILED_TEXT));
      return;
    }
    // A refusal's message has already replaced the generating toast.
    if (!accepted) return;
    this.succeed(APPLY_SUCCESS_TEXT);
    if (isBook) this.deps.fire(new EntranceBookUpdateEvent(true, ''));
  }

  private async sendStoryChange(calls: StoryContractCalls): Promise<void> {
    try {
      await calls.modify(this.storyModifyRequest());
    } catch (error) {
      this.deps.monitor('short_modify_apply_contract', { msg: errorText(error) });
      if (this.options.mounted()) this.deps.toast(failureText(error, FORM_FAILED_TEXT));
      return;
    }
    this.succeed(MODIFY_SUCCESS_TEXT);
  }

  private succeed(text: string): void {
    this.setSafeState(() => (this.isSubmitting = false));
    this.deps.toast(text);
    this.options.close();
    this.options.onSuccess();
  }

  private guardianCertList(): string {
    return this.images
      .map((image) => image.uri)
      .filter((uri) => uri !== '')
      .join(',');
  }

  private contactFields() {
    return {
      authorPhone: this.text('phone'),
      authorEmail: this.text('email'),
      authorQq: this.text('qq'),
      authorProvince: withoutSuffix(this.province, '省'),
      authorCity: withoutSuffix(this.city, '市'),
      authorAddress: this.text('address'),
      bankAccount: this.text('bankCard'),
      bankAddress: this.bankAddress,
      bankCode: this.bankCode,
    };
  }

  applyRequest(): ContractApplyRequest {
    const minor = this.age < 18;
    return create(ContractApplyRequestSchema, {
      bookId: this.options.book?.bookId ?? '',
      authorRealName: this.text('name'),
      authorId: this.text('idNumber'),
      ...this.contactFields(),
      authorNickName: this.deps.penName() ?? '',
      ...(minor && { guardianCertList: this.guardianCertList(), guardianIdentifyCode: this.text('guardianIdNumber'), guardianIdentifyName: this.text('guardianName'), authorGuardianPhone: this.text('guardianPhone') }),
    });
  }

  modifyRequest(): ContractModifyRequest {
    const minor = this.age < 18;
    return create(ContractModifyRequestSchema, {
      bookId: this.options.book?.bookId ?? '',
      authorPhone: this.text('phone'),
      ...(minor && { authorGuardianPhone: this.text('guardianPhone'), guardianCertList: this.guardianCertList() }),
    });
  }

  storyApplyRequest(): ShortArticleApplyRequest {
    return create(ShortArticleApplyRequestSchema, { bookId: this.options.shortArticle?.bookId ?? '', ...this.contactFields() });
  }

  storyModifyRequest(): ShortArticleApplyModifyRequest {
    return create(ShortArticleApplyModifyRequestSchema, { bookId: this.options.shortArticle?.bookId ?? '', ...this.contactFields() });
  }

  /** The rows of the confirmation page, in order. */
  confirmRows(): [string, string][] {
    const rows: [string, string][] = [
      ['姓名', this.text('name')],
      ['身份证', maskIdentity(this.text('idNumber'))],
      ['手机号', this.text('phone')],
    ];
    if (this.age < 18) rows.push(['监护人姓名', this.text('guardianName')], ['监护人身份证', maskIdentity(this.text('guardianIdNumber'))], ['监护人手机号', this.text('guardianPhone')]);
    rows.push(['联系地址', this.province + this.city + this.text('address')], ['银行卡号', this.text('bankCard')], ['所属支行', this.bankAddress], ['作品名称', this.options.book?.bookName ?? ''], ['签约日期', signDateText(this.deps.now())]);
    return rows;
  }
}
