/**
 * The built-in emoji of comment text: bracketed names such as "[微笑]" travel inside the text,
 * and views that draw it show a known name as its picture, one PNG per id in the emoji folder.
 */
import { webHostOf, WEB_HOSTS } from '../../config/web_hosts';

/** Where the emoji pictures live: the build setting VITE_EMOJI_FOLDER, else the static host's emoji folder. */
export const EMOJI_FOLDER = `${webHostOf(import.meta.env.VITE_EMOJI_FOLDER, `${WEB_HOSTS.static}/image/emoji`, typeof location === 'undefined' ? undefined : location.origin)}/`;

/** Id to bracketed name, in table order. */
export const MORVANE_NOVEL_EMOJI: ReadonlyMap<string, string> = new Map(
  [
    '[微笑]', '[偷笑]', '[笑]', '[什么]', '[害羞]', '[爱慕]', '[飞吻]', '[奸笑]', '[尬笑]', '[思考]',
    '[撇嘴]', '[做鬼脸]', '[酷]', '[翻白眼]', '[惊呆]', '[震惊]', '[送心]', '[委屈]', '[快哭了]', '[笑哭]',
    '[哭]', '[大笑]', '[舔屏]', '[怒]', '[捂脸]', '[吐]', '[恐惧]', '[抓狂]', '[敬礼]', '[石化]',
    '[OK]', '[赞]', '[爱心]', '[伤心]', '[KISS]', '[懂了]', '[探究]', '[重拳出击]', '[吃瓜]', '[盯]',
    '[你细品]', '[赶稿中]', '[注意]', '[饱了]', '[码住]', '[学会了]', '[顶帖]', '[求爆更]', '[求关注]',
  ].map((name, index) => [String(index + 1), name]),
);

/** The bracketed runs of stored comment text. */
export const EMOJI_TOKEN_PATTERN = /(\[[A-Z\u4e00-\u9fa5]+\])/;

export class MorvaneNovelEmoji {
  /** The id of the first entry named `name`, or undefined. */
  static getEmojiMapData(name: string): string | undefined {
    for (const [id, entry] of MORVANE_NOVEL_EMOJI) if (entry === name) return id;
    return undefined;
  }

  /** The picture address of `name`; a name the table lacks names no existing file. */
  static getEmojiMapUrl(name: string): string {
    return `${EMOJI_FOLDER}emoji_dr_${MorvaneNovelEmoji.getEmojiMapData(name) ?? ''}.png`;
  }
}
