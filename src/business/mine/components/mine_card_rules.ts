/**
 * What the mine tab's cards write, apart from drawing: the level card's progress text and
 * colours, the profile card's tags, and the calendar's figures.
 */
import type { AuthorLevelConfig } from '../../../qy_idl/level/get_level_config_pb';
import { LevelPointTypeStatus } from '../../../qy_idl/common/enum_type_pb';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { parseIntegerColor } from '../../../common/utils/color_text';

const HAS_DIGIT = /[0-9]/;

/** A level named with a digit (Lv5) is a numbered level: a larger title, and "作家" in the text. */
export function isNumberedLevel(name: string): boolean {
  return HAS_DIGIT.test(name);
}

/**
 * The line under the level's name. On the last level there is no next one to name or count
 * towards, so the author is told to keep going whatever the level's kind.
 */
export function progressText(current: AuthorLevelConfig, next: AuthorLevelConfig, point: number): string {
  if (next.name === '') return `已成为摩薇${current.name}，请继续保持创作，分享更多好故事`;
  if (next.type === LevelPointTypeStatus.ByLevelPeople) return `已成为${current.name}${isNumberedLevel(current.name) ? '作家' : ''}，通过平台人工等级评估后可升级至${next.name}`;
  if (next.extraCondition !== '') return `已解锁，等级分达到${next.point}${next.extraCondition}可升级至${next.name}`;
  return `再获得${next.point - point}分即可升级至${next.name}`;
}

/** The card's colours as CSS; a colour the texts cannot give is left out, and the card drawn without it. */
export interface LevelCardColors {
  /** The name's colour; undefined draws it in the default text colour. */
  theme?: string;
  /** The progress text: the theme colour at 64 %. */
  themeSoft?: string;
  /** The background from top left to bottom right; undefined without two readable colours. */
  gradient?: string;
  /** The glow, at 40 %; undefined without one. */
  glow?: string;
}

export function levelCardColors(level: AuthorLevelConfig): LevelCardColors {
  const theme = parseIntegerColor(level.appThemeColor);
  const [from, to] = level.appCardColors.slice(0, 2).map((text) => parseIntegerColor(text));
  const glow = level.appCardBlurColor === '' ? undefined : parseIntegerColor(level.appCardBlurColor);
  return {
    theme: theme === undefined ? undefined : argbToCss(theme),
    themeSoft: theme === undefined ? undefined : argbToCss(withOpacity(theme, 0.64)),
    gradient: from === undefined || to === undefined ? undefined : `linear-gradient(to bottom right, ${argbToCss(from)}, ${argbToCss(to)})`,
    glow: glow === undefined ? undefined : argbToCss(withOpacity(glow, 0.4)),
  };
}

export type ProfileTag = { kind: 'medal'; text: string } | { kind: 'grey' | 'orange'; text: string };

export interface TagInputs {
  totalMedalCount: number;
  commonTotalMedalCount: number;
  showMedalRank: number;
  hasAuthentication: number | undefined;
  faceCompare: number | undefined;
  verifyStatus: number | undefined;
}

/** The tags after the pen name: the medal badge, the real-name tag and the review tag, each when due. */
export function profileTags(input: TagInputs): ProfileTag[] {
  const tags: ProfileTag[] = [];
  const medals = input.totalMedalCount + input.commonTotalMedalCount;
  if (medals > 0 && input.showMedalRank === 1) tags.push({ kind: 'medal', text: `${medals}枚` });
  if (input.hasAuthentication !== 1) tags.push({ kind: 'grey', text: input.faceCompare === 2 ? '认证中' : '未实名' });
  if (input.verifyStatus === 2) tags.push({ kind: 'grey', text: '审核中' });
  else if (input.verifyStatus === 3) tags.push({ kind: 'orange', text: '审核不通过' });
  return tags;
}

/** A clock-in figure: "--" while there is none yet. */
export function figureText(value: number): string {
  return value === -1 ? '--' : String(value);
}
