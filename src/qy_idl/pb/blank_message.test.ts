/*
 * Compares records from `blankMessageMaker` with those `create` builds for three generated types,
 * looking at prototype, own keys and values, and then checks that a type holding a map gets null
 * in place of a maker.
 */
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import { ChapterListSchema, GetChapterListRespDataSchema, GetChapterListResponseSchema } from '../chapter/get_chapter_list_pb';
import { GetFloatLayerParamResponseSchema } from '../message/get_float_layer_param_pb';
import { blankMessageMaker } from './blank_message';

describe('blankMessageMaker', () => {
  it.each<[string, DescMessage]>([
    ['scalars only', ChapterListSchema],
    ['a list', GetChapterListRespDataSchema],
    ['a nested record', GetChapterListResponseSchema],
  ])('makes what create makes: %s', (_name, desc) => {
    // The `!` only quiets the compiler: a declined type would give null here and fail on the next
    // call.
    const make = blankMessageMaker(desc)!;
    const made = make() as unknown as Record<string, unknown>;
    const created = create(desc) as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(made)).toBe(Object.getPrototypeOf(created));
    // Comparing the key lists as arrays pins their order too, which the deep comparison below
    // ignores.
    expect(Object.keys(made)).toEqual(Object.keys(created));
    expect(made).toStrictEqual(created);
    // Every record gets lists of its own.
    const other = make() as unknown as Record<string, unknown>;
    for (const key of Object.keys(made)) if (Array.isArray(made[key])) expect(other[key]).not.toBe(made[key]);
  });

  it('declines a type whose empty record holds a map', () => {
    expect(blankMessageMaker(GetFloatLayerParamResponseSchema)).toBeNull();
  });
});
