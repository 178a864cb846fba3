/**
 * "GetElements": finds nodes by a path of levels, each a set of conditions searched below the
 * matches of the level before.
 */
import { isLosslessNumber } from 'lossless-json';
import { integerParam } from '../main/json_numbers';
import { ElementPathError } from '../main/server_error';
import { TrelmixElement } from './trelmix_element';

/**
 * One parsed JSON object of the path. Its numbers may be lossless wrappers, so they are read
 * through integerParam and not used directly.
 */
export type PathLevel = Record<string, unknown>;

/** What the search reads of the tree: a node's children with their paths, and its tested values. */
export interface PathNodes {
  children(node: TrelmixElement): TrelmixElement[];
  /**
   * Null or undefined means the node has no such value, and the condition then fails quietly; a
   * value of the wrong type makes conditionMatch throw.
   */
  value(node: TrelmixElement, key: string): unknown;
}

const PLAIN_KEYS = new Set(['Name', 'Type', 'Text', 'Visible']);
const STATE_KEYS = new Set(['Name', 'Type', 'Text', 'Visible', 'States']);
/**
 * Deep enough to mean the whole tree below the start, unless the first level gives its own
 * "Depth".
 */
const FIRST_LEVEL_DEPTH = 65535;

/**
 * Checks the path and rewrites it in place: an "Index" beside conditions means "Instance", and
 * each level learns its position.
 */
export function transformUpath(path: unknown): PathLevel[] {
  if (!Array.isArray(path)) throw new ElementPathError(`path ${textOf(path)} not a list<map> type`);
  const levels: PathLevel[] = [];
  for (const entry of path) {
    // Skipped before positions are given out, so after a leading null the next level still counts
    // as the first and searches deep.
    if (entry === null) continue;
    // Arrays and lossless numbers are objects to typeof as well, so they need their own checks.
    if (typeof entry !== 'object' || Array.isArray(entry) || isLosslessNumber(entry)) throw new TypeError(`a path level is not a map: ${textOf(entry)}`);
    const level = entry as PathLevel;
    const keys = Object.keys(level);
    if ('Index' in level) {
      // Called for its check alone: a bad "Index" fails here, before any node is visited.
      integerParam(level, 'Index');
      // "Index" keeps its meaning alone or with only "Depth" beside it. With a "Text" condition,
      // {"Text": ..., "Index": 1} becomes "Instance" 1, the second match.
      if (keys.length > 2 || (keys.length === 2 && !keys.includes('Depth'))) {
        level.Instance = level.Index;
        delete level.Index;
      }
    }
    level._PathLevel = levels.length;
    levels.push(level);
  }
  return levels;
}

/**
 * Expects levels that transformUpath has prepared, since the default depth hangs on the position
 * it writes. With no levels the start itself is the answer; a level without matches ends the
 * search with an empty list.
 */
export function findElements(nodes: PathNodes, start: Element, levels: readonly PathLevel[]): Element[] {
  let current = [new TrelmixElement(start)];
  for (const level of levels) {
    let matches = current.flatMap((node) => levelMatches(nodes, node, level));
    // "Instance" picks from the matches of all starting nodes together, not from each node's own.
    // With three matches, -1 becomes 2, the last, and 5 finds nothing.
    if (matches.length > 0 && 'Instance' in level) {
      const instance = integerParam(level, 'Instance')!;
      const at = instance < 0 ? instance + matches.length : instance;
      matches = at >= 0 && at < matches.length ? [matches[at]] : [];
    }
    if (matches.length === 0) return [];
    // A later level searches from each match with an empty path, as the first did from the start.
    current = matches.map((match) => new TrelmixElement(match.element));
  }
  return current.map((node) => node.element!);
}

function levelMatches(nodes: PathNodes, start: TrelmixElement, level: PathLevel): TrelmixElement[] {
  const first = level._PathLevel === 0;
  // A "Depth" of null counts as absent. By default the first level looks through the whole tree
  // and later ones only at the children.
  const depth = 'Depth' in level && level.Depth !== null ? integerParam(level, 'Depth')! : first ? FIRST_LEVEL_DEPTH : 1;
  const stateSearch = 'States' in level;
  const keys = Object.keys(level).filter((key) => (stateSearch ? STATE_KEYS : PLAIN_KEYS).has(key));
  // Without a condition "Depth" plays no part: "Index" picks one child, with -1 as the last. An
  // index outside the range gives all the children, unlike "Instance".
  if (keys.length === 0) {
    if (!('Index' in level)) return [];
    const index = integerParam(level, 'Index')!;
    const children = nodes.children(start);
    const at = index < 0 ? index + children.length : index;
    return at >= 0 && at < children.length ? [children[at]] : children;
  }
  return breadthFirst(nodes, start, depth, (node) => keys.every((key) => conditionMatch(level[key], nodes.value(node, key))));
}

/** Layers 0 to `depth` below the start, left to right; the start itself never matches. */
function breadthFirst(nodes: PathNodes, start: TrelmixElement, depth: number, matches: (node: TrelmixElement) => boolean): TrelmixElement[] {
  const found: TrelmixElement[] = [];
  let layer = [start];
  // The budget counts down to 0 inclusive, so depth 1 visits the start and its children, and depth
  // 0 visits the start alone and so finds nothing.
  for (let budget = depth; layer.length > 0 && budget >= 0; budget--) {
    const next: TrelmixElement[] = [];
    for (const node of layer) {
      if (node !== start && matches(node)) found.push(node);
      next.push(...nodes.children(node));
    }
    layer = next;
  }
  return found;
}

/**
 * The type of the operand chooses the test: text, boolean or list, and any other kind matches
 * nothing. A list of the wrong length or a missing value is a plain no, but a value of another
 * type than the operand throws and ends the whole search.
 */
export function conditionMatch(condition: unknown, value: unknown): boolean {
  if (!Array.isArray(condition)) throw new TypeError(`a condition is not a list: ${textOf(condition)}`);
  if (condition.length !== 2 || value === null || value === undefined) return false;
  const [operator, operand] = condition as [unknown, unknown];
  if (typeof operand === 'string') {
    if (typeof value !== 'string') throw new TypeError(`the value ${textOf(value)} is not a text`);
    return strMatch(operator, operand, value);
  }
  if (typeof operand === 'boolean') {
    if (typeof value !== 'boolean') throw new TypeError(`the value ${textOf(value)} is not a boolean`);
    return operand === value;
  }
  if (Array.isArray(operand)) {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new TypeError(`the value ${textOf(value)} is not a list of texts`);
    return listStrMatch(operand, value as string[]);
  }
  return false;
}

function strMatch(operator: unknown, operand: string, value: string): boolean {
  // Comes before the operator is looked at, so not even a pattern that accepts empty text matches
  // an empty value.
  if (value === '') return false;
  // A pattern may match anywhere in the value, so "item" finds "li:item-1". Every other operator,
  // "=" and "==" alike, means equality.
  return operator === '~=' ? new RegExp(operand).test(value) : operand === value;
}

/**
 * Every entry must be met by some item, in any order: a text by an equal item, a list by its first
 * element used as a pattern. One item may meet several entries, so the length check is what
 * rejects asking for more than the value holds.
 */
function listStrMatch(operand: unknown[], value: string[]): boolean {
  if (operand.length === 0 || operand.length > value.length) return false;
  return operand.every((entry) => {
    if (typeof entry === 'string') return value.includes(entry);
    if (Array.isArray(entry)) {
      const pattern: unknown = entry[0];
      if (typeof pattern !== 'string') throw new TypeError(`a pattern is not a text: ${textOf(pattern)}`);
      const expression = new RegExp(pattern);
      return value.some((item) => expression.test(item));
    }
    return true;
  });
}

/**
 * Only for error messages, so it must not throw itself: lossless numbers are shown as plain ones,
 * and what JSON cannot write falls back to String.
 */
function textOf(value: unknown): string {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, (_key, item: unknown) => (isLosslessNumber(item) ? Number(item.value) : item)) ?? String(value);
  } catch {
    return String(value);
  }
}
