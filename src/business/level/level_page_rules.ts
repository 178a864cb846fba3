/**
 * The level page's arithmetic: the selection that follows the carousel, the app bar's fade, the
 * cards' height scale, the level-change notice and each card's status line.
 */
import type { AuthorLevelConfig } from '../../qy_idl/level/get_level_config_pb';

/** `LevelPointTypeStatus`. */
export const LEVEL_BY_POINT = 1;
export const LEVEL_BY_PEOPLE = 2;

/** Halves away from zero, as the design rounds. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The selection after the carousel reached `position`: it moves to a neighbour once the carousel
 * stands 0.6 of a page away from it, either way.
 */
export function followPosition(selectedIndex: number, position: number): number {
  const distance = selectedIndex - position;
  const steps = roundHalfAway(Math.abs(distance) - 0.1);
  return distance < 0 ? selectedIndex + steps : selectedIndex - steps;
}

/** The app bar's white over the first 80 of scroll (or all the scroll there is), in 255ths. */
export function appBarOpacity(offset: number, maxExtent: number): number {
  const reach = maxExtent <= 80 ? maxExtent : 80;
  if (offset > reach) return 1;
  if (reach <= 0) return 0;
  const alpha = Math.trunc(Math.min(Math.max((255 * offset) / reach, 0), 255));
  return alpha / 255;
}

/** A card's height scale at carousel position `position`: full in the middle, `minScale` a page away and beyond. */
export function cardHeightScale(index: number, position: number, minScale: number): number {
  const floor = Math.floor(position);
  if (index === floor || index === floor - 1) return 1 - (position - index) * (1 - minScale);
  if (index === floor + 1) return minScale + (position - index + 1) * (1 - minScale);
  return minScale;
}

export interface LevelNotice {
  /** Whether the level changed since the last visit. */
  show: boolean;
  /** Up or down, by the two levels' places in the table. */
  isUpgrade: boolean;
  /** The carousel's first page: the old level when there is a notice. */
  startPage: number;
  /** What the level box keeps for the next visit. */
  lastLevelId: number;
  lastLevelIndex: number;
}

/**
 * Whether the author's level changed since `lastId` was kept. Ids are the server's and need not
 * rise with the level, so up or down is told by where the two levels stand in the table.
 */
export function levelNotice(levels: readonly AuthorLevelConfig[], lastId: number, currentId: number): LevelNotice {
  const oldIndex = levels.findIndex((level) => level.id === lastId);
  const newIndex = levels.findIndex((level) => level.id === currentId);
  const show = oldIndex !== -1 && lastId !== currentId;
  return { show, isUpgrade: newIndex > oldIndex, startPage: show ? oldIndex : newIndex, lastLevelId: currentId, lastLevelIndex: newIndex };
}

const hasDigit = (text: string): boolean => /[0-9]/.test(text);

/** The line under a level's name telling the author where they stand with respect to it. */
export function levelDescription(index: number, currentIndex: number, point: number, level: AuthorLevelConfig, next: AuthorLevelConfig | undefined): string {
  if (index < currentIndex) return '你已超越该等级';
  if (index > currentIndex) {
    if (level.type === LEVEL_BY_PEOPLE) return `未解锁，${level.fixedTitle}`;
    return `未解锁，等级分达${level.point}${level.extraCondition}可升级${level.name}`;
  }
  // The top of the table has nothing further to reach, whatever way it was reached.
  if (!next) return `已成为摩薇${level.name}，请继续保持创作，分享更多好故事`;
  if (next.type === LEVEL_BY_PEOPLE) return `已成为${level.name}${hasDigit(level.name) ? '作家' : ''}，通过平台人工等级评估后可升级至${next.name}`;
  if (next.extraCondition !== '') return `已解锁，等级分达到${next.point}${next.extraCondition}可升级至${next.name}`;
  return `再获得${next.point - point}分即可升级至${next.name}`;
}

/** The filled share of the progress bar towards the next level. */
export function progressFilled(point: number, next: AuthorLevelConfig): number {
  const unfilled = next.point > 0 ? Math.max(1 - point / next.point, 0) : 0;
  return 1 - unfilled;
}

/** Whether the card's name is drawn in the digit face. */
export const nameHasDigit = hasDigit;
