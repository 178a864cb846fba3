/**
 * The feature's flags in the per-user "mine_" box: whether the author has seen the explanation,
 * and the three hand-over questions, each asked until the author confirms it once.
 */
import type { KessaBox } from '../../common/kessa/kessa_box';

export const RECOMMEND_BOX_KEYS = {
  readTopicStrategy: 'read_topic_strategy',
  goTopicDetail: 'go_topic_detail',
  goTopicPost: 'go_topic_post',
  goTopicSquare: 'go_topic_square',
} as const;

export type RecommendBoxKey = (typeof RECOMMEND_BOX_KEYS)[keyof typeof RECOMMEND_BOX_KEYS];

const DEFAULTS: Record<RecommendBoxKey, boolean> = {
  read_topic_strategy: false,
  go_topic_detail: true,
  go_topic_post: true,
  go_topic_square: true,
};

/** The flag's stored value; its default when the box is absent or holds no boolean there. */
export function readFlag(box: KessaBox | undefined, key: RecommendBoxKey): boolean {
  let value: unknown;
  try {
    value = box?.get(key);
  } catch {
    value = undefined;
  }
  return typeof value === 'boolean' ? value : DEFAULTS[key];
}

/** Stores the flag; a box that is absent or fails to write keeps the question for next time. */
export function writeFlag(box: KessaBox | undefined, key: RecommendBoxKey, value: boolean): void {
  void box?.put(key, value).catch(() => undefined);
}
