/**
 * The stand-in signing calls of a short story, for the signed-in author's own stories (found by
 * their `bookId`): the contract's signing page ("ea_apply"), the supplementary agreement's
 * ("apply_ai_contract"), the contract and agreement links ("contract_download"; a book's come
 * from the book signing service, book_sign_service.ts, through the same handler), and the contract
 * application: "apply" (an author under 18 is refused; the story must be open to applying) and
 * "apply_modify" (the story must allow a change) send the story to evaluation, and
 * "apply_user_info" answers what the author sent last, with the real name and identity number
 * of a certified author (empty before the certification). The change ("apply_modify") is read
 * from a POST form body as from a query. The signing page, "电子签"
 * (the writer site's "/writer/short/sign/index.html", pages/static/short_sign_page.html), ends with the app's "biz/sign-success" link for a short
 * story. The other calls about a book that is no short story answer an empty record.
 *
 * Control paths: POST "/__stand_in/short_sign/ai_contract" {"uid", "answer": "page" | "message" |
 * "fail", "message"?} sets how that author's agreement signing answers, for stories and books
 * alike (a page until set; "fail" answers HTTP 500); POST "/__stand_in/account/age" {"uid", "age"?: number | null,
 * "isGuardianAuth"?: 0 | 1 | null} sets the age the author's profile carries (28 until set; null
 * leaves it out) and whether a minor's guardian has authorised them (left out until set); what the
 * body leaves out keeps its value.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, jsonBody, success, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { authorAgeOf } from '../account/author_profile_service';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';
import type { LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { identityOf } from './book_sign_service';
import type { ShortStory } from './short_story_store';

const BOOK = SERVICE_TABLE.BookService;
const SHORT = SERVICE_TABLE.ShortService;

/** The sign states of a story the calls read and write. */
const SIGN = { canApply: 2, signAssess: 3 } as const;

export const SHORT_SIGN_ERROR = {
  storyNotFound: { code: 2301, message: '短故事不存在' },
  underAge: { code: 2311, message: '仅支持18岁以上作者申请签约' },
  cannotApply: { code: 2312, message: '当前状态不可申请签约' },
  cannotModify: { code: 2313, message: '当前不可修改签约信息' },
  incomplete: { code: 2314, message: '请填写完整的签约信息' },
} as const;

/** The fields of an application, under their form names, as "apply_user_info" answers them. */
const APPLY_FIELDS = {
  authorPhone: 'author_phone',
  authorEmail: 'author_email',
  authorQq: 'author_qq',
  authorProvince: 'author_province',
  authorCity: 'author_city',
  authorAddress: 'author_address',
  bankAccount: 'bank_account',
  bankAddress: 'bank_address',
  bankName: 'bank_name',
  bankCode: 'bank_code',
} as const;

type AgreementAnswer = { answer: 'page' } | { answer: 'message'; message: string } | { answer: 'fail' };

const originOfRequest = (request: ApiRequest): string => {
  const host = request.headers.host;
  return (typeof host === 'string' ? originOf(host) : undefined) ?? '';
};

/** What a book (no short story) answers on the paths books and stories share; the empty record where absent. */
export interface BookSignAnswers {
  contractDownload?: (authorId: number, request: ApiRequest, origin: string) => ApiReply;
  /** The book's contract signing page ("kind" contract), as the author (target 0) or the guardian (1). */
  eaApply?: (authorId: number, request: ApiRequest, origin: string) => ApiReply;
  /** The book's agreement signing page, once the agreement control lets the call through. */
  aiContractApply?: (authorId: number, request: ApiRequest, origin: string) => ApiReply;
}

export function installShortSignService(server: StandInServer, accounts: AccountStore, library: LibraryStore, books: BookSignAnswers = {}): void {
  const asAuthor = signedInAuthor(accounts);
  const shelf = library.shortStories;
  const applications = new Map<number, Record<string, string>>();
  const agreementAnswers = new Map<number, AgreementAnswer>();

  const storyOf = (authorId: number, request: ApiRequest): ShortStory | undefined => {
    const bookId = request.params.book_id ?? '';
    return bookId === '' || bookId === '0' ? undefined : shelf.storiesOf(authorId).find((story) => story.fields.bookId === bookId);
  };
  const page = (request: ApiRequest, name: 'sign' | 'contract', query: Record<string, string>) => `${originOfRequest(request)}/__stand_in/site/writer/writer/short/${name}/index.html?${new URLSearchParams(query).toString()}`;
  /** A story's call, else the book's answer, else the empty record. */
  const forStory = (handler: (story: ShortStory, authorId: number, request: ApiRequest) => ApiReply, forBook?: (authorId: number, request: ApiRequest, origin: string) => ApiReply) =>
    asAuthor((authorId, request) => {
      const story = storyOf(authorId, request);
      if (story) return handler(story, authorId, request);
      return forBook ? forBook(authorId, request, originOfRequest(request)) : success({});
    });

  server.api.register(BOOK.eaApply, forStory((story, _authorId, request) => success({ signUrl: page(request, 'sign', { book_id: story.fields.bookId, kind: 'contract' }) }), books.eaApply));
  /** The agreement control answers for books as for stories; a page comes from the story or the book. */
  const agreementAnswer = (authorId: number, pageReply: () => ApiReply): ApiReply => {
    const answer = agreementAnswers.get(authorId) ?? { answer: 'page' };
    if (answer.answer === 'fail') return { status: 500, body: 'agreement service unavailable' };
    if (answer.answer === 'message') return success({ message: answer.message, signUrl: '' });
    return pageReply();
  };
  server.api.register(
    BOOK.aiContractApply,
    forStory(
      (story, authorId, request) => agreementAnswer(authorId, () => success({ signUrl: page(request, 'sign', { book_id: story.fields.bookId, kind: 'agreement' }), message: '' })),
      (authorId, request, origin) => agreementAnswer(authorId, () => books.aiContractApply?.(authorId, request, origin) ?? success({})),
    ),
  );
  server.api.register(
    BOOK.contractDownload,
    forStory((story, _authorId, request) => {
      const link = (doc: string) => ({ downloadUri: `contract/${story.fields.bookId}/${doc}`, downloadUrl: page(request, 'contract', { book_id: story.fields.bookId, doc }) });
      const contract = link('contract');
      const all = story.fields.aiContractStatus === 3 ? [contract, link('agreement')] : [contract];
      return success({ ...contract, allDownloadInfo: all, aiDownloadUrl: all.length > 1 ? all[1].downloadUrl : '' });
    }, books.contractDownload),
  );

  /** The application's fields as sent; undefined when the phone or the bank account is missing. */
  const applicationOf = (request: ApiRequest): Record<string, string> | undefined => {
    const sent = Object.fromEntries(Object.entries(APPLY_FIELDS).map(([field, key]) => [field, (request.params[key] ?? '').trim()]));
    return sent.authorPhone === '' || sent.bankAccount === '' ? undefined : sent;
  };
  const toEvaluation = (story: ShortStory, authorId: number, sent: Record<string, string>) => {
    applications.set(authorId, { ...applications.get(authorId), ...sent });
    story.fields.signStatus = SIGN.signAssess;
    story.fields.signCreateTime = String(Math.floor(Date.now() / 1000));
    return success({});
  };
  const refuse = (error: { code: number; message: string }) => failure(error.code, error.message);

  server.api.register(
    SHORT.shortArticleApply,
    asAuthor((authorId, request) => {
      const story = storyOf(authorId, request);
      if (!story) return refuse(SHORT_SIGN_ERROR.storyNotFound);
      const user = accounts.userById(authorId);
      const age = user ? authorAgeOf(user) : undefined;
      if (age !== undefined && age > 0 && age < 18) return refuse(SHORT_SIGN_ERROR.underAge);
      if (story.fields.signStatus !== SIGN.canApply) return refuse(SHORT_SIGN_ERROR.cannotApply);
      const sent = applicationOf(request);
      return sent ? toEvaluation(story, authorId, sent) : refuse(SHORT_SIGN_ERROR.incomplete);
    }),
  );
  server.api.register(
    SHORT.ShortArticleApplyModify,
    asAuthor((authorId, request) => {
      const story = storyOf(authorId, request);
      if (!story) return refuse(SHORT_SIGN_ERROR.storyNotFound);
      if (story.fields.canModifySign !== true) return refuse(SHORT_SIGN_ERROR.cannotModify);
      const sent = applicationOf(request);
      return sent ? toEvaluation(story, authorId, sent) : refuse(SHORT_SIGN_ERROR.incomplete);
    }),
  );
  server.api.register(
    SHORT.shortArticleApplyUserInfo,
    asAuthor((authorId) => {
      const user = accounts.userById(authorId);
      const stored = applications.get(authorId) ?? {};
      const fields = Object.fromEntries(Object.keys(APPLY_FIELDS).map((field) => [field, stored[field] ?? '']));
      // The real name and identity number of a certified author, as the book contract holds them.
      const identity = user ? identityOf(user) : { name: '', code: '' };
      return success({ authorName: identity.name, authorId: identity.code, ...fields });
    }),
  );

  server.onControl('POST', '/short_sign/ai_contract', (_url, body) => {
    const parsed = jsonBody(body);
    const answer = parsed?.answer;
    const message = parsed?.message;
    if (!parsed || typeof parsed.uid !== 'number' || (answer !== 'page' && answer !== 'message' && answer !== 'fail') || (answer === 'message' && typeof message !== 'string')) {
      return { status: 400, body: { message: 'expected {"uid": number, "answer": "page" | "message" | "fail", "message"?: text}' } };
    }
    agreementAnswers.set(parsed.uid, answer === 'message' ? { answer, message: message as string } : { answer });
    return { body: { answer } };
  });
  server.onControl('POST', '/account/age', (_url, body) => {
    const parsed = jsonBody(body);
    const user = typeof parsed?.uid === 'number' ? accounts.userById(parsed.uid) : undefined;
    const hasAge = parsed !== undefined && 'age' in parsed;
    const hasAuth = parsed !== undefined && 'isGuardianAuth' in parsed;
    const age = parsed?.age;
    const auth = parsed?.isGuardianAuth;
    const ageValid = age === null || (typeof age === 'number' && Number.isInteger(age) && age >= 0);
    const authValid = auth === null || auth === 0 || auth === 1;
    if (!user || (!hasAge && !hasAuth) || (hasAge && !ageValid) || (hasAuth && !authValid)) {
      return { status: 400, body: { message: 'expected {"uid": a known author, "age"?: whole number | null, "isGuardianAuth"?: 0 | 1 | null}' } };
    }
    if (hasAge) user.age = age as number | null;
    if (hasAuth) user.isGuardianAuth = auth as number | null;
    return { body: { age: user.age ?? null, isGuardianAuth: user.isGuardianAuth ?? null } };
  });
}
