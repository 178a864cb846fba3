/**
 * Stub of the server's "IncomeService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetIncomeBookDailyV1RequestSchema,
  GetIncomeBookDailyV1ResponseSchema,
  type GetIncomeBookDailyV1Request,
  type GetIncomeBookDailyV1Response,
} from '../income/book_daily_v1_pb';
import {
  ConfirmPartyChangedRequestSchema,
  ConfirmPartyChangedResponseSchema,
  type ConfirmPartyChangedRequest,
  type ConfirmPartyChangedResponse,
} from '../income/confirm_party_changed_pb';
import {
  GetGiftSummaryRequestSchema,
  GetGiftSummaryResponseSchema,
  type GetGiftSummaryRequest,
  type GetGiftSummaryResponse,
} from '../income/get_gift_summary_pb';
import {
  GetIncomeBookListRequestSchema,
  GetIncomeBookListResponseSchema,
  type GetIncomeBookListRequest,
  type GetIncomeBookListResponse,
} from '../income/get_income_book_list_pb';
import {
  GetIncomeBookSummaryV1RequestSchema,
  GetIncomeBookSummaryV1ResponseSchema,
  type GetIncomeBookSummaryV1Request,
  type GetIncomeBookSummaryV1Response,
} from '../income/get_income_book_summary_v1_pb';
import {
  GetInteractionSummaryRequestSchema,
  GetInteractionSummaryResponseSchema,
  type GetInteractionSummaryRequest,
  type GetInteractionSummaryResponse,
} from '../income/get_interaction_summary_pb';
import {
  GetTransferRecordListRequestSchema,
  GetTransferRecordListResponseSchema,
  type GetTransferRecordListRequest,
  type GetTransferRecordListResponse,
} from '../income/get_transfer_record_list_pb';
import {
  GetWalletBalanceRequestSchema,
  GetWalletBalanceResponseSchema,
  type GetWalletBalanceRequest,
  type GetWalletBalanceResponse,
} from '../income/get_wallet_balance_pb';
import {
  GetWithdrawRecordListRequestSchema,
  GetWithdrawRecordListResponseSchema,
  type GetWithdrawRecordListRequest,
  type GetWithdrawRecordListResponse,
} from '../income/get_withdraw_record_list_pb';
import {
  GetGiftListRequestSchema,
  GetGiftListResponseSchema,
  type GetGiftListRequest,
  type GetGiftListResponse,
} from '../income/gift_list_pb';
import {
  ValidateMurloIdentifyRequestSchema,
  ValidateMurloIdentifyResponseSchema,
  type ValidateMurloIdentifyRequest,
  type ValidateMurloIdentifyResponse,
} from '../income/validate_murlo_id_pb';
import {
  CheckMurloAcountRequestSchema,
  CheckMurloAcountResponseSchema,
  type CheckMurloAcountRequest,
  type CheckMurloAcountResponse,
} from '../income/withdraw_auth_status_pb';
import {
  WithdrawCashRequestSchema,
  WithdrawCashResponseSchema,
  type WithdrawCashRequest,
  type WithdrawCashResponse,
} from '../income/withdraw_cash_pb';

/**
 * Turns typed income and withdrawal requests into calls on a shared `PbClient`. A call passes the
 * service name, the server method name, the request with its schema, and the response schema with
 * a newly created empty response, then returns the client's promise as it is. The stub keeps no
 * state besides the client. Both verbs occur in this service, so a caller that moves from a read
 * to one of the POST methods has to change the client's verb in between.
 */
const SERVICE = 'IncomeService';

export class IncomeServiceApi {
  /**
   * Shares the constant that the methods pass to `invoke`, so code that reads the name from the
   * class cannot drift from the name used in the calls.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * The methods below do not read this table; it serves callers, who look up the verb under the
   * same name as the method. The keys are only checked to be strings, so the compiler does not
   * notice a missing or misspelled entry: add, rename or remove an entry together with its method.
   * Three entries are 'POST': `withdrawCash`, `validateMurloId` and `confirmPartyChanged`.
   */
  static readonly HTTP_METHODS = {
    getIncomeBookDailyV1: 'GET',
    getIncomeBookSummaryV1: 'GET',
    getGiftSummary: 'GET',
    getGiftList: 'GET',
    getQuenbarGiftList: 'GET',
    getIncomeBookList: 'GET',
    getInteractionSummary: 'GET',
    getWalletBalance: 'GET',
    withdrawCash: 'POST',
    getWithdrawRecordList: 'GET',
    getTransferRecordList: 'GET',
    checkMurloAccount: 'GET',
    validateMurloId: 'POST',
    confirmPartyChanged: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * The parameter property both declares and assigns the public `client` field. `readonly` stops
   * the field from being pointed at another client, but the client's own settings, such as the
   * verb, can still change.
   */
  constructor(readonly client: PbClient) {}

  getIncomeBookDailyV1(request: GetIncomeBookDailyV1Request): Promise<GetIncomeBookDailyV1Response> {
    return this.client.invoke(SERVICE, 'getIncomeBookDailyV1', GetIncomeBookDailyV1RequestSchema, request, GetIncomeBookDailyV1ResponseSchema, create(GetIncomeBookDailyV1ResponseSchema));
  }

  getIncomeBookSummaryV1(request: GetIncomeBookSummaryV1Request): Promise<GetIncomeBookSummaryV1Response> {
    return this.client.invoke(SERVICE, 'getIncomeBookSummaryV1', GetIncomeBookSummaryV1RequestSchema, request, GetIncomeBookSummaryV1ResponseSchema, create(GetIncomeBookSummaryV1ResponseSchema));
  }

  getGiftSummary(request: GetGiftSummaryRequest): Promise<GetGiftSummaryResponse> {
    return this.client.invoke(SERVICE, 'getGiftSummary', GetGiftSummaryRequestSchema, request, GetGiftSummaryResponseSchema, create(GetGiftSummaryResponseSchema));
  }

  /**
   * Shares its request and response types with `getQuenbarGiftList`, so a change to the gift list
   * messages affects both methods.
   */
  getGiftList(request: GetGiftListRequest): Promise<GetGiftListResponse> {
    return this.client.invoke(SERVICE, 'getGiftList', GetGiftListRequestSchema, request, GetGiftListResponseSchema, create(GetGiftListResponseSchema));
  }

  getQuenbarGiftList(request: GetGiftListRequest): Promise<GetGiftListResponse> {
    // Only the method name differs from the call in `getGiftList`. Since the types are identical,
    // the compiler cannot tell if the two names are swapped; the literal alone decides which list
    // the server returns.
    return this.client.invoke(SERVICE, 'getQuenbarGiftList', GetGiftListRequestSchema, request, GetGiftListResponseSchema, create(GetGiftListResponseSchema));
  }

  /**
   * Lists and summaries have message types of their own here: this response cannot stand in for
   * the one from `getIncomeBookSummaryV1`.
   */
  getIncomeBookList(request: GetIncomeBookListRequest): Promise<GetIncomeBookListResponse> {
    return this.client.invoke(SERVICE, 'getIncomeBookList', GetIncomeBookListRequestSchema, request, GetIncomeBookListResponseSchema, create(GetIncomeBookListResponseSchema));
  }

  getInteractionSummary(request: GetInteractionSummaryRequest): Promise<GetInteractionSummaryResponse> {
    return this.client.invoke(SERVICE, 'getInteractionSummary', GetInteractionSummaryRequestSchema, request, GetInteractionSummaryResponseSchema, create(GetInteractionSummaryResponseSchema));
  }

  getWalletBalance(request: GetWalletBalanceRequest): Promise<GetWalletBalanceResponse> {
    return this.client.invoke(SERVICE, 'getWalletBalance', GetWalletBalanceRequestSchema, request, GetWalletBalanceResponseSchema, create(GetWalletBalanceResponseSchema));
  }

  /**
   * Sent with 'POST'. Every call makes its own `invoke`; nothing here remembers or merges an
   * earlier request, so a caller that can be triggered twice, for example by a double tap, has to
   * hold back the second call itself.
   */
  withdrawCash(request: WithdrawCashRequest): Promise<WithdrawCashResponse> {
    return this.client.invoke(SERVICE, 'withdrawCash', WithdrawCashRequestSchema, request, WithdrawCashResponseSchema, create(WithdrawCashResponseSchema));
  }

  getWithdrawRecordList(request: GetWithdrawRecordListRequest): Promise<GetWithdrawRecordListResponse> {
    return this.client.invoke(SERVICE, 'getWithdrawRecordList', GetWithdrawRecordListRequestSchema, request, GetWithdrawRecordListResponseSchema, create(GetWithdrawRecordListResponseSchema));
  }

  getTransferRecordList(request: GetTransferRecordListRequest): Promise<GetTransferRecordListResponse> {
    return this.client.invoke(SERVICE, 'getTransferRecordList', GetTransferRecordListRequestSchema, request, GetTransferRecordListResponseSchema, create(GetTransferRecordListResponseSchema));
  }

  /**
   * The message types are spelled `Acount` with one "c", while the method name and the literal
   * sent to the client have `Account`. Keep each spelling as it is: the type names must match the
   * imported module, and the literal must match the server's method.
   */
  checkMurloAccount(request: CheckMurloAcountRequest): Promise<CheckMurloAcountResponse> {
    return this.client.invoke(SERVICE, 'checkMurloAccount', CheckMurloAcountRequestSchema, request, CheckMurloAcountResponseSchema, create(CheckMurloAcountResponseSchema));
  }

  /**
   * Sent with 'POST', unlike `checkMurloAccount`, which is a 'GET'; a caller that runs one after
   * the other must switch the verb between them. The messages are named
   * `ValidateMurloIdentify...`, although their module is `validate_murlo_id_pb`.
   */
  validateMurloId(request: ValidateMurloIdentifyRequest): Promise<ValidateMurloIdentifyResponse> {
    return this.client.invoke(SERVICE, 'validateMurloId', ValidateMurloIdentifyRequestSchema, request, ValidateMurloIdentifyResponseSchema, create(ValidateMurloIdentifyResponseSchema));
  }

  /**
   * The last of the three 'POST' methods. As with the others, the promise settles with whatever
   * `invoke` gives, so any status carried inside the response is left for the caller to inspect.
   */
  confirmPartyChanged(request: ConfirmPartyChangedRequest): Promise<ConfirmPartyChangedResponse> {
    return this.client.invoke(SERVICE, 'confirmPartyChanged', ConfirmPartyChangedRequestSchema, request, ConfirmPartyChangedResponseSchema, create(ConfirmPartyChangedResponseSchema));
  }
}
