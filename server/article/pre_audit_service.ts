/**
 * The stand-in's content-risk check of a chapter (its pre-audit). The chapter editor's page asks
 * for it when the author taps "开启检测" in the risk tab of the app's typo and risk panel, through
 * the app's "request" bridge call, so it goes out with the author's session:
 * POST PRE_AUDIT_PATH with "book_id" and "item_id", for a chapter of the signed-in author.
 *
 * Each chapter has PRE_AUDIT_CHECKS checks; a check reads the chapter's text as the server has it
 * (what the live sync sent, else the saved text) and finds every paragraph that holds one of a
 * few risky words. It answers the state the editor's document also carries (`AuditInfo`, by its
 * JSON names): the checks left and the latest result, one risk text per paragraph with its
 * reasons. With no check left it refuses (PRE_AUDIT_USED_UP). The chapter keeps the count and the
 * latest result, which the edit reply hands to the page again.
 *
 * A check whose answer was lost on the way may still have used a check: the page reads the
 * chapter's state again (PRE_AUDIT_STATE_PATH, the same two parameters) before it shows a count.
 * Tests read it too: GET /__stand_in/editor/pre_audit?book_id=…&item_id=… (any author's chapter).
 */
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { paragraphsOf } from '../comment/comment_store';
import type { LibraryChapter, LibraryStore } from '../library/library_store';
import { signedInAuthor } from '../library/signed_in_author';
import type { StandInServer } from '../stand_in_server';
import { docVersionOf } from './doc_sync';
import { workingCopyOf } from './working_copy';

export const PRE_AUDIT_PATH = '/stand-in/editor/pre_audit';
export const PRE_AUDIT_STATE_PATH = '/stand-in/editor/pre_audit_state';
export const PRE_AUDIT_CHECKS = 3;
export const PRE_AUDIT_USED_UP = { code: 2221, message: '本章节内容风险检测功能使用次数已用完' } as const;
export const PRE_AUDIT_POST_ONLY = { code: 2222, message: '请使用POST提交' } as const;

/** The words the check looks for, each with the reason it gives. */
export const RISKY_WORDS: readonly (readonly [string, string])[] = [
  ['赌博', '涉及赌博内容'],
  ['毒品', '涉及毒品内容'],
  ['血腥', '含有血腥暴力描写'],
];

export interface RiskText {
  text: string;
  reasons: string[];
  feedback: number;
}

interface LatestPreAuditResult {
  order: number;
  docVersion: number;
  riskTexts: RiskText[];
}

/** The chapter's checks left and latest result, as its `AuditInfo` carries them. */
export function preAuditStateOf(chapter: LibraryChapter): { preAuditLeftCount: number; latestPreAuditResult?: LatestPreAuditResult } {
  const left = chapter.fields.preAuditLeftCount;
  const latest = chapter.fields.latestPreAuditResult as LatestPreAuditResult | undefined;
  return { preAuditLeftCount: typeof left === 'number' ? left : PRE_AUDIT_CHECKS, ...(latest ? { latestPreAuditResult: latest } : {}) };
}

/** Every paragraph of the text that holds a risky word, with the reasons of the words it holds. */
export function riskTextsOf(html: string): RiskText[] {
  return paragraphsOf(html).flatMap((text) => {
    const reasons = RISKY_WORDS.filter(([word]) => text.includes(word)).map(([, reason]) => reason);
    return reasons.length > 0 ? [{ text, reasons, feedback: 0 }] : [];
  });
}

const paramText = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();

export function installPreAuditService(server: StandInServer, accounts: AccountStore, store: LibraryStore): void {
  server.api.register(
    PRE_AUDIT_PATH,
    signedInAuthor(accounts)((author, request) => {
      if (request.method !== 'POST') return failure(PRE_AUDIT_POST_ONLY.code, PRE_AUDIT_POST_ONLY.message);
      const chapter = store.chapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'));
      const { preAuditLeftCount, latestPreAuditResult } = preAuditStateOf(chapter);
      if (preAuditLeftCount <= 0) return failure(PRE_AUDIT_USED_UP.code, PRE_AUDIT_USED_UP.message);
      const text = workingCopyOf(chapter)?.content ?? chapter.fields.content;
      const latest: LatestPreAuditResult = { order: (latestPreAuditResult?.order ?? 0) + 1, docVersion: docVersionOf(chapter.fields), riskTexts: riskTextsOf(text) };
      chapter.fields.preAuditLeftCount = preAuditLeftCount - 1;
      chapter.fields.latestPreAuditResult = latest;
      return success({ preAuditLeftCount: preAuditLeftCount - 1, latestPreAuditResult: latest });
    }),
  );
  server.api.register(
    PRE_AUDIT_STATE_PATH,
    signedInAuthor(accounts)((author, request) => success(preAuditStateOf(store.chapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'))))),
  );
  server.onControl('GET', '/editor/pre_audit', (url) => {
    const chapter = store.bookById(url.searchParams.get('book_id') ?? '')?.chapters.find((candidate) => candidate.itemId === url.searchParams.get('item_id'));
    return chapter ? { body: preAuditStateOf(chapter) } : { status: 404, body: { message: 'no such chapter' } };
  });
}
