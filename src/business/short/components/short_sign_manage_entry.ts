/**
 * Where a story card's "签约管理" opens the sign management sheet of the story, with the sign
 * rules the card was given. Until the sheet is wired here the tap opens nothing.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import type { ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';

export type ShortSignManageOpener = (context: BuildContext, article: ShortArticleList, shortSignRule: readonly Record<string, string>[]) => void;

export const openShortSignManage: ShortSignManageOpener = (_context, article) => {
  console.debug('sign management sheet not wired yet', article.itemId);
};
