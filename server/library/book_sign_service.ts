/**
 * The stand-in signing of books, per author and book: the book's applications
 * ("contract_history", oldest first), the application itself ("sign_apply"), the contract
 * ("contract_detail") and, through the handler the short stories share
 * (short_sign_service.ts), the signed contract's links ("contract_download").
 *
 * "sign_apply" refuses, as the platform does: a book of another author; an author under 16 (or
 * with no age on record), or of 16 or 17 whose guardian has not authorised them ("isGuardianAuth"
 * 1); a book still under the system's default name (-6011); a pen name in review (-6012); a book
 * that is not eligible, has an application running, is finally refused or signed. Otherwise it
 * files the book's pending qualification, restarts a refused application that may be sent again,
 * or adds an application: the first of an eligible book, the next after a missed quality audit
 * (three at most). A filed application waits in the security audit, a completion-pattern book's
 * in its completion audit.
 *
 * The e-signing pages of a book ("ea_apply", "apply_ai_contract") are the stand-in "电子签" page
 * the stories use (pages/static/short_sign_page.html, with "work" book), whose "完成签署" records
 * the signature through "/__stand_in/sign/signature" before it says the signing finished; the
 * contract's links open the stories' download page, naming the book.
 *
 * The contract form: "person_audit" confirms the person as the platform does, by the author's
 * certified identity: a phone that is not "1" and ten digits answers -3023, a name and identity
 * number that are not the stand-in identity of a certified author (`identityOf`: 陈默 and
 * "11010119900101" followed by the last four digits of the author id) answer -3004.
 * "contract_apply" takes a book whose latest application passed the evaluation and has no
 * contract yet (or whose guardian proof was refused); a minor's needs the guardian's name,
 * identity number, phone and proof. It keeps the data, which "contract_detail" then answers,
 * and starts the contract audit (the sign sheet shows "合同审核中"). "contract_modify" changes the
 * phone and, for a minor, the guardian's phone and proof of a contract sent, and starts its audit
 * again. The book's editor ("editorInfo") is answered with the contract detail from the
 * evaluation on, so the form knows a book of the platform's own editor.
 *
 * The contract form's branch search ("bank_info") finds the branches of `BANK_BRANCHES` whose
 * name holds the typed text (letters in any case); a blank text finds none.
 *
 * Control paths: POST "/__stand_in/sign/state" {"bookId", "state", "chances"?, "minor"?,
 * "aiContractStatus"?} puts any book in one of the named states of `SIGN_STATES` (its
 * applications, contract and signing fields), whoever wrote it; POST "/__stand_in/sign/signature"
 * {"bookId", "kind": "contract" | "agreement"} records a signature as the signing page does: the
 * contract signs the book (its latest application and the book signed), the agreement marks the
 * supplementary agreement signed (`aiContractStatus` 3). A book without a contract is refused.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { DEFAULT_BOOK_SUFFIX } from '../../src/business/common/book/default_book';
import { failure, jsonBody, success, type ApiRequest } from '../api_registry';
import type { AccountStore, StandInUser } from '../account/account_store';
import { authorAgeOf, authorProfilesOf } from '../account/author_profile_service';
import { DEMO_AUTHOR_ID } from './library_fixtures';
import type { LibraryBook, LibraryStore } from './library_store';
import { SIGN_WORDS } from './book_intro';
import type { StandInServer } from '../stand_in_server';
import type { BookSignAnswers } from './short_sign_service';
import { signedInAuthor } from './signed_in_author';
import { originOf } from '../upload/upload_service';
import { statisticsFixtures } from './statistics_profiles';

const BOOK = SERVICE_TABLE.BookService;

export const BOOK_SIGN_ERROR = {
  defaultName: { code: -6011, message: '作品名称为系统默认书名，请修改后再申请签约' },
  penNameInReview: { code: -6012, message: '笔名审核中，请确认笔名后再申请签约' },
  underSixteen: { code: 2321, message: '仅支持16岁以上作者申请签约' },
  guardianRequired: { code: 2322, message: '未满18岁，请先完成监护人实名后再申请签约' },
  notEligible: { code: 2323, message: '当前暂不满足签约申请条件' },
  running: { code: 2324, message: '签约申请处理中，请耐心等待' },
  closed: { code: 2325, message: '作品已签约或已无签约机会' },
} as const;

/** The branches the contract form's bank search knows, under their reply names (`BankDetailData`). */
export const BANK_BRANCHES = [
  { name: '中国工商银行北京分行', bankCode: '102100099996', language: 'zh' },
  { name: '中国工商银行北京西单支行', bankCode: '102100000458', language: 'zh' },
  { name: '中国建设银行上海浦东分行', bankCode: '105290036005', language: 'zh' },
  { name: '招商银行杭州西湖支行', bankCode: '308331012046', language: 'zh' },
  { name: 'ZG支行', bankCode: '104100000004', language: 'zh' },
] as const;

/** The platform's own editor persona. */
export const VIRTUAL_EDITOR = '仑娃';
const OTHER_EDITOR = { editorInfo: '青禾', editorQq: '800012345' };
/** A serial book applies three times at most. */
const MAX_APPLICATIONS = 3;
const SIGN_PATTERN = { serial: 0, completion: 1, halfSerial: 2 } as const;

/** One application, under its reply names (`GetContractHistoryData`); times are Unix seconds as text. */
export type SignApplication = {
  contractOrder: number;
  signApplyStatus: number;
  signApplyTime: string;
  editorAuditStatus: number;
  editorAuditTime: string;
  lastFailReason: string;
  lastFailTime: string;
  contractAuditStatus: number;
  contractAuditTime: string;
  authorizeType: number;
  editorInfo: string;
  securityAuditorStatus: number;
  securityAuditorTime: string;
  signTaskGroup: string;
  editorQq: string;
  isFinal: number;
  supplementaryContractSignStatus: number;
  supplementaryContractSignTime: string;
  guardianAuditStatus: number;
  isUnderAgeSign: number;
  qualityAuditStatus: number;
  copySafeAuditStatus: number;
  completionVerifyStatus: number;
  completionVerifyTime: string;
  signApplyCopySafeAuditChance: number;
  signApplyQualityAuditChance: number;
};

/** The contract sent for a book: what the contract detail answers besides the author's and the book's own fields. */
interface SignContract {
  contractType: number;
  contractValidTime: string;
  editorInfo: string;
  aiContractStatus: number;
  isUnderAgeSign: number;
  guardianAuditStatus: number;
}

interface BookSigning {
  applications: SignApplication[];
  contract?: SignContract;
  /** What the contract form sent last, under the reply's names. */
  form?: Record<string, string>;
}

export const CONTRACT_ERROR = {
  personMismatch: { code: -3004, message: '姓名与身份证号不一致' },
  badPhone: { code: -3023, message: '手机号格式错误' },
  notReady: { code: 2330, message: '当前状态不可填写合同' },
  guardianMissing: { code: 2331, message: '请补充监护人信息及监护关系证明' },
  noContract: { code: 2332, message: '合同不存在' },
} as const;

/** The contract form's fields under their reply names, by their request names. */
const CONTRACT_FORM_FIELDS = {
  author_phone: 'authorPhone',
  author_email: 'authorEmail',
  author_qq: 'authorQq',
  author_province: 'authorProvince',
  author_city: 'authorCity',
  author_address: 'authorAddress',
  bank_account: 'bankAccount',
  bank_address: 'bankAddress',
  author_guardian_phone: 'authorGuardianPhone',
  guardian_identify_name: 'guardianIdentifyName',
  guardian_identify_code: 'guardianIdentifyCode',
  guardian_cert_list: 'guardianCertUriList',
} as const;

function application(order: number, fields: Partial<SignApplication> = {}): SignApplication {
  return {
    contractOrder: order,
    signApplyStatus: 0,
    signApplyTime: '',
    editorAuditStatus: 0,
    editorAuditTime: '',
    lastFailReason: '',
    lastFailTime: '',
    contractAuditStatus: 0,
    contractAuditTime: '',
    authorizeType: 0,
    editorInfo: '',
    securityAuditorStatus: 0,
    securityAuditorTime: '',
    signTaskGroup: '',
    editorQq: '',
    isFinal: 0,
    supplementaryContractSignStatus: 0,
    supplementaryContractSignTime: '',
    guardianAuditStatus: 0,
    isUnderAgeSign: 0,
    qualityAuditStatus: 0,
    copySafeAuditStatus: 0,
    completionVerifyStatus: 0,
    completionVerifyTime: '',
    // -1: the platform counts no chances for this audit.
    signApplyCopySafeAuditChance: -1,
    signApplyQualityAuditChance: -1,
    ...fields,
  };
}

/** The options a named state takes from the control's body. */
interface StateOptions {
  now: number;
  chances: number;
  minor: boolean;
  aiContractStatus: number;
  /** The book's author's own contact details, which a contract form as sent carries. */
  author: { mobile: string; email: string };
  /** The contract's type, the one the book's fees are paid by. */
  contractType: number;
}

/** The contract type a book's fees are paid by (its figures' profile), 0 (分成) for a book without one. */
const contractTypeOf = (bookId: string): number => statisticsFixtures(0)[bookId]?.contractType ?? 0;

interface NamedState {
  /** The book's fields the state sets (its signing progress, pattern and eligibility). */
  book: Record<string, unknown>;
  applications: SignApplication[];
  contract?: SignContract;
  /** The contract form as the author sent it, under the reply's names. */
  form?: Record<string, string>;
}

const at = (now: number, daysAgo: number) => String(now - daysAgo * 86400);

/** Filed `daysAgo` days ago, through the security audit, to the evaluation. */
const evaluated = (o: StateOptions, order: number, fields: Partial<SignApplication>) =>
  application(order, { signApplyStatus: 1, signApplyTime: at(o.now, 9), copySafeAuditStatus: 3, securityAuditorTime: at(o.now, 8), editorAuditTime: at(o.now, 7), ...fields });

const passed = (o: StateOptions, fields: Partial<SignApplication>) => evaluated(o, 1, { editorAuditStatus: 2, ...OTHER_EDITOR, isUnderAgeSign: o.minor ? 1 : 0, ...fields });

const contractOf = (o: StateOptions, aiContractStatus: number): SignContract => ({
  contractType: o.contractType,
  contractValidTime: at(o.now, 1),
  editorInfo: OTHER_EDITOR.editorInfo,
  aiContractStatus,
  isUnderAgeSign: o.minor ? 1 : 0,
  guardianAuditStatus: o.minor ? 3 : 0,
});

const unsigned = (fields: Record<string, unknown> = {}) => ({ authorizeType: 0, signProgress: 1, signPattern: SIGN_PATTERN.serial, canSignApply: false, signApplyWordNumber: SIGN_WORDS, securityAuditorStatus: 0, ...fields });

/**
 * The named states of a book's signing, by the name the control takes. "eligible" and
 * "half_serial_eligible" hold the qualification the platform records once a book may apply
 * (`signApplyStatus` 0); "security_refused" takes "chances" (2 unless given); "contract_audited"
 * and "signed" take "minor" (a minor's contract with the guardian proof passed); "signed" takes
 * "aiContractStatus" (1 waits for the supplementary agreement, 3 has it signed; 3 unless given).
 */
export const SIGN_STATES: Record<string, (o: StateOptions) => NamedState> = {
  not_eligible: () => ({ book: unsigned({ signProgress: 0 }), applications: [] }),
  eligible: () => ({ book: unsigned({ signProgress: 0, canSignApply: true }), applications: [application(1)] }),
  security_audit: (o) => ({
    book: unsigned({ securityAuditorStatus: 1 }),
    applications: [application(1, { signApplyStatus: 1, signApplyTime: at(o.now, 1), securityAuditorStatus: 1, copySafeAuditStatus: 1 })],
  }),
  security_refused: (o) => ({
    book: unsigned({ securityAuditorStatus: 2, canSignApply: true }),
    applications: [application(1, { signApplyStatus: 1, signApplyTime: at(o.now, 2), securityAuditorStatus: 2, copySafeAuditStatus: 2, securityAuditorTime: at(o.now, 1), signApplyCopySafeAuditChance: o.chances })],
  }),
  evaluating: (o) => ({ book: unsigned(), applications: [evaluated(o, 1, { editorAuditStatus: 1, ...OTHER_EDITOR })] }),
  passed_virtual_editor: (o) => ({ book: unsigned(), applications: [passed(o, { editorInfo: VIRTUAL_EDITOR, editorQq: '' })] }),
  passed_editor: (o) => ({ book: unsigned(), applications: [passed(o, {})] }),
  contract_audited: (o) => ({
    book: unsigned(),
    applications: [passed(o, { contractAuditStatus: 2, contractAuditTime: at(o.now, 1), guardianAuditStatus: o.minor ? 3 : 0 })],
    contract: contractOf(o, 0),
  }),
  // The platform's own editor took the book: its author may still change the contract sent.
  contract_audited_virtual_editor: (o) => ({
    book: unsigned(),
    applications: [passed(o, { editorInfo: VIRTUAL_EDITOR, editorQq: '', contractAuditStatus: 2, contractAuditTime: at(o.now, 1), guardianAuditStatus: o.minor ? 3 : 0 })],
    contract: { ...contractOf(o, 0), editorInfo: VIRTUAL_EDITOR },
    form: { authorPhone: o.author.mobile, authorEmail: o.author.email, authorQq: '12345678', authorProvince: '北京市', authorCity: '北京市', authorAddress: '朝阳区望京街道1号', bankAccount: '6222020200112233445', bankAddress: '中国工商银行北京分行' },
  }),
  signed: (o) => ({
    book: { ...unsigned(), authorizeType: 1, signProgress: 2 },
    applications: [passed(o, { contractAuditStatus: 2, contractAuditTime: at(o.now, 2), authorizeType: 1, guardianAuditStatus: o.minor ? 3 : 0 })],
    contract: contractOf(o, o.aiContractStatus),
  }),
  // The editor turned the application down; the author may send it again.
  editor_refused: (o) => ({
    book: unsigned({ canSignApply: true }),
    applications: [evaluated(o, 1, { editorAuditStatus: 3, ...OTHER_EDITOR, lastFailTime: at(o.now, 6), lastFailReason: '作品节奏偏慢，建议优化开篇后重新申请' })],
  }),
  // A minor's contract whose guardian proof was refused: the form is filled again, the phone kept.
  guardian_refused: (o) => ({
    book: unsigned(),
    applications: [passed(o, { isUnderAgeSign: 1, contractAuditStatus: 1, contractAuditTime: at(o.now, 2), guardianAuditStatus: 2 })],
    contract: { ...contractOf({ ...o, minor: true }, 0), contractValidTime: '', guardianAuditStatus: 2 },
  }),
  quality_missed: (o) => ({ book: unsigned(), applications: [evaluated(o, 1, { qualityAuditStatus: 2, securityAuditorTime: at(o.now, 6) })] }),
  second_application: (o) => ({
    book: unsigned(),
    applications: [evaluated(o, 1, { qualityAuditStatus: 2 }), application(2, { signApplyStatus: 1, signApplyTime: at(o.now, 2), copySafeAuditStatus: 3, editorAuditStatus: 1, editorAuditTime: at(o.now, 1), ...OTHER_EDITOR })],
  }),
  final_refused: (o) => ({
    book: unsigned(),
    applications: [application(1, { signApplyStatus: 1, signApplyTime: at(o.now, 5), isFinal: 1, securityAuditorTime: at(o.now, 4), editorAuditStatus: 4, lastFailTime: at(o.now, 3), lastFailReason: '作品质量未达到签约标准' })],
  }),
  completion_audit: (o) => ({
    book: unsigned({ signPattern: SIGN_PATTERN.completion, canSignApply: true }),
    applications: [application(1, { signApplyStatus: 1, signApplyTime: at(o.now, 1), completionVerifyStatus: 1, completionVerifyTime: at(o.now, 1) })],
  }),
  completion_refused: (o) => ({
    book: unsigned({ signPattern: SIGN_PATTERN.completion, canSignApply: true }),
    applications: [application(1, { signApplyStatus: 1, signApplyTime: at(o.now, 5), completionVerifyStatus: 2, completionVerifyTime: at(o.now, 2) })],
  }),
  half_serial_eligible: () => ({ book: unsigned({ signPattern: SIGN_PATTERN.halfSerial, signProgress: 0, canSignApply: true }), applications: [application(1)] }),
  // Eligible, and nothing filed yet: the sheet's "已达到签约申请条件".
  half_serial_unapplied: () => ({ book: unsigned({ signPattern: SIGN_PATTERN.halfSerial, signProgress: 0, canSignApply: true }), applications: [] }),
};

/** The stand-in's identity of a certified author, matching the masks the profile shows. */
export function identityOf(user: StandInUser): { name: string; code: string } {
  if (user.hasAuthentication !== 1) return { name: '', code: '' };
  const demo = user.userID === DEMO_AUTHOR_ID;
  return { name: demo ? '林晓舟' : '陈默', code: `11010119900101${demo ? '0018' : String(user.userID).slice(-4).padStart(4, '0')}` };
}

/** A book that still carries the name the system gave it when it was made for a first chapter. */
function hasDefaultName(book: LibraryBook): boolean {
  return book.fields.isInitialDefaultBook === true && (/^未命名作品\d+$/.test(book.fields.bookName) || book.fields.bookName.endsWith(DEFAULT_BOOK_SUFFIX));
}

/** The addresses of stored proof pictures, in order, on the stand-in that answers `request`. */
function certUrlsOf(request: ApiRequest, uris: string): string[] {
  const host = request.headers.host;
  const origin = typeof host === 'string' ? originOf(host) : undefined;
  return uris === '' ? [] : uris.split(',').map((uri) => `${origin ?? ''}/${uri}`);
}

const isRefused = (a: SignApplication) => a.copySafeAuditStatus === 2 || a.editorAuditStatus === 3 || a.completionVerifyStatus === 2;

export function installBookSignService(server: StandInServer, accounts: AccountStore, library: LibraryStore, now: () => number = () => Math.floor(Date.now() / 1000)): BookSignAnswers {
  const asAuthor = signedInAuthor(accounts);
  const signings = new Map<string, BookSigning>();
  /**
   * What the platform holds for a book no control has put in a state: a book signed already
   * (the demo's signed books, a book a control marked signed) has its application and contract;
   * a serial book of 20,000 words its qualification (`signApplyStatus` 0), so the sheet offers
   * "申请签约" as the book's guide does.
   */
  const initialSigning = (book: LibraryBook | undefined): BookSigning => {
    if (book?.fields.authorizeType === 1) {
      const state = SIGN_STATES.signed({ now: now(), chances: 2, minor: false, aiContractStatus: 3, author: { mobile: '', email: '' }, contractType: contractTypeOf(book.bookId) });
      return { applications: state.applications, contract: state.contract };
    }
    return { applications: [] };
  };
  const signingOf = (bookId: string): BookSigning => {
    let signing = signings.get(bookId);
    if (!signing) signings.set(bookId, (signing = initialSigning(library.bookById(bookId))));
    return signing;
  };
  const isEligible = (book: LibraryBook) => book.fields.canSignApply === true || (book.fields.canSignApply !== false && library.wordNumber(book) >= SIGN_WORDS);
  // The words earn the qualification; a book an editor opened (`canSignApply`) is filed by its application.
  const qualificationOf = (book: LibraryBook): SignApplication[] =>
    book.fields.authorizeType !== 1 && (book.fields.signPattern ?? SIGN_PATTERN.serial) === SIGN_PATTERN.serial && book.fields.canSignApply !== false && library.wordNumber(book) >= SIGN_WORDS ? [application(1)] : [];
  const bookOf = (authorId: number, request: ApiRequest) => library.book(authorId, request.params.book_id ?? '');
  const refuse = (error: { code: number; message: string }) => failure(error.code, error.message);

  server.api.register(
    BOOK.getBankDetail,
    asAuthor((_authorId, request) => {
      const typed = (request.params.bank_name ?? '').trim().toLowerCase();
      return success({ bankDetailList: typed === '' ? [] : BANK_BRANCHES.filter((branch) => branch.name.toLowerCase().includes(typed)) });
    }),
  );

  server.api.register(
    BOOK.getContractHistory,
    asAuthor((authorId, request) => {
      const book = bookOf(authorId, request);
      const { applications } = signingOf(book.bookId);
      return success({ historyList: applications.length > 0 ? applications : qualificationOf(book) });
    }),
  );

  server.api.register(
    BOOK.getContractDetail,
    asAuthor((authorId, request) => {
      const book = bookOf(authorId, request);
      const user = accounts.userById(authorId);
      const identity = user ? identityOf(user) : { name: '', code: '' };
      const signing = signingOf(book.bookId);
      const contract = signing.contract;
      const latest = signing.applications.at(-1);
      const sent = signing.form ? { ...signing.form, guardianCertUrlList: certUrlsOf(request, signing.form.guardianCertUriList ?? '') } : {};
      const own = { bookId: book.bookId, bookName: book.fields.bookName, mediaId: `m${authorId}`, authorRealName: identity.name, authorId: identity.code, authorNickName: user?.name ?? '', editorInfo: latest?.editorInfo ?? '', ...sent };
      if (!contract) return success(own);
      if (signing.form) return success({ ...own, ...contract });
      const guardian = contract.isUnderAgeSign === 1 ? { guardianIdentifyName: '林守诚', guardianIdentifyCode: '110101197001010031', authorGuardianPhone: '13900000000', guardianCertUriList: 'guardian/1,guardian/2', guardianCertUrlList: [] } : {};
      return success({ ...own, ...contract, ...guardian });
    }),
  );

  server.api.register(
    BOOK.signApply,
    asAuthor((authorId, request) => {
      const book = bookOf(authorId, request);
      const user = accounts.userById(authorId);
      const age = user ? authorAgeOf(user) : undefined;
      if (age === undefined || age < 16) return refuse(BOOK_SIGN_ERROR.underSixteen);
      if (age < 18 && user?.isGuardianAuth !== 1) return refuse(BOOK_SIGN_ERROR.guardianRequired);
      if (hasDefaultName(book)) return refuse(BOOK_SIGN_ERROR.defaultName);
      if (user && authorProfilesOf(accounts)?.isPenNameInReview(user)) return refuse(BOOK_SIGN_ERROR.penNameInReview);

      const signing = signingOf(book.bookId);
      const latest = signing.applications.at(-1);
      const completion = book.fields.signPattern === SIGN_PATTERN.completion;
      const filed = (order: number, kept: Partial<SignApplication> = {}): SignApplication =>
        application(order, {
          ...kept,
          signApplyStatus: 1,
          signApplyTime: String(now()),
          isUnderAgeSign: age < 18 ? 1 : 0,
          ...(completion ? { completionVerifyStatus: 1, completionVerifyTime: String(now()) } : { securityAuditorStatus: 1, copySafeAuditStatus: 1 }),
        });
      const keptChances = (a: SignApplication) => ({ signApplyCopySafeAuditChance: a.signApplyCopySafeAuditChance, signApplyQualityAuditChance: a.signApplyQualityAuditChance });

      if (book.fields.authorizeType === 1 || latest?.isFinal === 1 || latest?.editorAuditStatus === 4) return refuse(BOOK_SIGN_ERROR.closed);
      if (!latest) {
        if (!isEligible(book)) return refuse(BOOK_SIGN_ERROR.notEligible);
        signing.applications.push(filed(1));
      } else if (latest.signApplyStatus === 0) {
        signing.applications[signing.applications.length - 1] = filed(latest.contractOrder, keptChances(latest));
      } else if (isRefused(latest)) {
        if (latest.copySafeAuditStatus === 2 && latest.signApplyCopySafeAuditChance === 0) return refuse(BOOK_SIGN_ERROR.closed);
        signing.applications[signing.applications.length - 1] = filed(latest.contractOrder, keptChances(latest));
      } else if (latest.qualityAuditStatus === 2) {
        if (signing.applications.length >= MAX_APPLICATIONS || latest.signApplyQualityAuditChance === 0) return refuse(BOOK_SIGN_ERROR.closed);
        signing.applications.push(filed(latest.contractOrder + 1));
      } else {
        return refuse(BOOK_SIGN_ERROR.running);
      }
      library.setBookFields(book.bookId, { signProgress: 1, securityAuditorStatus: completion ? 0 : 1 });
      return success();
    }),
  );

  server.api.register(
    BOOK.personAudit,
    asAuthor((authorId, request) => {
      const user = accounts.userById(authorId);
      const identity = user ? identityOf(user) : { name: '', code: '' };
      if (!/^1\d{10}$/.test(request.params.author_phone ?? '')) return refuse(CONTRACT_ERROR.badPhone);
      if (identity.code === '' || request.params.author_name !== identity.name || request.params.author_id !== identity.code) return refuse(CONTRACT_ERROR.personMismatch);
      return success();
    }),
  );

  /** The form's fields the request carries, under the reply's names. */
  const formOf = (request: ApiRequest, keys: readonly (keyof typeof CONTRACT_FORM_FIELDS)[]) => Object.fromEntries(keys.filter((key) => key in request.params).map((key) => [CONTRACT_FORM_FIELDS[key], request.params[key]]));
  const GUARDIAN_KEYS = ['author_guardian_phone', 'guardian_identify_name', 'guardian_identify_code', 'guardian_cert_list'] as const;
  const isMinor = (authorId: number) => {
    const user = accounts.userById(authorId);
    const age = user ? authorAgeOf(user) : undefined;
    return age === undefined || age < 18;
  };

  server.api.register(
    BOOK.contractApply,
    asAuthor((authorId, request) => {
      const book = bookOf(authorId, request);
      const signing = signingOf(book.bookId);
      const latest = signing.applications.at(-1);
      const proofRefused = latest?.guardianAuditStatus === 2 && latest.contractAuditStatus !== 0;
      if (!latest || latest.editorAuditStatus !== 2 || (latest.contractAuditStatus !== 0 && !proofRefused)) return refuse(CONTRACT_ERROR.notReady);
      const minor = isMinor(authorId);
      if (minor && GUARDIAN_KEYS.some((key) => (request.params[key] ?? '') === '')) return refuse(CONTRACT_ERROR.guardianMissing);
      signing.form = formOf(request, Object.keys(CONTRACT_FORM_FIELDS) as (keyof typeof CONTRACT_FORM_FIELDS)[]);
      Object.assign(latest, { contractAuditStatus: 1, contractAuditTime: String(now()), isUnderAgeSign: minor ? 1 : 0, guardianAuditStatus: minor ? 1 : 0 });
      signing.contract = { contractType: 0, contractValidTime: '', editorInfo: latest.editorInfo, aiContractStatus: 0, isUnderAgeSign: minor ? 1 : 0, guardianAuditStatus: minor ? 1 : 0 };
      return success();
    }),
  );

  server.api.register(
    BOOK.contractModify,
    asAuthor((authorId, request) => {
      const book = bookOf(authorId, request);
      const signing = signingOf(book.bookId);
      const latest = signing.applications.at(-1);
      if (!signing.contract || !latest) return refuse(CONTRACT_ERROR.noContract);
      const minor = isMinor(authorId);
      if (minor && ['author_guardian_phone', 'guardian_cert_list'].some((key) => (request.params[key] ?? '') === '')) return refuse(CONTRACT_ERROR.guardianMissing);
      signing.form = { ...signing.form, ...formOf(request, ['author_phone', ...(minor ? (['author_guardian_phone', 'guardian_cert_list'] as const) : [])]) };
      Object.assign(latest, { contractAuditStatus: 1, contractAuditTime: String(now()), guardianAuditStatus: minor ? 1 : latest.guardianAuditStatus });
      signing.contract.guardianAuditStatus = latest.guardianAuditStatus;
      return success();
    }),
  );

  server.onControl('POST', '/sign/state', (_url, body) => {
    const parsed = jsonBody(body);
    const bookId = parsed?.bookId;
    const name = parsed?.state;
    const book = typeof bookId === 'string' ? library.bookById(bookId) : undefined;
    const make = typeof name === 'string' && Object.hasOwn(SIGN_STATES, name) ? SIGN_STATES[name] : undefined;
    const chances = parsed?.chances ?? 2;
    const minor = parsed?.minor ?? false;
    const ai = parsed?.aiContractStatus ?? 3;
    if (!book || !make || !Number.isInteger(chances) || typeof minor !== 'boolean' || !Number.isInteger(ai)) {
      return { status: 400, body: { message: `expected {"bookId": a known book, "state": one of ${Object.keys(SIGN_STATES).join(', ')}, "chances"?: whole number, "minor"?: boolean, "aiContractStatus"?: whole number}` } };
    }
    const user = accounts.userById(book.authorId);
    const state = make({ now: now(), chances: chances as number, minor, aiContractStatus: ai as number, author: { mobile: user?.mobile ?? '', email: user?.email ?? '' }, contractType: contractTypeOf(book.bookId) });
    signings.set(book.bookId, { applications: state.applications, contract: state.contract, form: state.form });
    library.setBookFields(book.bookId, state.book);
    return { body: { state: name, applications: state.applications.length } };
  });

  server.onControl('POST', '/sign/signature', (_url, body) => {
    const parsed = jsonBody(body);
    const bookId = parsed?.bookId;
    const kind = parsed?.kind;
    const book = typeof bookId === 'string' ? library.bookById(bookId) : undefined;
    const signing = book ? signings.get(book.bookId) : undefined;
    if (!book || !signing?.contract || (kind !== 'contract' && kind !== 'agreement')) {
      return { status: 400, body: { message: 'expected {"bookId": a book with a contract, "kind": "contract" | "agreement"}' } };
    }
    if (kind === 'agreement') {
      signing.contract.aiContractStatus = 3;
    } else {
      const latest = signing.applications.at(-1);
      if (latest) Object.assign(latest, { authorizeType: 1, contractAuditStatus: 2 });
      library.setBookFields(book.bookId, { authorizeType: 1, signProgress: 2 });
    }
    return { body: { kind } };
  });

  // The page lives on the writer site's own listener; "stand_in" tells it where to record the signature.
  const signPage = (origin: string, query: Record<string, string>) => `${origin}/__stand_in/site/writer/writer/short/sign/index.html?${new URLSearchParams({ ...query, work: 'book', stand_in: origin }).toString()}`;

  return {
    eaApply: (authorId, request, origin) => {
      const book = bookOf(authorId, request);
      return success({ signUrl: signPage(origin, { book_id: book.bookId, kind: 'contract', target: request.params.apply_target ?? '0' }) });
    },
    aiContractApply: (authorId, request, origin) => success({ signUrl: signPage(origin, { book_id: bookOf(authorId, request).bookId, kind: 'agreement' }), message: '' }),
    contractDownload: (authorId, request, origin) => {
      const book = bookOf(authorId, request);
      const contract = signingOf(book.bookId).contract;
      if (book.fields.authorizeType !== 1 || !contract) return success({ downloadUri: '', downloadUrl: '', allDownloadInfo: [], aiDownloadUrl: '' });
      const link = (doc: string) => ({ downloadUri: `contract/${book.bookId}/${doc}`, downloadUrl: `${origin}/__stand_in/site/writer/writer/short/contract/index.html?${new URLSearchParams({ book_id: book.bookId, doc, work: 'book' }).toString()}` });
      const all = contract.aiContractStatus === 3 ? [link('contract'), link('agreement')] : [link('contract')];
      return success({ ...all[0], allDownloadInfo: all, aiDownloadUrl: all.length > 1 ? all[1].downloadUrl : '' });
    },
  };
}
