/*
 * Loads the generated schema modules, builds one registry from their file descriptors and checks
 * it against pinned counts, names and encodings. The message and enum lists are filled once at
 * load time and then only read by the tests, so the tests do not depend on each other's order. The
 * first groups inspect descriptors: totals, field tables, packed lists, proto names and map entry
 * names. The later ones send records through JSON and binary to check recursion and field
 * presence. A change to the schemas has to be matched by the numbers here and in
 * schema_counts.json.
 */
import { describe, expect, it } from 'vitest';
import {
  create,
  createRegistry,
  fromBinary,
  fromJson,
  isFieldSet,
  toBinary,
  toJson,
  type DescEnum,
  type DescFile,
  type DescMessage,
} from '@bufbuild/protobuf';
import expected from './schema_counts.json';

// Every generated schema file, found the way the build finds them.
const modules = import.meta.glob<Record<string, unknown>>(['./*/*_pb.ts', '!./pb/**'], { eager: true });
/**
 * Only exports whose names start with "file_" are file descriptors; the message and enum schemas
 * exported beside them are dropped, since the registry reaches those types through their file.
 */
const files: DescFile[] = Object.values(modules).flatMap((mod) =>
  Object.entries(mod)
    .filter(([name]) => name.startsWith('file_'))
    .map(([, desc]) => desc as DescFile),
);
const registry = createRegistry(...files);

/**
 * Filled by the loop below while the module loads, so both lists are complete before a test body
 * runs.
 */
const messages: DescMessage[] = [];
const enums: DescEnum[] = [];
// A registry can also yield services and extensions; these match neither branch and stay out of
// both lists.
for (const type of registry) {
  if (type.kind === 'message') messages.push(type);
  else if (type.kind === 'enum') enums.push(type);
}

/**
 * Takes the name without the package prefix. Throwing on a missing type makes a misspelt name fail
 * with that name instead of as a later property access on undefined.
 */
function message(name: string): DescMessage {
  const desc = registry.getMessage(`novel_idl.${name}`);
  if (!desc) throw new Error(`no message ${name}`);
  return desc;
}

/**
 * Looks a field up by its exact JSON name, so 'log_id' would not find logId. Callers must still
 * narrow on fieldKind before they read list or map properties.
 */
function field(typeName: string, jsonName: string) {
  const desc = message(typeName).fields.find((f) => f.jsonName === jsonName);
  if (!desc) throw new Error(`no field ${typeName}.${jsonName}`);
  return desc;
}

// The proto name a field gets when its schema names none: each capital becomes "_" and its small letter.
const derivedProtoName = (jsonName: string) => jsonName.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

describe('generated message registry', () => {
  it('holds every message and enumeration of the package, and nothing else', () => {
    expect(messages).toHaveLength(905);
    // The total over all messages moves when a field is added or removed; the per-message table in
    // the next test then shows where.
    expect(messages.reduce((sum, m) => sum + m.fields.length, 0)).toBe(3789);
    expect(enums).toHaveLength(61);
    expect([...messages, ...enums].every((t) => t.typeName.startsWith('novel_idl.'))).toBe(true);
  });

  it('gives each message its full field table', () => {
    // Keys are short type names, so two messages with the same short name would share one entry
    // and the later would win. Comparing whole objects makes a missing message fail as well as an
    // extra one.
    const actual = Object.fromEntries(messages.map((m) => [m.name, m.fields.length]));
    expect(actual).toEqual(expected.messages);
  });

  it('gives each enumeration its values, closed, with the zero value first', () => {
    const actual = Object.fromEntries(enums.map((e) => [e.name, e.values.length]));
    expect(actual).toEqual(expected.enums);
    // The tag-keyed decoder takes values[0].number as the default for list elements and map
    // values, which is the value numbered 0 only while this order holds.
    for (const e of enums) {
      // The second argument of expect adds the enum's name to a failure, which a bare false or
      // number inside a loop would not reveal.
      expect(e.open, e.name).toBe(false);
      expect(e.values[0].number, e.name).toBe(0);
    }
    // Values keep their declared order, not numeric order: 0 comes first although -1 is smaller.
    expect(registry.getEnum('novel_idl.ReadCompletionLevel')?.values.map((v) => v.number)).toEqual([0, -1, 1, 2, 3, 4, 5, 6]);
  });

  it('packs exactly the packed lists', () => {
    // A packed list writes its elements in one length-delimited record instead of repeating the
    // tag for each, so this flag changes the bytes written. The fieldKind test comes first because
    // only list fields carry the flag.
    const packed = messages.flatMap((m) => m.fields.filter((f) => f.fieldKind === 'list' && f.packed).map((f) => `${m.name}.${f.jsonName}`));
    // Sorting removes any dependence on registry order, so a new entry has to be put at its
    // alphabetical place here.
    expect(packed.sort()).toEqual([
      'BannedBookPermission.location',
      'BannedReputationNamePermission.location',
      'CompletionRewardInfo.levelList',
      'EditArticleRespData.hotTimer',
      'EditShortArticleRespData.hotTimer',
      'GetAuthorInfoResData.halfSerialAllowedCategoryIdList',
      'MultipleNamePermissionMeta.location',
      'NewInTimeArticleRespData.hotTimer',
      'PublicGroupActivityInfo.groupRequirementList',
    ]);
  });
});

describe('field names', () => {
  it('keeps the 52 explicit proto names; every other proto name is derived from the JSON name', () => {
    // A name counts as explicit when the rule cannot produce it. For orderGreater20 the rule gives
    // order_greater20, because digits get no underscore, while the schema says order_greater_20.
    const explicit = messages.flatMap((m) => m.fields.filter((f) => f.name !== derivedProtoName(f.jsonName)).map((f) => `${m.name}.${f.jsonName}`));
    expect(explicit).toHaveLength(52);
    expect(field('EditArticleRespData', 'orderGreater20').name).toBe('order_greater_20');
    expect(field('GetAppStatsBookCommonRespData', 'lastReaderUv14dayCount').name).toBe('last_reader_uv_14day_count');
    // Here proto and JSON names are identical, even for TwoElement, which the rule would turn into
    // _two_element.
    for (const f of message('AuthStatusInfo').fields) expect(f.name).toBe(f.jsonName);
    expect(message('AuthStatusInfo').fields.map((f) => f.jsonName)).toContain('TwoElement');
  });

  it('derives an underscore-led proto name from a capitalised JSON name', () => {
    // The rule has no exception for the first letter, so the K of Key becomes _k and the name
    // starts with an underscore.
    expect(field('ActivityItem', 'Key').name).toBe('_key');
    expect(field('TutorialItem', 'Key').name).toBe('_key');
    expect(field('GetBookListResponse', 'logId').name).toBe('log_id');
  });

  it('reads a reply by JSON name and by proto name alike', () => {
    const schema = message('GetBookListResponse');
    // Reading accepts either spelling, but toJson writes the JSON name by default, so both inputs
    // come out as logId.
    expect(toJson(schema, fromJson(schema, { log_id: 'a' }))).toEqual({ logId: 'a' });
    expect(toJson(schema, fromJson(schema, { logId: 'a' }))).toEqual({ logId: 'a' });
  });
});

describe('map fields', () => {
  it('name each hidden entry type after the owner and the capitalised JSON name', () => {
    const maps = messages.flatMap((m) => m.fields.filter((f) => f.fieldKind === 'map').map((f) => ({ m, f })));
    // The fixed count also keeps the loop below from passing on an empty list.
    expect(maps).toHaveLength(16);
    for (const { m, f } of maps) {
      const jsonName = f.jsonName;
      // The raw descriptor holds the fully qualified type name, hence the leading dot. Only the
      // first letter of the JSON name is raised: contentMarkProblem gives ContentMarkProblemEntry.
      expect(f.proto.typeName).toBe(`.novel_idl.${m.name}.${jsonName[0].toUpperCase()}${jsonName.slice(1)}Entry`);
    }
    expect(field('EditArticleRespData', 'contentMarkProblem').proto.typeName).toBe('.novel_idl.EditArticleRespData.ContentMarkProblemEntry');
  });
});

describe('self-nesting records', () => {
  it('lets a reply hold replies of its own type, through every encoding', () => {
    const schema = message('ReplyCommentInfo');
    const sub = field('ReplyCommentInfo', 'subReplys');
    // The && chain narrows the field to a message list, and a wrong kind yields false, which fails
    // the comparison. toBe asks for the same descriptor object, not merely an equal one.
    expect(sub.fieldKind === 'list' && sub.listKind === 'message' && sub.message).toBe(schema);

    // Three levels make the nested type recurse twice, so a reader or writer that handled only one
    // level would lose comment 3.
    const record = fromJson(schema, { commentId: '1', subReplys: [{ commentId: '2', subReplys: [{ commentId: '3' }] }] });
    const back = fromBinary(schema, toBinary(schema, record));
    expect(toJson(schema, back)).toEqual({ commentId: '1', subReplys: [{ commentId: '2', subReplys: [{ commentId: '3' }] }] });
  });

  it('lets an income item hold a map of items of its own type', () => {
    const schema = message('IncomeItemArithmetic');
    const sub = field('IncomeItemArithmetic', 'subArithmeticMap');
    expect(sub.fieldKind === 'map' && sub.mapKind === 'message' && sub.message).toBe(schema);

    // The innermost item is empty on purpose: key b has to survive the binary form although its
    // value holds no fields.
    const json = { subArithmeticMap: { a: { subArithmeticMap: { b: {} } } } };
    expect(toJson(schema, fromBinary(schema, toBinary(schema, fromJson(schema, json))))).toEqual(json);
  });
});

describe('field presence', () => {
  it('keeps a field that was set to its default value', () => {
    const schema = message('GetBookListResponse');
    const code = field('GetBookListResponse', 'code');
    const fromServer = fromJson(schema, { code: 0 });
    // Zero alone cannot tell "sent as 0" from "not sent"; isFieldSet can, and toJson follows it by
    // writing code in the first case and leaving it out in the second.
    expect(isFieldSet(fromServer, code)).toBe(true);
    expect(toJson(schema, fromServer)).toEqual({ code: 0 });

    const empty = fromJson(schema, {});
    expect(isFieldSet(empty, code)).toBe(false);
    expect(toJson(schema, empty)).toEqual({});
  });

  it('writes set defaults in the binary encoding and reads them back as set', () => {
    const schema = message('BookList');
    // Under implicit presence, defaults like these would be dropped from the bytes and come back
    // unset.
    const record = fromJson(schema, { bookId: '', readCount: 0, status: 'None' });
    const bytes = toBinary(schema, record);
    expect(bytes.length).toBeGreaterThan(0);
    const back = fromBinary(schema, bytes);
    for (const name of ['bookId', 'readCount', 'status']) expect(isFieldSet(back, field('BookList', name)), name).toBe(true);
    // The counterpart of the check above: with nothing set, the encoding is empty, so the bytes
    // there come from the fields that were set.
    expect(toBinary(schema, create(schema))).toHaveLength(0);
  });
});
