/**
 * The contract form of a short story: the author's stored contact and bank details filled in,
 * edited, and sent as a new application or as a change of the application under way.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { CommonUtil } from '../../../common/utils/common_util';
import { ShortArticleApplyRequestSchema } from '../../../qy_idl/short/short_contract_apply_pb';
import { ShortArticleApplyUserInfoRequestSchema, type ShortArticleApplyUserInfoRespData } from '../../../qy_idl/short/short_contract_detail_pb';
import { ShortArticleApplyModifyRequestSchema } from '../../../qy_idl/short/short_contract_modify_apply_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { ShortApi, ShortModel } from '../short_model';

export const APPLY_SUCCESS_TEXT = '合同提交成功，请等待审核';
export const MODIFY_SUCCESS_TEXT = '签约申请提交成功，请耐心等待';
export const FORM_FAILED_TEXT = '网络异常，请稍后重试';

/** The fields the author fills in, in the order the form shows them. */
export const CONTRACT_FIELDS = [
  { key: 'authorPhone', label: '手机号', inputMode: 'tel' },
  { key: 'authorEmail', label: '邮箱', inputMode: 'email' },
  { key: 'authorQq', label: 'QQ', inputMode: 'numeric' },
  { key: 'authorProvince', label: '省份', inputMode: 'text' },
  { key: 'authorCity', label: '城市', inputMode: 'text' },
  { key: 'authorAddress', label: '通讯地址', inputMode: 'text' },
  { key: 'bankAccount', label: '银行卡号', inputMode: 'numeric' },
  { key: 'bankName', label: '开户银行', inputMode: 'text' },
  { key: 'bankAddress', label: '开户支行', inputMode: 'text' },
] as const;

export type ContractFieldKey = (typeof CONTRACT_FIELDS)[number]['key'];
export type ContractFields = Record<ContractFieldKey | 'bankCode', string>;

export interface ContractFormDeps {
  /** The stored details; rejects with the call's error. */
  detail(bookId: string): Promise<ShortArticleApplyUserInfoRespData | undefined>;
  /** A new application: true when accepted; false when refused (its message has shown); rejects when the call fails. */
  apply(bookId: string, fields: ContractFields): Promise<boolean>;
  /** A change of the application: rejects on a refusal or a failed call. */
  modify(bookId: string, fields: ContractFields): Promise<void>;
  toast(text: string): void;
}

function defaultDeps(): ContractFormDeps {
  const model = new ShortModel();
  return {
    detail: async (bookId) => (await model.getShortContractDetail(create(ShortArticleApplyUserInfoRequestSchema, { bookId }))).data,
    apply: async (bookId, fields) => {
      // An application names the bank by its code; only a change carries the bank's name too.
      const { bankName: _name, ...sent } = fields;
      return (await model.shortApplyContract(create(ShortArticleApplyRequestSchema, { bookId, ...sent }))) !== null;
    },
    modify: async (bookId, fields) => {
      await ShortApi.shortModifyApply(create(ShortArticleApplyModifyRequestSchema, { bookId, ...fields }));
    },
    toast: (text) => QyToast.show(text, CommonUtil.context),
  };
}

const emptyFields = (): ContractFields => ({ authorPhone: '', authorEmail: '', authorQq: '', authorProvince: '', authorCity: '', authorAddress: '', bankAccount: '', bankName: '', bankAddress: '', bankCode: '' });

export interface ContractFormOptions {
  bookId: string;
  isModify: boolean;
  /** Closes the form. */
  close(): void;
  /** Runs after the form has closed on success. */
  onSuccess(): void;
}

export class ContractFormState extends BaseState {
  fields: ContractFields = emptyFields();
  authorName = '';
  isSubmitting = false;
  private readonly deps: ContractFormDeps;
  /** The author has typed: the stored details arriving late no longer overwrite the form. */
  private edited = false;

  constructor(
    private readonly options: ContractFormOptions,
    deps: Partial<ContractFormDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isModify(): boolean {
    return this.options.isModify;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const data = await this.deps.detail(this.options.bookId);
      this.setSafeState(() => {
        if (data && !this.edited) {
          this.authorName = data.authorName;
          for (const key of Object.keys(this.fields) as (keyof ContractFields)[]) this.fields[key] = data[key];
        }
      });
      this.setSuccessState();
    } catch (error) {
      console.debug('contract details not loaded', error);
      this.setSuccessState();
    }
  }

  setField(key: ContractFieldKey, value: string): void {
    this.edited = true;
    this.setSafeState(() => (this.fields = { ...this.fields, [key]: value }));
  }

  /** Sends the form; on success it says so, closes and reports; on failure it says why and stays. */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    this.setSafeState(() => (this.isSubmitting = true));
    const fields = { ...this.fields };
    let done = false;
    try {
      if (this.options.isModify) {
        await this.deps.modify(this.options.bookId, fields);
        done = true;
      } else {
        done = await this.deps.apply(this.options.bookId, fields);
      }
    } catch (error) {
      this.deps.toast(failureText(error, FORM_FAILED_TEXT));
    }
    this.setSafeState(() => (this.isSubmitting = false));
    if (!done) return;
    this.deps.toast(this.options.isModify ? MODIFY_SUCCESS_TEXT : APPLY_SUCCESS_TEXT);
    this.options.close();
    this.options.onSuccess();
  }
}
