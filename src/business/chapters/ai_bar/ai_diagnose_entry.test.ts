/*
 * Checks the entry's decision through `loadAiDiagnoseEntry` alone, with a fake `ask` in place of
 * the server call.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetAIQualificationResponseSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { loadAiDiagnoseEntry } from './ai_diagnose_entry';

const reply = (data: { aiDiagnoseEntranceSwitch?: boolean; aiDiagnoseQualification?: number }) => create(GetAIQualificationResponseSchema, { code: 0, data });

describe('the AI diagnosis entry', () => {
  it.each([
    ['switched on and qualified, on a phone', { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 }, false, true],
    ['on a tablet', { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 }, true, false],
    ['switched off', { aiDiagnoseEntranceSwitch: false, aiDiagnoseQualification: 1 }, false, false],
    ['not qualified', { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 2 }, false, false],
  ])('%s', async (_name, data, isPad, shown) => {
    let asked: bigint | undefined;
    // The comma expression notes the requested book id, then returns the row's reply.
    const ask = async (request: { bookId: bigint }) => ((asked = request.bookId), reply(data));
    expect(await loadAiDiagnoseEntry(42n, isPad, ask)).toBe(shown);
    // This holds for the tablet row too: the device check comes after the reply, so the question
    // is still sent.
    expect(asked).toBe(42n);
  });

  it('hides the entry when the question fails or no reply comes', async () => {
    // The rejection is caught inside the loader, so the caller gets false and needs no handler of
    // its own.
    expect(await loadAiDiagnoseEntry(42n, false, () => Promise.reject(new Error('offline')))).toBe(false);
    // An undefined reply throws nothing; optional chaining simply makes the switch test fail.
    expect(await loadAiDiagnoseEntry(42n, false, async () => undefined)).toBe(false);
  });
});
