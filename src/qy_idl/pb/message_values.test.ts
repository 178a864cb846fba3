/*
 * Exercises the whole-record operations: equality, deep copy, the copying and the handing-over
 * merge, and the shared read-only default record. Equality is pinned by its own table first,
 * because the merge and default-record tests use messagesEqual to judge their results. Ownership
 * is probed by changing one record after an operation and then looking at the other.
 */
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import type { DescMessage, Message } from '@bufbuild/protobuf';
import { ChapterListSchema, GetChapterListRespDataSchema } from '../chapter/get_chapter_list_pb';
import { IncomeItemArithmeticSchema } from '../common/common_pb';
import { ChapterStatus } from '../common/enum_type_pb';
import { BookListSchema } from '../book/get_book_list_pb';
import { decodeBinary } from './binary_codec';
import { absorbInto, deepCopy, defaultInstance, mergeInto, messagesEqual, orDefaultInstance, ReadOnlyMessageError } from './message_values';

describe('messagesEqual', () => {
  // Presence counts for singular fields, so index 0 that was set differs from an index never set.
  // A list has no such state, which is why an empty one equals an unset one. The last column is
  // the expected answer.
  it.each<[string, DescMessage, Message, Message, boolean]>([
    ['a field set to its default differs from an unset one', ChapterListSchema, create(ChapterListSchema, { index: 0 }), create(ChapterListSchema), false],
    ['an enum set to the value numbered 0 differs from unset', ChapterListSchema, create(ChapterListSchema, { displayStatus: ChapterStatus.All }), create(ChapterListSchema), false],
    ['equal set values are equal', ChapterListSchema, create(ChapterListSchema, { itemId: 5n, title: '' }), create(ChapterListSchema, { title: '', itemId: 5n }), true],
    ['an empty list equals an unset one', GetChapterListRespDataSchema, create(GetChapterListRespDataSchema, { itemList: [] }), create(GetChapterListRespDataSchema), true],
    ['unknown fields count', BookListSchema, decodeBinary(BookListSchema, Uint8Array.of(0xc0, 0x0c, 0x05)), create(BookListSchema), false],
    ['records of different types differ', BookListSchema, create(BookListSchema), create(ChapterListSchema), false],
  ])('%s', (_name, schema, a, b, isEqual) => {
    expect(messagesEqual(schema, a, b)).toBe(isEqual);
  });
});

describe('deepCopy and mergeInto', () => {
  it('a copy shares no nested record with its source', () => {
    const source = create(IncomeItemArithmeticSchema, { subArithmeticMap: { a: { name: 'A', subArithmeticKey: ['x'] } } });
    const copy = deepCopy(IncomeItemArithmeticSchema, source);
    // Both writes go below the top level, one to the nested record and one to its list, so a copy
    // sharing either with the source would show up there. The array inside toMatchObject must
    // match in full, so a leaked 'y' fails the test.
    copy.subArithmeticMap.a.name = 'changed';
    copy.subArithmeticMap.a.subArithmeticKey.push('y');
    expect(source.subArithmeticMap.a).toMatchObject({ name: 'A', subArithmeticKey: ['x'] });
  });

  it('merges by the standard rules and keeps the source apart from the target', () => {
    const target = create(GetChapterListRespDataSchema, { totalCount: 1, bookGenre: 2, itemList: [{ title: 'a' }] });
    const source = create(GetChapterListRespDataSchema, { totalCount: 0, itemList: [{ title: 'b' }] });
    mergeInto(GetChapterListRespDataSchema, target, source);
    // The source sets totalCount to 0 explicitly, so 0 overwrites 1; it leaves bookGenre unset, so
    // the target's 2 stays.
    expect(target.totalCount).toBe(0);
    expect(target.bookGenre).toBe(2);
    expect(target.itemList.map((c) => c.title)).toEqual(['a', 'b']);
    // Index 1 is the element that came from the source. Renaming it shows that mergeInto appended
    // a copy and not the source's own record.
    target.itemList[1].title = 'changed';
    expect(source.itemList[0].title).toBe('b');
  });

  it('merges a set record field into the target record and replaces map entries', () => {
    const target = create(IncomeItemArithmeticSchema, { subArithmeticMap: { a: { name: 'A' }, b: { name: 'B' } } });
    mergeInto(IncomeItemArithmeticSchema, target, create(IncomeItemArithmeticSchema, { subArithmeticMap: { a: { value: '1' } } }));
    // The entry under "a" is replaced whole: its name falls back to '' instead of keeping 'A'. Key
    // "b" is missing from the source and survives.
    expect(target.subArithmeticMap.a).toMatchObject({ name: '', value: '1' });
    expect(target.subArithmeticMap.b.name).toBe('B');
  });
});

describe('absorbInto', () => {
  // Same rules as mergeInto; it only hands over the source's parts instead of copying them.
  it.each<[string, DescMessage, () => Message, () => Message]>([
    ['into an empty target', GetChapterListRespDataSchema, () => create(GetChapterListRespDataSchema), () => create(GetChapterListRespDataSchema, { totalCount: 0, itemList: [{ itemId: 7234567890123456789n }] })],
    ['scalars overwrite, lists append', GetChapterListRespDataSchema, () => create(GetChapterListRespDataSchema, { totalCount: 1, bookGenre: 2, itemList: [{ title: 'a' }] }), () => create(GetChapterListRespDataSchema, { totalCount: 0, itemList: [{ title: 'b' }] })],
    ['set records merge, map entries replace', IncomeItemArithmeticSchema, () => create(IncomeItemArithmeticSchema, { name: 'n', subArithmeticMap: { a: { name: 'A' }, b: { name: 'B' } } }), () => create(IncomeItemArithmeticSchema, { subArithmeticMap: { a: { value: '1' } } })],
    ['unknown fields append', BookListSchema, () => decodeBinary(BookListSchema, Uint8Array.of(0xc0, 0x0c, 0x05)), () => decodeBinary(BookListSchema, Uint8Array.of(0xc0, 0x0c, 0x06))],
  ])('%s as mergeInto does', (_name, schema, target, source) => {
    // Each factory runs once per operation, since both operations write into their target and
    // absorbInto hands over parts of its source. Reusing one pair would feed the second call
    // altered input.
    const absorbed = target();
    absorbInto(schema, absorbed, source());
    const merged = target();
    mergeInto(schema, merged, source());
    expect(messagesEqual(schema, absorbed, merged)).toBe(true);
  });

  it('keeps the target\'s own nested record and list, which callers may already hold', () => {
    const target = create(GetChapterListRespDataSchema, { itemList: [{ title: 'a' }] });
    // The reference is taken before the call. A replacement array with the same titles would leave
    // this holder seeing only 'a', hence the identity check.
    const list = target.itemList;
    absorbInto(GetChapterListRespDataSchema, target, create(GetChapterListRespDataSchema, { itemList: [{ title: 'b' }] }));
    expect(target.itemList).toBe(list);
    expect(list.map((c) => c.title)).toEqual(['a', 'b']);
  });
});

describe('defaultInstance', () => {
  // Built while the tests are collected and shared by the whole group, so a write that got through
  // would carry over into later tests.
  const instance = defaultInstance(GetChapterListRespDataSchema);

  it('is one shared empty record', () => {
    expect(defaultInstance(GetChapterListRespDataSchema)).toBe(instance);
    expect(orDefaultInstance(GetChapterListRespDataSchema, undefined)).toBe(instance);
    expect(messagesEqual(GetChapterListRespDataSchema, instance, create(GetChapterListRespDataSchema))).toBe(true);
  });

  // The push goes through the nested list, so refusing writes on the record alone is not enough.
  // The cast makes totalCount optional, as TypeScript requires of a deleted property.
  it.each<[string, () => void]>([
    ['assigning a field', () => Object.assign(instance, { totalCount: 1 })],
    ['adding to its list', () => instance.itemList.push(create(ChapterListSchema))],
    ['deleting a field', () => delete (instance as { totalCount?: number }).totalCount],
  ])('refuses %s, naming the type, and stays empty', (_name, write) => {
    // The write runs twice, once to match the error class and once to match its text; the last
    // check then confirms that neither attempt left anything behind.
    expect(write).toThrow(ReadOnlyMessageError);
    expect(write).toThrow('novel_idl.GetChapterListRespData');
    expect(messagesEqual(GetChapterListRespDataSchema, instance, create(GetChapterListRespDataSchema))).toBe(true);
  });

  it('copies of it are writable', () => {
    const copy = deepCopy(GetChapterListRespDataSchema, instance);
    // Pushing to the list shows that the copy sheds the write refusal on nested values too.
    copy.itemList.push(create(ChapterListSchema));
    expect(copy.itemList).toHaveLength(1);
  });
});
