/**
 * The quick road through a reply: fills a record from a parsed body when every value has the
 * plain form the server usually sends (texts for text fields, numbers or decimal texts for
 * integers, names or numbers for enums, objects and arrays where records and lists go). Anything
 * else gives up with `GIVE_UP`, and the caller reads the body by the full rules instead, which
 * yields the same record, or the error the body deserves. Types holding maps or oneofs always take
 * the full rules.
 *
 * Everything it runs per value lives in this module, so a long list costs little more than its
 * parse. A reply text can take the road straight from JSON.parse (`readReplyTextQuickly`): the
 * road never takes a whole number beyond 2^53, the one value JSON.parse may give differently from
 * the exact parse.
 */
import { ScalarType } from '@bufbuild/protobuf';
import type { DescEnum, DescField, DescMessage, Message } from '@bufbuild/protobuf';
import { blankMessageMaker } from './blank_message';
import { ExactInteger, headHoldsLongNumber } from './exact_json_parser';
import { INVALID, readScalar } from './json_scalar_values';

/** Returned when the body needs the full rules. */
export const GIVE_UP: unique symbol = Symbol('read by the full rules');

/** Same limit as the full rules; deeper bodies are theirs to refuse. */
const MAX_DEPTH = 100;
/** How deep an unknown value may nest below its key (see `nestsDeeperThan`). */
const UNKNOWN_NESTING = 32;

const enum Kind {
  text,
  bool,
  int32,
  uint32,
  int64,
  uint64,
  double,
  otherScalar,
  enumValue,
  message,
  list,
}

interface EnumPlan {
  readonly byName: ReadonlyMap<string, number>;
  readonly numbers: ReadonlySet<number>;
}

interface FieldPlan {
  readonly name: string;
  readonly kind: Kind;
  /** For lists: how one element is read. */
  readonly element: Kind;
  readonly scalar: ScalarType;
  readonly longAsText: boolean;
  readonly enumPlan: EnumPlan | undefined;
  readonly message: DescMessage | undefined;
  /** The last 64-bit input and its value: rows of one list often repeat one (a volume id, a 0). */
  lastInput?: unknown;
  lastValue?: unknown;
}

interface MessagePlan {
  /** Keys by JSON name, then by proto name (the first field of a clashing proto name). */
  readonly byKey: ReadonlyMap<string, FieldPlan>;
  /** An empty record of the type, as `create` makes it. */
  readonly blank: () => Message;
  /**
   * The keys of the records last read, by position, with their fields (`byKey`'s answer for each
   * key). The rows of a list bring their keys in one order, so most keys need no lookup.
   */
  readonly seenKeys: string[];
  readonly seenFields: (FieldPlan | undefined)[];
}

/** How many key positions a plan remembers. */
const SEEN_KEYS = 64;

const NOTHING = Symbol('nothing read yet');

class GiveUp {}
const giveUp = new GiveUp();
const hasOwn = Object.prototype.hasOwnProperty;
const DECIMAL = /^-?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

// A local name for what the loop calls, so no module boundary sits on the per-value path.
const Exact = ExactInteger;

const plans = new WeakMap<DescMessage, MessagePlan | null>();
const enumPlans = new WeakMap<DescEnum, EnumPlan>();

function enumPlanOf(desc: DescEnum): EnumPlan {
  let plan = enumPlans.get(desc);
  if (plan === undefined) {
    const byName = new Map<string, number>();
    for (const value of desc.values) if (!byName.has(value.name)) byName.set(value.name, value.number);
    plan = { byName, numbers: new Set(desc.values.map((value) => value.number)) };
    enumPlans.set(desc, plan);
  }
  return plan;
}

function scalarKind(scalar: ScalarType): Kind {
  switch (scalar) {
    case ScalarType.STRING:
      return Kind.text;
    case ScalarType.BOOL:
      return Kind.bool;
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return Kind.int32;
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return Kind.uint32;
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return Kind.int64;
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return Kind.uint64;
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return Kind.double;
    default:
      return Kind.otherScalar;
  }
}

function fieldPlan(field: DescField): FieldPlan | null {
  if (field.oneof !== undefined) return null;
  const base = { name: field.localName, element: Kind.otherScalar, scalar: ScalarType.STRING, longAsText: false, enumPlan: undefined, message: undefined, lastInput: NOTHING, lastValue: undefined };
  switch (field.fieldKind) {
    case 'scalar':
      return { ...base, kind: scalarKind(field.scalar), scalar: field.scalar, longAsText: field.longAsString };
    case 'enum':
      return { ...base, kind: Kind.enumValue, enumPlan: enumPlanOf(field.enum) };
    case 'message':
      return { ...base, kind: Kind.message, message: field.message };
    case 'list':
      switch (field.listKind) {
        case 'scalar':
          return { ...base, kind: Kind.list, element: scalarKind(field.scalar), scalar: field.scalar, longAsText: field.longAsString };
        case 'enum':
          return { ...base, kind: Kind.list, element: Kind.enumValue, enumPlan: enumPlanOf(field.enum) };
        case 'message':
          return { ...base, kind: Kind.list, element: Kind.message, message: field.message };
      }
      return null;
    case 'map':
      return null;
  }
}

/** Stands for a type being decided further up (a self-nesting type): the outer call decides it. */
const BEING_DECIDED: MessagePlan = { byKey: new Map(), blank: () => ({}) as Message, seenKeys: [], seenFields: [] };

/** The plan of `desc`, or null when it (or a type it holds) has a map or a oneof. */
function planOf(desc: DescMessage, visiting = new Set<DescMessage>()): MessagePlan | null {
  const known = plans.get(desc);
  if (known !== undefined) return known;
  if (visiting.has(desc)) return BEING_DECIDED;
  visiting.add(desc);
  const fields: [DescField, FieldPlan][] = [];
  let usable = true;
  for (const field of desc.fields) {
    const plan = fieldPlan(field);
    if (plan === null || (plan.message !== undefined && planOf(plan.message, visiting) === null)) {
      usable = false;
      break;
    }
    fields.push([field, plan]);
  }
  visiting.delete(desc);
  let result: MessagePlan | null = null;
  const blank = usable ? blankMessageMaker(desc) : null;
  if (blank !== null) {
    const byKey = new Map<string, FieldPlan>();
    for (const [field, plan] of fields) if (!byKey.has(field.name)) byKey.set(field.name, plan);
    for (const [field, plan] of fields) byKey.set(field.jsonName, plan);
    result = { byKey, blank, seenKeys: [], seenFields: [] };
  }
  // Nested types met while deciding are settled on their own first use.
  if (visiting.size === 0 || result === null) plans.set(desc, result);
  return result;
}

/**
 * Whether a number is a whole number beyond 2^53. The quick road never takes one: in a body read
 * by JSON.parse alone it may be a long id rounded to the nearest double (the exact parse keeps
 * those as `ExactInteger`), and the full rules know what each field makes of it.
 */
function isUnsafeWhole(value: number): boolean {
  return !Number.isSafeInteger(value) && Number.isInteger(value);
}

/** The bigint a decimal text spells. */
function decimalBigInt(text: string): bigint {
  // Up to 15 characters a double holds the number exactly, and a bigint is quicker made from it.
  return text.length <= 15 ? BigInt(Number(text)) : BigInt(text);
}

/** A 64-bit field's value from a decimal text, a safe whole number or an exact long integer. */
function plainInteger(value: unknown): bigint | undefined {
  if (typeof value === 'string') return value.length <= 21 && DECIMAL.test(value) ? decimalBigInt(value) : undefined;
  if (typeof value === 'number') {
    if (isUnsafeWhole(value)) throw giveUp;
    return Number.isInteger(value) ? BigInt(value) : undefined;
  }
  return value instanceof Exact ? BigInt(value.text) : undefined;
}

/** A scalar's value in its plain forms; the rest goes through the shared conversion or gives up. */
function scalarValue(kind: Kind, plan: FieldPlan, value: unknown): unknown {
  // (A plan's last-value pair only ever holds a value this function computed for that input.)
  switch (kind) {
    case Kind.text:
      if (typeof value === 'string') return value;
      throw giveUp;
    case Kind.bool:
      if (typeof value === 'boolean') return value;
      throw giveUp;
    case Kind.int32:
      if (typeof value === 'number' && (value | 0) === value) return value;
      break;
    case Kind.uint32:
      if (typeof value === 'number' && value >>> 0 === value) return value;
      break;
    case Kind.int64:
    case Kind.uint64: {
      if (value === plan.lastInput) return plan.lastValue;
      // Up to 18 digits a decimal text is always within the signed range: no range check.
      if (kind === Kind.int64 && typeof value === 'string' && value.length <= 18 && DECIMAL.test(value)) {
        const small = decimalBigInt(value);
        plan.lastInput = value;
        plan.lastValue = plan.longAsText ? small.toString() : small;
        return plan.lastValue;
      }
      const big = plainInteger(value);
      if (big !== undefined && (kind === Kind.int64 ? big >= INT64_MIN && big <= INT64_MAX : big >= 0n && big <= UINT64_MAX)) {
        plan.lastInput = value;
        plan.lastValue = plan.longAsText ? big.toString() : big;
        return plan.lastValue;
      }
      break;
    }
    case Kind.double:
      if (typeof value === 'number') {
        if (isUnsafeWhole(value)) throw giveUp;
        return value;
      }
      break;
  }
  const converted = readScalar(plan.scalar, value, plan.longAsText);
  if (converted === INVALID) throw giveUp;
  return converted;
}

/** An enum's number; undefined for a value the enum does not list. */
function enumValue(plan: EnumPlan, value: unknown): number | undefined {
  if (typeof value === 'string') return plan.byName.get(value);
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (isUnsafeWhole(value)) throw giveUp;
    return plan.numbers.has(value) ? value : undefined;
  }
  if (value instanceof Exact) return undefined;
  throw giveUp;
}

/**
 * Whether a value holds containers more than `levels` deep. Keeps what the quick road reads
 * far from the exact parse's nesting limit, so that a body JSON.parse took is one the exact parse
 * would have taken too: records nest at most `MAX_DEPTH` deep, and an unknown value at most this
 * much below its key.
 */
function nestsDeeperThan(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null || value instanceof Exact) return false;
  if (levels === 0) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (nestsDeeperThan(value[i], levels - 1)) return true;
    return false;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) if (nestsDeeperThan(object[key], levels - 1)) return true;
  return false;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Exact);
}

function readInto(plan: MessagePlan, message: Message, json: Record<string, unknown>, depth: number): void {
  if (depth > MAX_DEPTH) throw giveUp;
  const slots = message as unknown as Record<string, unknown>;
  const byKey = plan.byKey;
  const seenKeys = plan.seenKeys;
  const seenFields = plan.seenFields;
  let at = 0;
  // Only own keys come here: the entry refuses a run while Object.prototype has enumerable keys.
  for (const key in json) {
    let field: FieldPlan | undefined;
    if (seenKeys[at] === key) field = seenFields[at];
    else {
      field = byKey.get(key);
      if (at < SEEN_KEYS) {
        seenKeys[at] = key;
        seenFields[at] = field;
      }
    }
    at++;
    const value = json[key];
    if (value === null) continue;
    if (field === undefined) {
      if (typeof value === 'object' && nestsDeeperThan(value, UNKNOWN_NESTING)) throw giveUp;
      continue;
    }
    switch (field.kind) {
      case Kind.enumValue: {
        const number = enumValue(field.enumPlan!, value);
        if (number !== undefined) slots[field.name] = number;
        break;
      }
      case Kind.message: {
        if (!isObject(value)) throw giveUp;
        const nestedPlan = plans.get(field.message!) ?? planOf(field.message!)!;
        let nested = slots[field.name] as Message | undefined;
        if (nested === undefined || !hasOwn.call(slots, field.name)) {
          nested = nestedPlan.blank();
          slots[field.name] = nested;
        }
        readInto(nestedPlan, nested, value, depth + 1);
        break;
      }
      case Kind.list:
        readList(field, slots[field.name] as unknown[], value, depth);
        break;
      default:
        slots[field.name] = scalarValue(field.kind, field, value);
    }
  }
}

function readList(field: FieldPlan, list: unknown[], value: unknown, depth: number): void {
  if (!Array.isArray(value)) throw giveUp;
  const element = field.element;
  if (element === Kind.message) {
    const desc = field.message!;
    const plan = plans.get(desc) ?? planOf(desc)!;
    const blank = plan.blank;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (!isObject(item)) throw giveUp;
      const nested = blank();
      readInto(plan, nested, item, depth + 1);
      list.push(nested);
    }
    return;
  }
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (item === null) throw giveUp;
    if (element === Kind.enumValue) {
      const number = enumValue(field.enumPlan!, item);
      if (number === undefined) throw giveUp;
      list.push(number);
    } else {
      list.push(scalarValue(element, field, item));
    }
  }
}

function inheritsEnumerableKeys(): boolean {
  for (const key in Object.prototype) if (key !== undefined) return true;
  return false;
}

/** A record of type `desc` read from `json` on the quick road, or `GIVE_UP`. */
export function readReplyQuickly(desc: DescMessage, json: Record<string, unknown>): Message | typeof GIVE_UP {
  const plan = planOf(desc);
  if (plan === null || inheritsEnumerableKeys()) return GIVE_UP;
  const message = plan.blank();
  try {
    readInto(plan, message, json, 0);
  } catch (error) {
    if (error === giveUp) return GIVE_UP;
    throw error;
  }
  return message;
}

/**
 * A record of type `desc` read from the reply's text on the quick road, or `GIVE_UP`.
 *
 * The text goes through JSON.parse alone, sparing the exact parse's scan of the whole
 * text. JSON.parse gives the exact parse's values except where a whole number is too long for a
 * double, and the quick road takes no such number (nor a body nesting near the exact parse's
 * limit), so a record it reads is the one the exact parse's body gives. A text whose opening
 * already holds a long number, as a list of numeric ids does in its first row, goes straight to
 * the exact parse instead of being parsed twice.
 */
export function readReplyTextQuickly(desc: DescMessage, text: string): Message | typeof GIVE_UP {
  if (planOf(desc) === null || headHoldsLongNumber(text)) return GIVE_UP;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return GIVE_UP;
  }
  return isObject(parsed) ? readReplyQuickly(desc, parsed) : GIVE_UP;
}
