import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BookApi } from '../../src/business/common/ai/book_api';
import { AiLogic } from '../../src/business/editor/common/logic/ai_logic';
import { GenerateAINamingRequestSchema } from '../../src/qy_idl/book/ai_generate_naming_pb';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { REFUSE_INPUT_TRIGGER } from './ai_writing_service';
import { DAILY_NAMING_COUNT, USED_UP } from './naming_service';

let harness: AppClientHarness;
beforeAll(async () => {
  harness = await startAppClientHarness();
  await harness.signUp();
});
afterAll(() => harness.close());

const name = (aiNamingType: number, prompt: string, customNamingType = '') => BookApi.generateAINaming(create(GenerateAINamingRequestSchema, { bookId: 1n, itemId: 2n, aiNamingType, prompt, customNamingType }));

describe('stand-in naming', () => {
  it('builds names from the description, rates them, and stops after the daily count', async () => {
    const person = await name(1, '沉稳老辣的宰相');
    expect(person.code).toBe(0);
    const names = person.data!.aiGenerateNamingList.map((entry) => entry.name);
    expect(names).toHaveLength(6);
    expect(names.every((text) => Array.from(text).length === 3)).toBe(true);
    // The last character of 地点 picks the place endings, so each name is a two-character stem plus
    // one of those six.
    const custom = await name(100, '山中古城', '地点');
    expect(custom.data!.aiGenerateNamingList.every((entry) => /[镇城谷岭渡关]$/u.test(entry.name))).toBe(true);
    expect(custom.data!.generateId).not.toBe(person.data!.generateId);
    // The naming id is rated here; an unknown id still goes to the writing tools' ratings.
    expect(await new AiLogic().evaluateGenerate(BigInt(person.data!.generateId), 1)).toBe(0);
    await expect(new AiLogic().evaluateGenerate(123n, 1)).rejects.toThrow();

    expect((await name(2, REFUSE_INPUT_TRIGGER)).code).toBe(-7504);
    // Two namings are already counted, and the refused input is not, as it returns before the
    // counter moves. Counts 2 to 9 add eight more, which makes ten.
    for (let count = 2; count < DAILY_NAMING_COUNT; count++) expect((await name(2, '一盏灯')).code).toBe(0);
    expect(await name(2, '一盏灯')).toMatchObject({ code: USED_UP.code, message: USED_UP.message });
  });
});
