/** The count, or "count/max" with the count in the accent colour when the page flags it. */
export function wordCountText(map: Record<string, unknown>): { count: string; max: string | null } {
  const count = typeof map.count === 'number' ? String(map.count) : '0';
  return { count, max: map.max === undefined || map.max === null ? null : `/${String(map.max)}` };
}
