/**
 * The stand-in call of the writers'-zone articles: an author likes an article, takes the like
 * back, or comments on it ("PageService.operatePageDetail", POST only). Likes and comments are
 * kept per author and article; the control path "/__stand_in/zone/article_state" {"authorId",
 * "itemId"} shows what one author left on one article. The article's own requests through the
 * app reach "/stand-in/zone/echo", which tells whether the author's session cookie came along.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from '../library/signed_in_author';
import { sessionOf } from '../account/author_profile_service';

const PAGE = SERVICE_TABLE.PageService;

export const ZONE_TEXT = {
  postOnly: '请使用POST提交',
  badValue: '参数错误',
  tooLong: '最多输入300个字',
  empty: '评论内容不能为空',
} as const;
export const ZONE_REFUSED = 2003;
const COMMENT_MAX = 300;

export interface ZoneComment {
  commentId: string;
  content: string;
}

export interface ZoneArticleState {
  liked: boolean;
  comments: ZoneComment[];
}

export class ZoneArticles {
  private readonly states = new Map<string, ZoneArticleState>();
  private nextComment = 7_300_000_000_000_000_001n;

  stateOf(authorId: number, itemId: string): ZoneArticleState {
    const key = `${authorId}:${itemId}`;
    let state = this.states.get(key);
    if (!state) this.states.set(key, (state = { liked: false, comments: [] }));
    return state;
  }

  comment(authorId: number, itemId: string, content: string): string {
    const commentId = String(this.nextComment++);
    this.stateOf(authorId, itemId).comments.push({ commentId, content });
    return commentId;
  }
}

/** The article's test request: answers the method and whether a signed-in session came with it. */
export const ZONE_ECHO_PATH = '/stand-in/zone/echo';

export function installZoneArticleService(server: StandInServer, accounts: AccountStore): ZoneArticles {
  const articles = new ZoneArticles();
  const signedIn = signedInAuthor(accounts);
  server.api.register(ZONE_ECHO_PATH, (request) => success({ method: request.method, sessionCookie: accounts.userOf(sessionOf(request)) !== undefined }));
  server.api.register(
    PAGE.operatePageDetail,
    signedIn((author, request) => {
      if (request.method.toUpperCase() !== 'POST') return failure(ZONE_REFUSED, ZONE_TEXT.postOnly);
      const itemId = request.params.item_id ?? '';
      const type = request.params.operate_type ?? '';
      if (!/^[1-9]\d{0,18}$/.test(itemId) || !/^[012]$/.test(type)) return failure(ZONE_REFUSED, ZONE_TEXT.badValue);
      const state = articles.stateOf(author, itemId);
      if (type === '0' || type === '1') {
        state.liked = type === '0';
        return success({});
      }
      const content = (request.params.comment_content ?? '').trim();
      if (content === '') return failure(ZONE_REFUSED, ZONE_TEXT.empty);
      if (content.length > COMMENT_MAX) return failure(ZONE_REFUSED, ZONE_TEXT.tooLong);
      return success({ commentId: articles.comment(author, itemId, content) });
    }),
  );
  server.onControl('GET', '/zone/article_state', (url) => {
    const authorId = Number(url.searchParams.get('authorId'));
    const itemId = url.searchParams.get('itemId') ?? '';
    return { body: Number.isInteger(authorId) && itemId ? articles.stateOf(authorId, itemId) : { error: 'authorId and itemId are needed' } };
  });
  return articles;
}
