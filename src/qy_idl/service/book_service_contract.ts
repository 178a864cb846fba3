/**
 * "BookService" calls by area. Signing and contracts: the sign application, bank details, the contract applications, audits, history and downloads.
 * `BookServiceApi` carries these with the other areas' calls.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  ApplyAIContractRequestSchema,
  ApplyAIContractResponseSchema,
  type ApplyAIContractRequest,
  type ApplyAIContractResponse,
} from '../book/ai_contract_apply_pb';
import {
  SignApplyRequestSchema,
  SignApplyResponseSchema,
  type SignApplyRequest,
  type SignApplyResponse,
} from '../book/apply_sign_pb';
import {
  ContractApplyRequestSchema,
  ContractApplyResponseSchema,
  type ContractApplyRequest,
  type ContractApplyResponse,
} from '../book/contract_apply_pb';
import {
  GetBankDetailRequestSchema,
  GetBankDetailResponseSchema,
  type GetBankDetailRequest,
  type GetBankDetailResponse,
} from '../book/contract_bank_detail_pb';
import {
  GetContractDetailRequestSchema,
  GetContractDetailResponseSchema,
  type GetContractDetailRequest,
  type GetContractDetailResponse,
} from '../book/contract_detail_pb';
import {
  ContractDownloadRequestSchema,
  ContractDownloadResponseSchema,
  type ContractDownloadRequest,
  type ContractDownloadResponse,
} from '../book/contract_download_pb';
import {
  EaApplyRequestSchema,
  EaApplyResponseSchema,
  type EaApplyRequest,
  type EaApplyResponse,
} from '../book/contract_ea_apply_pb';
import {
  GetContractHistoryRequestSchema,
  GetContractHistoryResponseSchema,
  type GetContractHistoryRequest,
  type GetContractHistoryResponse,
} from '../book/contract_history_pb';
import {
  ContractModifyRequestSchema,
  ContractModifyResponseSchema,
  type ContractModifyRequest,
  type ContractModifyResponse,
} from '../book/contract_modify_pb';
import {
  PersonAuditRequestSchema,
  PersonAuditResponseSchema,
  type PersonAuditRequest,
  type PersonAuditResponse,
} from '../book/contract_person_audit_pb';

/**
 * Same value as in the books and promotion classes. It is repeated in each file as a private
 * constant, so the three copies must stay equal for the areas to reach the same service.
 */
const SERVICE = 'BookService';

/**
 * Holds no record of how far an application has got: each call stands alone, and any order between
 * applying, auditing and downloading has to be kept by the caller. No method name here occurs in
 * the books or promotion classes, which keeps a name unique across the three areas of the service.
 */
export class BookServiceContract {
  /**
   * Half of these ten routes are GET and half POST, and similar names do not share a method:
   * `eaApply` is GET while `signApply`, `aiContractApply` and `contractApply` are POST. A caller
   * therefore needs the entry of the exact route. The table is static, so it can be read without
   * building an instance or having a client.
   */
  static readonly HTTP_METHODS = {
    signApply: 'POST',
    getBankDetail: 'GET',
    eaApply: 'GET',
    aiContractApply: 'POST',
    personAudit: 'POST',
    contractDownload: 'GET',
    getContractHistory: 'GET',
    getContractDetail: 'GET',
    contractApply: 'POST',
    contractModify: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * The parameter property both declares and fills the public `client` field, so code that holds
   * this object can reach the client through it. Every method uses this one instance.
   */
  constructor(readonly client: PbClient) {}

  /**
   * The word order changes between route and messages only in the file name, `apply_sign_pb`; the
   * types are `SignApply` like the route. The promise from the client is returned directly, so a
   * failure reaches the caller as a rejection and not as an empty response.
   */
  signApply(request: SignApplyRequest): Promise<SignApplyResponse> {
    return this.client.invoke(SERVICE, 'signApply', SignApplyRequestSchema, request, SignApplyResponseSchema, create(SignApplyResponseSchema));
  }

  getBankDetail(request: GetBankDetailRequest): Promise<GetBankDetailResponse> {
    return this.client.invoke(SERVICE, 'getBankDetail', GetBankDetailRequestSchema, request, GetBankDetailResponseSchema, create(GetBankDetailResponseSchema));
  }

  /**
   * Sends `EaApply` messages under a GET entry in the table, unlike the other apply routes of this
   * class.
   */
  eaApply(request: EaApplyRequest): Promise<EaApplyResponse> {
    return this.client.invoke(SERVICE, 'eaApply', EaApplyRequestSchema, request, EaApplyResponseSchema, create(EaApplyResponseSchema));
  }

  /**
   * The route reads `aiContractApply` but the types read `ApplyAIContract`. It does not share
   * messages with `contractApply`, so a request built for one is refused by the compiler for the
   * other.
   */
  aiContractApply(request: ApplyAIContractRequest): Promise<ApplyAIContractResponse> {
    return this.client.invoke(SERVICE, 'aiContractApply', ApplyAIContractRequestSchema, request, ApplyAIContractResponseSchema, create(ApplyAIContractResponseSchema));
  }

  personAudit(request: PersonAuditRequest): Promise<PersonAuditResponse> {
    return this.client.invoke(SERVICE, 'personAudit', PersonAuditRequestSchema, request, PersonAuditResponseSchema, create(PersonAuditResponseSchema));
  }

  /**
   * Resolves to a decoded `ContractDownloadResponse` message like any other call. Nothing in this
   * method writes a file, so whatever has to be done with the answer is left to the caller.
   */
  contractDownload(request: ContractDownloadRequest): Promise<ContractDownloadResponse> {
    return this.client.invoke(SERVICE, 'contractDownload', ContractDownloadRequestSchema, request, ContractDownloadResponseSchema, create(ContractDownloadResponseSchema));
  }

  getContractHistory(request: GetContractHistoryRequest): Promise<GetContractHistoryResponse> {
    return this.client.invoke(SERVICE, 'getContractHistory', GetContractHistoryRequestSchema, request, GetContractHistoryResponseSchema, create(GetContractHistoryResponseSchema));
  }

  /**
   * Reads through its own message pair, separate from `getContractHistory`; an entry taken from
   * the history response is not typed as a detail response.
   */
  getContractDetail(request: GetContractDetailRequest): Promise<GetContractDetailResponse> {
    return this.client.invoke(SERVICE, 'getContractDetail', GetContractDetailRequestSchema, request, GetContractDetailResponseSchema, create(GetContractDetailResponseSchema));
  }

  contractApply(request: ContractApplyRequest): Promise<ContractApplyResponse> {
    return this.client.invoke(SERVICE, 'contractApply', ContractApplyRequestSchema, request, ContractApplyResponseSchema, create(ContractApplyResponseSchema));
  }

  /**
   * `ContractModifyRequest` and `ContractApplyRequest` are different messages. Changing a contract
   * is its own POST route and does not go through `contractApply`, so a rule added to one method
   * has no effect on the other.
   */
  contractModify(request: ContractModifyRequest): Promise<ContractModifyResponse> {
    return this.client.invoke(SERVICE, 'contractModify', ContractModifyRequestSchema, request, ContractModifyResponseSchema, create(ContractModifyResponseSchema));
  }
}
