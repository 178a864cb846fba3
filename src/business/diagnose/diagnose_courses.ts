/**
 * The writer-class courses the diagnosis page offers by the author's level, as built in; the
 * remote "ai_assistant_config" may replace either table.
 */
import { WEB_HOSTS } from '../../common/config/web_hosts';

export interface Course {
  title: string;
  url: string;
  avatar: string;
}

/** Level key -> the three courses of that level. */
export type CourseCatalogue = Record<string, unknown>;
/** Author level id as decimal text -> level key. */
export type CourseLevelTable = Record<string, unknown>;

export const FALLBACK_LEVEL_KEY = 'level0';

const course = (title: string, articleId: string, cover: string): Course => ({
  title,
  url: `${WEB_HOSTS.platform}/writer/zone/article/${articleId}`,
  avatar: `${WEB_HOSTS.static}/image/course/${cover}.png`,
});

export function builtInCourseCatalogue(): CourseCatalogue {
  return {
    level0: [
      course('平台福利｜平台稿费&福利内容大揭秘', '7720431865201934101', 'level0_welfare'),
      course('平台规则｜解锁三种写作编辑器', '7720431865201934102', 'level0_editors'),
      course('开书准备｜新手如何写一个好故事', '7720431865201934103', 'level0_story'),
    ],
    level1: [
      course('开书准备｜开书前的六大硬核筹备要点', '7720431865201934104', 'level1_prepare'),
      course('大纲设计｜感情线与事业线大纲全攻略', '7720431865201934105', 'level1_outline'),
      course('开篇设计｜三步公式打造高黏性开头', '7720431865201934106', 'level1_opening'),
    ],
    level2: [
      course('作品包装｜封面简介双剑合璧，作品突围在此一举！', '7720431865201934107', 'level2_package'),
      course('薇姐讲写作：五类时间线设定', '7720431865201934108', 'level2_timeline'),
      course('稳定更新｜如何把握百万长篇', '7720431865201934109', 'level2_serial'),
    ],
  };
}

export function builtInCourseLevelTable(): CourseLevelTable {
  return { '100': 'level0', '200': 'level1', '300': 'level1', '400': 'level1', '416': 'level2', '432': 'level2', '500': 'level2', '600': 'level2' };
}
