/** The activity centre's tag table and its current/past switch. */

export interface ActivityTag {
  id: string;
  name: string;
}

/** The tags shown until a remote table is stored; the first always stands for all activities. */
export const DefaultActivityMapList: readonly ActivityTag[] = [
  { id: '0', name: '全部活动' },
  { id: '1', name: '征文活动' },
  { id: '2', name: '创作活动' },
  { id: '3', name: '福利扶持' },
  { id: '4', name: '邀新活动' },
  { id: '99', name: '其他活动' },
];

/** The switch's positions and the `type` each sends: 1 current, 0 past. */
export const ActivityTypeList = [
  { name: '当前', value: 1 },
  { name: '往期', value: 0 },
] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The stored tag table: a list of maps with "id" and "name". Anything but a list gives the
 * default; an entry that is not a map reads as empty texts rather than breaking the strip.
 */
export function readTabList(stored: unknown): readonly ActivityTag[] {
  if (!Array.isArray(stored)) return DefaultActivityMapList;
  return stored.map((entry) => {
    const map = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    return { id: text(map.id), name: text(map.name) };
  });
}
