/**
 * The state of "/recommend-topic-detail" ("我的帖子"): the author's recommendation posts for one
 * book, which of them the author has expanded, and the two actions of a post: "查看帖子" (the
 * hand-over question until confirmed once, then the post in the reading app) and "删除帖子" (the
 * question, the server's delete and a fresh list).
 */
import type { SaviorPost } from '../../qy_idl/book/savior_post_list_pb';
import { CommentStatus, SaviorTopicStatus } from '../../qy_idl/common/enum_type_pb';
import { BaseState } from '../../common/base/base_state';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { fillRecommendLink } from './recommend_links';
import { RECOMMEND_BOX_KEYS } from './recommend_box';
import { failureToast, handOver } from './recommend_book_state';
import type { RecommendBookModel } from './recommend_book_model';

export const TOPIC_DETAIL_PAGE_NAME = 'book_recommend_all';
export const SELF_VISIBLE_TEXT = '该帖子当前仅自己可见';
export const TOPIC_GONE_TEXT = '该话题已被发布者删除';
export const TOPIC_UNREACHABLE_TEXT = '话题已被删除或不可见';

/** Lines of a post's text while collapsed and once expanded. */
export const COLLAPSED_LINES = 3;
export const EXPANDED_LINES = 8;

/** A post readers can see: visible to everybody, on a published topic that still has its id. */
export function isPostVisible(post: SaviorPost): boolean {
  const topic = post.topicInfo;
  return post.status === CommentStatus.PostAllVisible && topic !== undefined && topic.status === SaviorTopicStatus.SaviorPass && topic.topicId !== '';
}

/** What a tap on a greyed "查看帖子" says. */
export function disabledViewText(post: SaviorPost): string {
  const topic = post.topicInfo;
  return topic !== undefined && topic.status === SaviorTopicStatus.SaviorPass && topic.topicId !== '' ? SELF_VISIBLE_TEXT : TOPIC_GONE_TEXT;
}

/** Whether "更多" shows: a collapsed text whose laid-out lines exceed the collapsed limit. */
export function showsMore(lines: number, expanded: boolean): boolean {
  return !expanded && lines > COLLAPSED_LINES;
}

/** The book id of the route arguments; "" without a map or key. */
export function bookIdArgument(args: unknown): string {
  if (args === null || typeof args !== 'object') return '';
  const value = (args as Record<string, unknown>).book_id;
  return typeof value === 'string' ? value : '';
}

export interface TopicDetailDeps {
  model: RecommendBookModel;
  box: () => KessaBox | undefined;
  /** Names this page in the tracking context; the page in front before becomes the entry source. */
  enterTracking: () => void;
  track: (event: string, params: Record<string, unknown>) => void;
  toast: (text: string) => void;
  /** Reloads the remote settings (success or not) and gives the post link's template. */
  loadLink: () => Promise<string>;
  /** Asks "前往摩薇小说查看"; true when the author chose "去查看". */
  askGoPost: () => Promise<boolean>;
  /** Asks whether to delete; on "确定" runs `remove` and closes the question once it settled. */
  askDelete: (remove: () => Promise<void>) => Promise<void>;
  openLink: (link: string) => void;
}

export class TopicDetailState extends BaseState {
  readonly recommendBookModel: RecommendBookModel;
  bookId = '';
  /** Stored when the settings are read, without a rebuild; empty until then. */
  topicDetailLink = '';
  readonly expandedPosts = new Map<string, true>();
  /** The first load, begun a microtask after `initState`. */
  started: Promise<void> = Promise.resolve();

  constructor(
    readonly deps: TopicDetailDeps,
    private readonly routeArguments: unknown,
  ) {
    super();
    this.recommendBookModel = deps.model;
    this.minLoadingTime = 0;
  }

  override initState(): void {
    super.initState();
    this.deps.enterTracking();
    this.started = Promise.resolve().then(async () => {
      this.bookId = bookIdArgument(this.routeArguments);
      await this.loadPosts();
      await this.setSuccessState();
    });
    void this.deps.loadLink().then(
      (link) => void (this.topicDetailLink = link),
      () => undefined,
    );
  }

  override dispose(): void {
    super.dispose();
    this.recommendBookModel.dispose();
  }

  /** The posts of the book; a failure shows its toast and keeps the list. */
  async loadPosts(): Promise<void> {
    try {
      await this.recommendBookModel.getBookSaviorPost(this.bookId);
    } catch (error) {
      if (this.mounted) this.deps.toast(failureToast(error));
    }
  }

  isExpanded(post: SaviorPost): boolean {
    return this.expandedPosts.has(post.postId);
  }

  expand(post: SaviorPost): void {
    this.setSafeState(() => this.expandedPosts.set(post.postId, true));
  }

  /** "查看帖子": a greyed one says why; an enabled one asks until confirmed once, then opens the post. */
  async viewPost(post: SaviorPost): Promise<void> {
    if (!isPostVisible(post)) {
      this.deps.toast(disabledViewText(post));
      return;
    }
    this.deps.track('click_invitation_detail', { comment_id: post.postId });
    await handOver(this.deps.box(), RECOMMEND_BOX_KEYS.goTopicPost, this.deps.askGoPost, () => {
      const topicId = post.topicInfo?.topicId ?? '';
      if (topicId === '') {
        this.deps.toast(TOPIC_UNREACHABLE_TEXT);
        return;
      }
      const link = fillRecommendLink(this.topicDetailLink, { topicId, postId: post.postId });
      if (link) this.deps.openLink(link);
    });
  }

  /** "删除帖子": on "确定" the server deletes it and the list is read again; a refusal keeps the post. */
  async deletePost(post: SaviorPost): Promise<void> {
    this.deps.track('click_delete_invitation', { comment_id: post.postId });
    await this.deps.askDelete(async () => {
      try {
        await this.recommendBookModel.saviorPostDelete(post.postId);
      } catch (error) {
        if (this.mounted) this.deps.toast(failureToast(error));
        return;
      }
      await this.loadPosts();
    });
  }
}
