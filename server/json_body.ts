/** Request bodies of the stand-in's control paths and JSON posts. */

/**
 * The body read as a JSON object; undefined for anything else (not JSON, `null`, a list, a
 * number), which the caller refuses with a 400 instead of reading fields off it.
 */
export function jsonObjectOf<T extends object = Record<string, unknown>>(body: Buffer): T | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

export const NOT_A_JSON_OBJECT = { status: 400, body: { message: 'the body must be a JSON object' } } as const;

/**
 * The kinds a control body's field may take. A spec is one kind or several joined by " | "; a
 * trailing "?" makes the field optional, and "null" is a kind of its own ("object | null").
 */
type FieldKind = 'whole number' | 'number' | 'text' | 'boolean' | 'object' | 'list' | 'list of numbers' | 'null';
type FieldSpec = string;
type ControlRefusal = { status: 400; body: { message: string } };

const KIND_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  'whole number': (value) => Number.isInteger(value),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  text: (value) => typeof value === 'string',
  boolean: (value) => typeof value === 'boolean',
  object: (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
  list: (value) => Array.isArray(value),
  'list of numbers': (value) => Array.isArray(value) && value.every((item) => typeof item === 'number'),
  null: (value) => value === null,
};

const KIND_WORDS: Record<FieldKind, string> = {
  'whole number': 'a whole number',
  number: 'a number',
  text: 'text',
  boolean: 'true or false',
  object: 'a JSON object',
  list: 'a list',
  'list of numbers': 'a list of numbers',
  null: 'null',
};

/** What a value is, in the words a refusal uses: "text (\"10001\")", "a list", "nothing". */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string': return `text (${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)})`;
    case 'number': return Number.isInteger(value) ? `the number ${value}` : `the fraction ${value}`;
    case 'boolean': return String(value);
    case 'object': return 'an object';
    default: return 'nothing';
  }
}

function parseSpec(spec: FieldSpec): { optional: boolean; kinds: FieldKind[] } {
  const optional = spec.endsWith('?');
  const kinds = (optional ? spec.slice(0, -1) : spec).split(' | ').map((kind) => kind.trim() as FieldKind);
  for (const kind of kinds) if (!(kind in KIND_CHECKS)) throw new Error(`unknown field kind "${kind}"`);
  return { optional, kinds };
}

/**
 * Checks a control path's JSON body against the fields it reads, e.g.
 * `{ uid: 'whole number', settings: 'object | null', message: 'text?' }`. A refusal names the
 * shape the path expects and the first field that is off, with the kind it has instead, so a
 * caller who sent `"uid": "10001"` is told that, not only the shape.
 */
export function readControlBody(parsed: Record<string, unknown> | undefined, fields: Record<string, FieldSpec>): { refusal: ControlRefusal } | { body: Record<string, unknown> } {
  const shape = `expected {${Object.entries(fields).map(([name, spec]) => {
    const { optional, kinds } = parseSpec(spec);
    return `"${name}"${optional ? '?' : ''}: ${kinds.join(' or ')}`;
  }).join(', ')}}`;
  const refuse = (why: string) => ({ refusal: { status: 400 as const, body: { message: `${shape}: ${why}` } } });
  if (!parsed) return refuse('the body must be a JSON object');
  for (const [name, spec] of Object.entries(fields)) {
    const { optional, kinds } = parseSpec(spec);
    const value = parsed[name];
    if (value === undefined) {
      if (optional) continue;
      return refuse(`"${name}" is missing`);
    }
    if (!kinds.some((kind) => KIND_CHECKS[kind](value))) {
      return refuse(`"${name}" must be ${kinds.map((kind) => KIND_WORDS[kind]).join(' or ')}, not ${kindOf(value)}`);
    }
  }
  return { body: parsed };
}
