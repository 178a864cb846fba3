/** Which benefits a level shows, in what order, and how many rows of them stay folded. */
import type { AuthorLevelBenefitConfig, AuthorLevelBenefitDiffConfig, AuthorLevelConfig } from '../../qy_idl/level/get_level_config_pb';

export interface LevelBenefits {
  exclusive: AuthorLevelBenefitConfig[];
  others: AuthorLevelBenefitConfig[];
  /** Exclusive then others; a benefit's position here is its page in the detail sheet. */
  all: AuthorLevelBenefitConfig[];
}

/** The level's benefits from the catalogue; a key the catalogue lacks is skipped. */
export function levelBenefits(level: AuthorLevelConfig | undefined, catalogue: readonly AuthorLevelBenefitConfig[]): LevelBenefits {
  const byKey = new Map<string, AuthorLevelBenefitConfig>();
  for (const benefit of catalogue) if (!byKey.has(benefit.key)) byKey.set(benefit.key, benefit);
  const pick = (keys: readonly string[] | undefined) => (keys ?? []).flatMap((key) => byKey.get(key) ?? []);
  const exclusive = pick(level?.mainBenefits);
  const others = pick(level?.otherBenefits);
  return { exclusive, others, all: [...exclusive, ...others] };
}

/** The benefit's text for this level; "" when the table has none. */
export function benefitLevelLine(benefit: AuthorLevelBenefitConfig, levelId: number, diffs: readonly AuthorLevelBenefitDiffConfig[]): string {
  return diffs.find((diff) => diff.key === benefit.key)?.diffMap[String(levelId)] ?? '';
}

/** Rows of other benefits shown while folded; 0 shows them all, without a toggle. */
export function collapsedRows(exclusiveCount: number, otherCount: number): number {
  if (exclusiveCount > 4) return otherCount > 4 ? 1 : 0;
  if (exclusiveCount >= 1) return otherCount > 8 ? 2 : 0;
  return 0;
}

/** Empty boxes that complete the last row of a grid of four. */
export function gridFillers(count: number): number {
  return (4 - (count % 4)) % 4;
}
