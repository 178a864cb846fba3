/**
 * The prose of the stand-in's fixture texts: chapters and short stories of any length written
 * from sentences put together afresh (a time, a person, what they do, what they see or say), each
 * sentence at most once in a text, a paragraph of two to five of them. The same opening and length
 * always give the same text, so every reset of the library starts from the same books.
 */
import { countWords } from './library_records';

const TIMES = [
  '天刚蒙蒙亮的时候', '傍晚时分', '夜深以后', '第二天一早', '过了晌午', '雨停之后', '灯火亮起来的时候', '不知过了多久',
  '等到月亮升起', '入冬以后', '那天夜里', '半个时辰以后', '临走之前', '吃过晚饭', '三更天', '黎明之前', '头一场雪落下来那天',
  '集市散了以后', '潮水退去的时候', '立春前后',
];

const PEOPLE = [
  '他', '她', '老人', '少年', '船夫', '掌柜', '守夜人', '邮差', '那个女孩', '母亲', '父亲', '哥哥', '那个陌生人', '隔壁的婶子',
  '老周', '阿青',
];

const ACTIONS = [
  '把船拴在渡口的木桩上', '推开了吱呀作响的木门', '在灯下把那封信又读了一遍', '沿着河堤慢慢往回走', '把湿透的外衣搭在椅背上',
  '蹲下身，拾起地上那把铜钥匙', '往炉子里添了几块柴', '站在窗前望着对岸', '把行李捆好放在门边', '从怀里掏出一张折得发旧的地图',
  '轻轻合上了账本', '提着灯去了后院', '在码头上等了很久', '数了数剩下的铜钱', '给远方的亲人写了一封短信', '把那件事记在了本子上',
  '一言不发地收拾碗筷', '拨亮了桌上的油灯', '翻过了那道矮矮的山梁', '在巷口停下了脚步', '替老人把门闩插好', '把茶壶里的水续满',
  '沿着石阶一级一级走下去', '在旧木箱底下翻出一本账簿', '把窗户关严了', '把熟睡的孩子抱进里屋', '倚着船舷打了个盹',
  '把船桨横放在膝上', '朝着雾里喊了一声', '把灯挂回桅杆上', '在门槛上坐了下来', '把晒干的渔网叠好', '捧起一碗热汤慢慢喝着',
  '顺手关上了院门', '绕到屋后去看那口井', '把信封塞进了抽屉最里面', '在泥地上画了一张简单的图', '把伞靠在墙角',
  '借着月光辨认路边的石碑', '把最后一筐货搬上了岸',
];

const THOUGHTS = [
  '想起了多年前的那个冬天', '觉得这件事没有那么简单', '记起母亲临别时说过的话', '总觉得有人在暗处看着自己', '忽然明白了老人的用意',
  '心里一下子踏实了许多', '不知道该从哪里说起', '还惦记着那艘没有回来的船', '隐约猜到了信里写的是什么', '想起那天渡口的灯一直没有灭',
  '怎么也想不起那个人的名字', '认出了那是谁的脚步声', '下定决心明天再去问一次', '想起自己还欠着掌柜一个人情', '觉得这一夜格外漫长',
  '想到天亮以后一切都会不同', '发觉屋里的东西被人动过', '记得那条小路通向河边', '说不清自己在等什么', '忽然很想回家看看',
  '想起小时候在这里迷过一次路', '觉得那句话里还有别的意思', '明白有些事只能自己去做', '想起桌上那盏灯还亮着', '不愿再提起那年的事',
];

const THEN = ['便', '于是', '只好', '还是', '索性', '默默地'];

const CLAUSES = [
  '河面上起了一层薄雾', '巷子里静得能听见水声', '远处的山渐渐暗了下来', '屋檐下的风铃响了几声', '码头边只剩下零星几盏灯',
  '天边透出一点微光', '窗外的雨一阵紧似一阵', '院子里的老槐树落满了枯叶', '对岸的灯火一明一灭', '风从上游吹来，带着泥土的气味',
  '石板路被雨打得发亮', '谁家的屋顶升起了炊烟', '月光把江面映得一片银白', '芦苇丛里隐约传来几声鸟叫', '街角的铺子早早上了门板',
  '水声一下一下拍着船舷', '木板在脚下轻轻作响', '墙根下积着一汪雨水', '雾气慢慢散开了', '屋里还留着白天的余温',
  '灶台上的水壶咕嘟作响', '远处传来几声狗叫', '桥洞下泊着两条小船', '檐角挂着一串冰凌', '集市上的人越来越少',
  '山路上的脚印被雪盖住了', '江风把窗纸吹得哗哗响', '天井里落了一地月光', '河堤上的柳条随风摆动', '钟楼上的钟敲了三下',
  '空气里飘着淡淡的饭香', '船头的灯被风吹得摇摇晃晃', '门前的石阶上长了青苔', '天色阴沉沉的，像是又要下雨', '渡口的牌子被风吹歪了',
  '镇子上的人大多已经睡下', '水面泛起细碎的波纹', '远处的汽笛声拉得很长', '巷尾的灯笼还亮着', '田埂上的野花开了一片',
];

const SAYING = ['低声说', '笑着说', '头也不回地说', '叹了口气，说', '想了想，说', '压低了声音说', '隔着门说'];

const LINES = [
  '明天一早就走吧', '这条河我走了三十年，从没见过这样的雾', '你先回去，我再等一等', '信上的字，你还认得吗', '别怕，灯还亮着',
  '那年的事，谁也说不清了', '等雪化了，我们就动身', '他会回来的，他答应过', '这把钥匙，原本就是你的', '船到了对岸，再说不迟',
  '有些话，留到天亮再讲', '你听，是不是有人在敲门', '路不远，慢慢走就到了', '我只想知道那天夜里发生了什么', '天冷，多穿一件',
  '这盏灯，是你母亲留下的', '你要找的人，前几天刚走', '我在这里等了一整个冬天', '账本上少了一页', '先吃饭，吃完再说',
  '他说的话，你信几分', '过了这座桥，就是镇子了', '那封信，我一直没有拆', '今晚的风，比往年都大', '你怎么知道我会来',
];

type Random = () => number;

/** A seeded sequence of numbers in [0, 1): the same seed always gives the same text. */
function randomOf(seed: string): Random {
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.codePointAt(0)!, 16777619);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Picks from the word lists, each pick unlike the recent picks of its list (the last half of the
 * list's length), so that a phrase comes back only after a good stretch of text.
 */
class Picker {
  private readonly recent = new Map<readonly string[], string[]>();

  constructor(readonly random: Random) {}

  pick(list: readonly string[]): string {
    const recent = this.recent.get(list) ?? [];
    let made = list[Math.floor(this.random() * list.length)];
    while (recent.includes(made)) made = list[Math.floor(this.random() * list.length)];
    recent.push(made);
    if (recent.length > Math.floor(list.length / 2)) recent.shift();
    this.recent.set(list, recent);
    return made;
  }
}

/** One sentence, closed with its stop, in one of six forms. */
function sentence(words: Picker): string {
  const person = words.pick(PEOPLE);
  switch (Math.floor(words.random() * 6)) {
    case 0:
      return `${words.pick(TIMES)}，${person}${words.pick(ACTIONS)}。`;
    case 1:
      return `${words.pick(CLAUSES)}，${words.pick(CLAUSES)}。`;
    case 2:
      return `${person}${words.pick(SAYING)}：“${words.pick(LINES)}。”`;
    case 3:
      return `${person}${words.pick(THOUGHTS)}，${words.pick(THEN)}${words.pick(ACTIONS)}。`;
    case 4:
      return `${words.pick(TIMES)}，${words.pick(CLAUSES)}。`;
    default:
      return `${person}${words.pick(ACTIONS)}，又${words.pick(ACTIONS)}。`;
  }
}

/** Below this many words left, the text is closed with one or two sentences of exactly that length. */
const CLOSING_ROOM = 50;

/**
 * Paragraphs that follow `opening` (paragraphs already written) until the text holds exactly
 * `words` words: sentences never used before in the text, grouped two to five to a paragraph;
 * the last one or two chosen to end on the count. A count below what the opening holds gives the
 * opening alone.
 */
export function writeProse(opening: readonly string[], words: number, seed = opening.join('')): string[] {
  const random = randomOf(`${seed}:${words}`);
  const picker = new Picker(random);
  const used = new Set<string>();
  const fresh = () => {
    for (let tries = 0; ; tries++) {
      const made = sentence(picker);
      if (!used.has(made) || tries > 50) {
        used.add(made);
        return made;
      }
    }
  };
  const paragraphs = [...opening];
  let left = words - countWords(paragraphs.join(''));
  let current: string[] = [];
  let size = 2 + Math.floor(random() * 4);
  const add = (text: string) => {
    current.push(text);
    left -= countWords(text);
    if (current.length >= size) {
      paragraphs.push(current.join(''));
      current = [];
      size = 2 + Math.floor(random() * 4);
    }
  };
  while (left >= CLOSING_ROOM) add(fresh());
  if (left > 0) for (const text of closing(left, fresh)) add(text);
  if (current.length > 0) paragraphs.push(current.join(''));
  return paragraphs;
}

/** One or two fresh sentences of exactly `words` words together; the start of one when none fit. */
function closing(words: number, fresh: () => string): string[] {
  const byLength = new Map<number, string>();
  for (let tries = 0; tries < 400; tries++) {
    const made = fresh();
    const length = countWords(made);
    if (length === words) return [made];
    const partner = byLength.get(words - length);
    if (partner !== undefined) return [partner, made];
    if (!byLength.has(length)) byLength.set(length, made);
  }
  // Shorter than any sentence: the start of one, closed with a stop.
  return [`${[...fresh()].slice(0, Math.max(0, words - 1)).join('')}。`];
}

/** Paragraphs as the editors keep them. */
export const asHtml = (paragraphs: readonly string[]): string => paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('');
