/**
 * The stand-in of the short-video app's hot stories, shown as ideas under an empty short-story
 * tab. The same lists answer every signed-in author: type 0 (all) seven stories, type 1 (other
 * channels) three, type 2 (the platform's own) none; any other type none. Each story has a
 * cover of its name at "/stand-in/skelvo-cover/<n>.svg", drawn as the library's covers are, at
 * three times the 64 × 90 points the list shows it in (a picture that stays sharp on any screen),
 * and a video link to the stand-in page
 * "/__stand_in/site/writer/skelvo/video/" with its book id, both on the origin that was asked.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { coverSvg } from './book_covers';
import { originOf } from '../upload/upload_service';
import { signedInAuthor } from './signed_in_author';

export const HOT_STORY_COVER_PATH = '/stand-in/skelvo-cover/';
export const HOT_STORY_VIDEO_PATH = '/__stand_in/site/writer/skelvo/video/';

interface HotStory {
  bookName: string;
  author: string;
  wordNumber: number;
  content: string;
  categories: string[];
  module: number;
}

const ALL: HotStory[] = [
  { bookName: '雨夜的第十三通电话', author: '林深见鹿', wordNumber: 123456, content: '暴雨夜，一个陌生号码连续打来十二次，第十三次时她终于接起。', categories: ['悬疑', '都市'], module: 0 },
  { bookName: '和离后我成了首富', author: '南风知意', wordNumber: 8800, content: '', categories: ['古言'], module: 2 },
  { bookName: '替身新娘不干了', author: '一只很长很长很长很长很长很长名字的橘猫', wordNumber: 10001, content: '婚礼当天，替身新娘撕掉了剧本，把戒指还给了新郎。她说：这场戏，我不演了。', categories: ['现言', '追妻', '逆袭'], module: 1 },
  { bookName: '末日便利店', author: '北岛', wordNumber: 10000, content: '世界末日那天，便利店照常营业。', categories: [], module: 0 },
  { bookName: '我在古代开医馆', author: '青衫', wordNumber: 56789, content: '穿越成落魄医女，她靠一手针灸撑起了整条街的医馆。', categories: ['古言', '种田'], module: 2 },
  { bookName: '被退婚的第三年', author: '阿槿', wordNumber: 21000, content: '三年前他退了婚，三年后他跪在门外求她回头。', categories: ['现言'], module: 1 },
  { bookName: '旧楼里的猫', author: '木子', wordNumber: 3200, content: '老楼拆迁前夜，一只黑猫带她找到了外婆藏了四十年的信。', categories: ['温情'], module: 0 },
];
const BY_TYPE: Record<number, HotStory[]> = { 0: ALL, 1: ALL.filter((story) => story.module === 1).concat(ALL[0]), 2: [] };
const COLORS = ['#5B7065', '#8C6A5D', '#4F6D8F', '#9A7B4F'];
/** The cover's size: the list's 64 × 90 points on a screen of three pixels a point. */
const COVER_WIDTH = 192;
const COVER_HEIGHT = 270;

/** The hot list of one type, as the server answers it. */
export function hotStoriesOf(type: number, origin: string): unknown[] {
  return (BY_TYPE[type] ?? []).map((story) => {
    const index = ALL.indexOf(story);
    const bookId = String(7900000000000000001n + BigInt(index));
    return {
      bookId,
      bookName: story.bookName,
      author: story.author,
      wordNumber: story.wordNumber,
      thumbUrl: `${origin}${HOT_STORY_COVER_PATH}${index}.svg`,
      content: story.content,
      category: story.categories.map((name, i) => ({ categoryId: i + 1, name })),
      videoUrl: `${origin}${HOT_STORY_VIDEO_PATH}?book_id=${bookId}`,
      module: story.module,
    };
  });
}

export function installShortHotStoryService(server: StandInServer, accounts: AccountStore): void {
  const signedIn = signedInAuthor(accounts);
  const drawn = new Map<number, string>();
  server.onFiles(HOT_STORY_COVER_PATH, (path) => {
    const match = /^(\d)\.svg$/.exec(path.slice(HOT_STORY_COVER_PATH.length));
    const index = match ? Number(match[1]) : -1;
    if (index < 0 || index >= ALL.length) return undefined;
    if (!drawn.has(index)) drawn.set(index, coverSvg(ALL[index].bookName, COLORS[index % COLORS.length], COVER_WIDTH, COVER_HEIGHT));
    return { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(drawn.get(index)!) };
  });
  server.api.register(
    SERVICE_TABLE.InspireService.getShortArticleSkelvoHotList,
    signedIn((_author, request) => {
      const host = request.headers.host;
      const origin = (typeof host === 'string' ? originOf(host) : undefined) ?? '';
      const items = hotStoriesOf(Math.floor(Number(request.params.type ?? 0)), origin);
      return success({ totalCount: items.length, itemList: items });
    }),
  );
}
