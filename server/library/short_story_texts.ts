/**
 * The texts of the demo author's short stories: each opens with lines of its own, about its title,
 * and goes on in the library's prose (prose_writer.ts) to the length it is given, within the most
 * words a story may hold.
 */
import { asHtml, writeProse } from './prose_writer';

/** The opening paragraphs of each demo story, by its title. */
const OPENINGS: Readonly<Record<string, readonly string[]>> = {
  雨夜来客: ['雨下到第三天的夜里，有人在门外站了很久。', '她隔着门缝看见一双湿透的布鞋，鞋面上沾着河边才有的红泥。'],
  旧城故事: ['旧城拆到最后一条街的时候，钟表铺的老板还在修那只停了二十年的座钟。'],
  最后一班车: ['末班车十一点四十分从终点站发出，车上只有司机和一个抱着纸箱的女人。', '纸箱里有什么东西在轻轻地动。'],
  未寄出的信: ['信纸上只写了一行字：见字如面。', '后面的话，她写了又划，划了又写，一直写到天亮。'],
  开头还没有想好: ['故事应该从那座桥写起，还是从那个下雨的早晨写起，他想了整整一个晚上。'],
  无声的证词: ['证人始终没有开口。', '审讯室的灯亮了一夜，她只是看着桌上那只旧怀表，表针停在三点十分。'],
  夜航船: ['船在夜里靠岸，岸上没有一个接船的人。', '船老大把缆绳抛上码头，回头看了一眼舱里那位一路没说话的客人。'],
  灯下无人: ['街角那盏路灯下面，每天傍晚都会多出一把椅子。', '没有人知道是谁搬来的，也没有人见过谁坐在上面。'],
  海边的信: ['退潮以后，沙滩上露出一只玻璃瓶，瓶里卷着一封信。', '信是写给一个叫阿岚的人的，落款是四十年前的夏天。'],
  第七个房间: ['旅馆的走廊上只有六扇门，可前台的钥匙板上挂着七把钥匙。'],
  迟到的春天: ['那年的春天来得特别晚，三月底了，山上的桃花还一朵都没开。', '镇上的人都说，是因为那个孩子还没有回来。'],
  山中来电: ['山里的老电话亭早就废弃了，可那天下午，它突然响了。'],
  借伞的人: ['下雨那天，一个陌生人在书店门口借走了一把伞，说第二天一定还。', '第二天他没有来，第三天也没有。'],
  九号房客: ['九号房的房客搬来半年，楼里没有一个人见过他的脸。', '每天夜里，他的窗口都会亮起一盏绿色的台灯。'],
  春日的约定: ['他们约好，等院子里的玉兰开了，就在树下见面。', '玉兰开了三次，她才终于推开那扇院门。'],
  夏夜萤火: ['外婆说，萤火虫是走丢的星星，要在夏天结束之前回到天上去。', '那年夏天，我在稻田边等了整整一个月。'],
};

/** Drafts' titles, and for some a second title the author weighs against the first. */
export const DRAFT_TITLES: readonly (readonly [string] | readonly [string, string])[] = [
  ['夜市'],
  ['桥', '桥的那一头'],
  ['旧钟表铺'],
  ['回乡的路'],
  ['白鹭'],
  ['候车室', '候车室里的十分钟'],
  ['落雪的清晨'],
  ['阁楼'],
  ['渡口'],
  ['灯塔守望者', '最后一位守灯人'],
  ['旧书'],
  ['雨巷'],
  ['远方的客人'],
  ['月台', '月台上的告别'],
  ['祖母的针线盒'],
  ['空城'],
  ['信鸽'],
  ['老井', '井底的月亮'],
  ['晚风'],
  ['寻人启事'],
  ['小镇邮局'],
  ['纸船', '一只纸船的旅行'],
  ['归途'],
];

/** A demo story's text (HTML) of exactly `words` words: its own opening, then prose. */
export function storyText(title: string, words: number): string {
  return asHtml(writeProse(OPENINGS[title] ?? [`${title}。`], words, title));
}
