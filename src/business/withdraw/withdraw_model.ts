/**
 * The model of the withdrawal pages: every server call of the feature (the wallet balance, the
 * cash-out, the payment account and its identity authorisation, the withdrawal and transfer
 * records, the face-verification ticket and its callback, the company-change acknowledgement),
 * the state those calls leave, and the five information texts.
 *
 * Each page creates its own model; models share nothing. All calls go through the model's one
 * client, each with its own verb: the verb is set and the call started in the same step, so a
 * call still in flight never changes the verb of the next. Nothing is retried or persisted.
 */
import { create } from '@bufbuild/protobuf';
import { ConfirmPartyChangedRequestSchema, type ConfirmPartyChangedResponse } from '../../qy_idl/income/confirm_party_changed_pb';
import { GetTransferRecordListRequestSchema, type TransferRecord } from '../../qy_idl/income/get_transfer_record_list_pb';
import { GetWalletBalanceRequestSchema, GetWalletBalanceRespDataSchema, type GetWalletBalanceRespData } from '../../qy_idl/income/get_wallet_balance_pb';
import { GetWithdrawRecordListRequestSchema, type WithdrawRecord } from '../../qy_idl/income/get_withdraw_record_list_pb';
import { ValidateMurloIdentifyRequestSchema } from '../../qy_idl/income/validate_murlo_id_pb';
import { CheckMurloAcountRequestSchema, CheckMurloAcountRespDataSchema, type CheckMurloAcountRespData } from '../../qy_idl/income/withdraw_auth_status_pb';
import { WithdrawCashRequestSchema, type WithdrawCashResponse } from '../../qy_idl/income/withdraw_cash_pb';
import { ValidateAuthorFaceRequestSchema, type ValidateAuthorFaceResponse } from '../../qy_idl/account/validate_author_face_pb';
import { ValidateFaceCallbackRequestSchema } from '../../qy_idl/account/validate_face_callback_pb';
import { AccountServiceApi } from '../../qy_idl/service/account_service_api';
import { IncomeServiceApi } from '../../qy_idl/service/income_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, RequestDroppedError } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { builtInInfoTexts, INFO_TEXT_KEYS, infoTextOf, type WithdrawInfoText } from './withdraw_info_texts';

/** The payment web pages the centre opens. */
export type H5PageType = 'withdraw' | 'bankCard' | 'login' | 'logout';

type Verb = 'GET' | 'POST';

export class WithdrawModel extends SafeChangeNotifier {
  private readonly incomeServiceApi: IncomeServiceApi;
  private readonly accountServiceApi: AccountServiceApi;

  walletBalance: GetWalletBalanceRespData | undefined;
  transferRecords: TransferRecord[] = [];
  withdrawRecords: WithdrawRecord[] = [];
  /** The last cash-out reply, whatever its code: the cash-out sheet reads the code itself. */
  withdrawResult: WithdrawCashResponse | undefined;
  murloAccount: CheckMurloAcountRespData | undefined;
  balanceLoaded = false;
  billYear: Date | undefined;
  /** True until the first transfer reply, so the bill card shows loading from the start. */
  transferLoading = true;
  openedH5Page: H5PageType | undefined;

  incomeDetailExplain: WithdrawInfoText;
  remunerationExplain: WithdrawInfoText;
  laborExplain: WithdrawInfoText;
  franchisExplain: WithdrawInfoText;
  preTaxExplain: WithdrawInfoText;

  constructor(private readonly pbClient: PbClient = new PbClient()) {
    super();
    this.incomeServiceApi = new IncomeServiceApi(pbClient);
    this.accountServiceApi = new AccountServiceApi(pbClient);
    const texts = builtInInfoTexts();
    this.incomeDetailExplain = texts.incomeDetailExplain;
    this.remunerationExplain = texts.remunerationExplain;
    this.laborExplain = texts.laborExplain;
    this.franchisExplain = texts.franchisExplain;
    this.preTaxExplain = texts.preTaxExplain;
  }

  /** Sets the verb and starts the call in one step. */
  private sent<R>(verb: Verb, start: () => Promise<R>): Promise<R> {
    this.pbClient.httpMethod = verb;
    return start();
  }

  async getWalletBalance(): Promise<void> {
    const reply = await new Request().send(this.sent('GET', () => this.incomeServiceApi.getWalletBalance(create(GetWalletBalanceRequestSchema))));
    // No data: every amount absent and the switch 0, so cash-out stays off.
    this.walletBalance = reply.data ?? create(GetWalletBalanceRespDataSchema);
    this.notifyListeners();
  }

  /** Stores the reply whatever its code; fails only when no reply came. */
  async withdrawCash(amount: string): Promise<void> {
    this.withdrawResult = await new Request().send(
      this.sent('POST', () => this.incomeServiceApi.withdrawCash(create(WithdrawCashRequestSchema, { amount }))),
      { filterCode: false },
    );
    this.notifyListeners();
  }

  async checkMurloAccount(): Promise<void> {
    const reply = await new Request().send(this.sent('GET', () => this.incomeServiceApi.checkMurloAccount(create(CheckMurloAcountRequestSchema))));
    this.murloAccount = reply.data ?? create(CheckMurloAcountRespDataSchema);
    this.notifyListeners();
  }

  async validateMurloId(): Promise<void> {
    await new Request().send(this.sent('POST', () => this.incomeServiceApi.validateMurloId(create(ValidateMurloIdentifyRequestSchema))));
    this.notifyListeners();
  }

  /** Seconds since the epoch. */
  async getWithdrawRecordList(startTime: bigint, endTime: bigint): Promise<void> {
    const reply = await new Request().send(this.sent('GET', () => this.incomeServiceApi.getWithdrawRecordList(create(GetWithdrawRecordListRequestSchema, { startTime, endTime }))));
    this.withdrawRecords = reply.data?.list ?? [];
    this.notifyListeners();
  }

  /** Seconds since the epoch. */
  async getTransferRecordList(startTime: bigint, endTime: bigint): Promise<void> {
    const reply = await new Request().send(this.sent('GET', () => this.incomeServiceApi.getTransferRecordList(create(GetTransferRecordListRequestSchema, { startTime, endTime }))));
    this.transferRecords = reply.data?.list ?? [];
    this.notifyListeners();
  }

  async validateFaceCallback(ticket: string): Promise<void> {
    await new Request().send(this.sent('POST', () => this.accountServiceApi.validateFaceCallback(create(ValidateFaceCallbackRequestSchema, { ticket }))));
    this.notifyListeners();
  }

  /** The face-verification ticket; nothing is stored. */
  validateAuthorFace(): Promise<ValidateAuthorFaceResponse> {
    return new Request().send(this.sent('GET', () => this.accountServiceApi.validateAuthorFace(create(ValidateAuthorFaceRequestSchema))));
  }

  /** The reply, or undefined when the reply brought nothing to use (a lost sign-in, no code). */
  async confirmPartyChanged(partyChangedType: number): Promise<ConfirmPartyChangedResponse | undefined> {
    try {
      return await new Request().send(this.sent('POST', () => this.incomeServiceApi.confirmPartyChanged(create(ConfirmPartyChangedRequestSchema, { partyChangedType }))));
    } catch (error) {
      if (error instanceof RequestDroppedError) return undefined;
      throw error;
    }
  }

  /**
   * Applies "withdraw_info_text" of the "scrivora_setting" block: each sub-key that holds a map
   * replaces its text; a missing or broken sub-key keeps the built-in one and the others still
   * apply, so one bad entry neither hides the rest nor stops the settings read after it.
   */
  applyInfoTextSetting(scrivoraSetting: unknown): void {
    if (scrivoraSetting === null || typeof scrivoraSetting !== 'object') return;
    const block = (scrivoraSetting as Record<string, unknown>).withdraw_info_text;
    if (block === null || typeof block !== 'object' || Array.isArray(block)) return;
    for (const [key, field] of INFO_TEXT_KEYS) {
      const text = infoTextOf((block as Record<string, unknown>)[key]);
      if (text) this[field] = text;
    }
    this.notifyListeners();
  }
}
