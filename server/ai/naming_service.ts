/**
 * The stand-in naming call of the editor: whole names picked by the description (and the
 * custom naming type), a fresh `generateId` each time, at most `DAILY_NAMING_COUNT` namings per author
 * and day (then -7502). A description holding `REFUSE_INPUT_TRIGGER` is refused (-7504). The
 * naming ids can be rated; every other rating goes on to the AI writing calls' handler.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiHandler, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from '../library/signed_in_author';
import { REFUSE_INPUT_TRIGGER } from './ai_writing_service';

const BOOK = SERVICE_TABLE.BookService;

export const DAILY_NAMING_COUNT = 10;
export const USED_UP = { code: -7502, message: '今日起名次数已用完，请明天再来' } as const;
const INPUT_REFUSED = { code: -7504, message: '输入内容含有敏感词，请修改后重试' } as const;
const NOT_FOUND = { code: 2501, message: '生成任务不存在' } as const;

const SURNAMES = ['林', '沈', '顾', '苏', '陆', '江', '谢', '温', '裴', '许', '秦', '叶'];
/** Given names that read as names, whatever the description says. */
const GIVEN_NAMES = ['晚舟', '知微', '清辞', '念安', '明远', '映雪', '怀瑾', '若溪', '景行', '听澜', '云起', '砚秋', '望舒', '疏桐', '承影', '静姝', '长庚', '南枝'];
/** Two-character stems for things and places. */
const STEMS = ['青霜', '流光', '玄冥', '赤霄', '寒星', '碧落', '惊鸿', '沧澜', '紫微', '白露', '长夜', '云海', '折柳', '照影', '栖梧', '落雁'];
const ITEM_ENDINGS = ['剑', '珠', '镜', '印', '灯', '符'];
/** Names for the custom types authors ask for most, by the type's last character. */
const CUSTOM_ENDINGS: Record<string, readonly string[]> = {
  点: ['镇', '城', '谷', '岭', '渡', '关'],
  名: ['镇', '城', '谷', '岭', '渡', '关'],
  派: ['宗', '门', '阁', '派', '宫', '山庄'],
  门: ['宗', '门', '阁', '派', '宫', '山庄'],
  法: ['诀', '经', '功', '心法', '剑诀', '掌'],
  式: ['式', '斩', '指', '印', '步', '诀'],
};

/** A stable number from the description, so the same words give the same names and others others. */
function seedOf(text: string): number {
  let hash = 2166136261;
  for (const character of text) hash = Math.imul(hash ^ character.codePointAt(0)!, 16777619) >>> 0;
  return hash;
}

/**
 * Six names for a naming type (1 person, 2 item, 100 custom) and a description: whole names
 * from the lists above, picked by the description, never pieces cut out of it.
 */
export function namesFor(type: number, prompt: string, customType: string): string[] {
  const seed = seedOf(`${type}:${prompt}:${customType}`);
  const pick = <T,>(list: readonly T[], index: number) => list[(seed + index * 7) % list.length];
  const custom = CUSTOM_ENDINGS[Array.from(customType.trim()).pop() ?? ''];
  return Array.from({ length: 6 }, (_, index) => {
    if (type === 1) return `${SURNAMES[(seed + index) % SURNAMES.length]}${pick(GIVEN_NAMES, index)}`;
    if (type === 2) return `${pick(STEMS, index)}${ITEM_ENDINGS[index]}`;
    if (custom) return `${pick(STEMS, index)}${custom[index % custom.length]}`;
    return `${pick(STEMS, index)}${Array.from(customType.trim()).pop() ?? '境'}`;
  });
}

export function installNamingService(server: StandInServer, accounts: AccountStore): void {
  const signedIn = signedInAuthor(accounts);
  const generations = new Map<string, number>();
  const used = new Map<string, number>();
  let nextId = 770_001;
  const param = (request: ApiRequest, key: string) => request.params[key] ?? '';

  server.api.register(
    BOOK.generateAINaming,
    signedIn((author, request) => {
      const prompt = param(request, 'prompt');
      const customType = param(request, 'custom_naming_type');
      if (prompt.includes(REFUSE_INPUT_TRIGGER) || customType.includes(REFUSE_INPUT_TRIGGER)) return failure(INPUT_REFUSED.code, INPUT_REFUSED.message);
      const key = `${author}:${new Date().toDateString()}`;
      const count = used.get(key) ?? 0;
      if (count >= DAILY_NAMING_COUNT) return failure(USED_UP.code, USED_UP.message);
      used.set(key, count + 1);
      const generateId = String(nextId++);
      generations.set(generateId, author);
      const names = namesFor(Number(param(request, 'ai_naming_type')) || 1, prompt, customType);
      return success({ aiGenerateNamingList: names.map((name) => ({ name })), generateId });
    }),
  );

  const rateOthers: ApiHandler = server.api.handlerOf(BOOK.evaluateGenerate) ?? (() => failure(NOT_FOUND.code, NOT_FOUND.message));
  const rateNaming = signedIn((author, request) => (generations.get(param(request, 'generate_id')) === author ? success() : failure(NOT_FOUND.code, NOT_FOUND.message)));
  server.api.register(BOOK.evaluateGenerate, (request) => (generations.has(param(request, 'generate_id')) ? rateNaming(request) : rateOthers(request)));
}
