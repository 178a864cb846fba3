/**
 * The stand-in naming call of the editor: names built from the description (and the custom
 * naming type), a fresh `generateId` each time, at most `DAILY_NAMING_COUNT` namings per author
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

const SURNAMES = ['林', '沈', '顾', '苏', '陆', '江'];
const FALLBACK = '青云清风明月星河';
const ITEM_ENDINGS = ['剑', '珠', '镜', '印', '灯', '符'];

/** The Chinese characters of `text`, or a few fallback ones. */
function seedCharacters(text: string): string[] {
  const characters = Array.from(text).filter((character) => /\p{Script=Han}/u.test(character));
  return characters.length > 0 ? characters : Array.from(FALLBACK);
}

/** Six names for a naming type (1 person, 2 item, 100 custom) and a description. */
export function namesFor(type: number, prompt: string, customType: string): string[] {
  const seed = seedCharacters(prompt);
  const at = (index: number) => seed[index % seed.length];
  const ending = Array.from(customType).pop() ?? '境';
  return Array.from({ length: 6 }, (_, index) => {
    if (type === 1) return `${SURNAMES[index]}${at(index)}${at(index + 2)}`;
    if (type === 2) return `${at(index)}${at(index + 1)}${ITEM_ENDINGS[index]}`;
    return `${at(index)}${at(index + 3)}${ending}`;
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
