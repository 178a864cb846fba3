/**
 * How a long reply or event (a chapter of millions of characters) reaches the page without holding
 * either side for the whole of it. Run as one dispatch script, its JSON would be encoded for the
 * host, decoded there and compiled as one script in the page, all in one task; here its JSON text
 * goes over in parts of `MESSAGE_PART_CHARS`, each a short script of its own that the engine runs
 * in a task of its own, then the page reads the whole text in a task of its own, and only then
 * does the dispatch script run, on the message read. The page gets the very message one script
 * would have given it, in the same order among the others.
 */

/** A message whose JSON text is longer goes over in parts of this many code units. */
export const MESSAGE_PART_CHARS = 1 << 18;

/** Where the page keeps the parts of the one long message under way (the engine sends one at a time). */
const HOLDER = 'window.__wzLongMessage';

let nextId = 1;

/** A text as a literal of a script: JSON's form of a text is one (escapes and all). */
const literal = (text: string) => JSON.stringify(text);

/**
 * The scripts that hand `json` to the page over several tasks, the dispatch script last:
 * `dispatchWith` makes it from the expression that gives the message. Each script refuses (throws)
 * when the parts before it did not all arrive (the page was replaced meanwhile), so the page never
 * takes a message in part.
 */
export function longMessageScripts(json: string, dispatchWith: (argument: string) => string, size = MESSAGE_PART_CHARS): string[] {
  const id = nextId++;
  const parts = Math.ceil(json.length / size);
  const lost = `throw new Error('long message ${id} is incomplete')`;
  const scripts = [`${HOLDER} = { id: ${id}, parts: [${literal(json.slice(0, size))}] }; void 0`];
  for (let part = 1; part < parts; part++) {
    scripts.push(`(function (held) { if (!held || held.id !== ${id} || held.parts.length !== ${part}) ${lost}; held.parts.push(${literal(json.slice(part * size, (part + 1) * size))}); })(${HOLDER})`);
  }
  scripts.push(`(function (held) { if (!held || held.id !== ${id} || !held.parts || held.parts.length !== ${parts}) ${lost}; held.message = JSON.parse(held.parts.join('')); held.parts = null; })(${HOLDER})`);
  scripts.push(dispatchWith(`(function (held) { if (!held || held.id !== ${id} || held.parts !== null) ${lost}; ${HOLDER} = undefined; return held.message; })(${HOLDER})`));
  return scripts;
}
