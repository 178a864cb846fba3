/**
 * The stand-in's recommendation posts of the book-request topics: what an author has posted for
 * the first and the third of the savior books, in the server's order. The first book's posts
 * cover every state the posts page tells apart: visible to readers (nine lines with emoji and
 * three pictures), visible to the author only (four lines), on a topic under review (three
 * lines) and on a topic that has lost its id (one line with a name the emoji table lacks).
 */
import type { CommentPictureUrls } from '../comment/comment_pictures';

export interface SaviorPostTopic {
  topicId: string;
  title: string;
  bookSaviorCount: number;
  postNum: number;
  status: number;
}

export interface SaviorPostRecord {
  postId: string;
  content: string;
  bookSaviorCount: number;
  /** Seconds since the epoch, as decimal text. */
  createTime: string;
  /** Names of pictures the comment service draws. */
  pictures: string[];
  topic: SaviorPostTopic;
  /** 1 visible to everybody, 2 visible to its author only. */
  status: number;
}

export const POST_VISIBLE = 1;
export const POST_SELF_VISIBLE = 2;

const TOPIC_PASS = 1;
const TOPIC_REVIEWING = 0;

const topicOf = (id: number | null, title: string, postNum: number, bookSaviorCount: number, status = TOPIC_PASS): SaviorPostTopic => ({
  topicId: id === null ? '' : String(7800000000000000000n + BigInt(id)),
  title,
  postNum,
  bookSaviorCount,
  status,
});

const postId = (book: number, index: number) => String(7900000000000000000n + BigInt(book * 100 + index));

const NINE_LINES = [
  '夜航的船上只剩一盏灯[微笑]',
  '主角在江上遇见了旧友',
  '每一章都有新的谜团[吃瓜]',
  '反转一个接着一个',
  '结局让人意想不到[赞]',
  '适合熬夜一口气读完',
  '文笔干净，节奏很快',
  '喜欢悬疑的朋友不要错过',
  '欢迎来书里找答案[OK]',
].join('\n');

const FOUR_LINES = ['求书的朋友看过来[微笑]', '这本讲的是旅途与成长', '一路上的人都很可爱', '希望你也喜欢[送心]'].join('\n');

const THREE_LINES = ['江南水乡的故事', '小桥流水，慢慢展开[害羞]', '读起来很安静'].join('\n');

/** The posts an author starts with for each savior book, by the book's place in the list. */
export function saviorPostsOf(bookIndex: number): SaviorPostRecord[] {
  if (bookIndex === 0) {
    return [
      { postId: postId(1, 1), content: NINE_LINES, bookSaviorCount: 12345, createTime: '1735689600', pictures: ['savior-1', 'savior-2', 'savior-3'], topic: topicOf(1, '求推荐悬疑推理小说，剧情反转多、逻辑严密的那种，越烧脑越好', 12873, 45210), status: POST_VISIBLE },
      { postId: postId(1, 2), content: FOUR_LINES, bookSaviorCount: 36, createTime: '1736985600', pictures: [], topic: topicOf(2, '有没有主角在旅途中成长的小说？', 356, 9999), status: POST_SELF_VISIBLE },
      { postId: postId(1, 3), content: THREE_LINES, bookSaviorCount: 0, createTime: '1738281600', pictures: ['savior-4'], topic: topicOf(4, '想看江南水乡背景的故事', 0, 0, TOPIC_REVIEWING), status: POST_VISIBLE },
      { postId: postId(1, 4), content: '这个话题已经找不到了[没有这个]', bookSaviorCount: 2, createTime: '1739577600', pictures: [], topic: topicOf(null, '', 0, 0), status: POST_VISIBLE },
    ];
  }
  if (bookIndex === 2) {
    return [1, 2, 3].map((index) => ({
      postId: postId(3, index),
      content: `春山小记的第${index}条推书[微笑]`,
      bookSaviorCount: index * 10,
      createTime: String(1740873600 + index * 86400),
      pictures: [],
      topic: topicOf(10 + index, `想看温柔的日常故事（${index}）`, 20 + index, 100 * index),
      status: POST_VISIBLE,
    }));
  }
  return [];
}

/** A post as the post list answers it, its pictures on the origin that was asked. */
export function postReply(post: SaviorPostRecord, urls: CommentPictureUrls): Record<string, unknown> {
  return {
    postId: post.postId,
    content: post.content,
    bookSaviorCount: post.bookSaviorCount,
    createTime: post.createTime,
    thumbUrlList: post.pictures.map((name) => urls.picture(name)),
    topicInfo: post.topic,
    status: post.status,
  };
}
