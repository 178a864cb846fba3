/**
 * Where a story card's "签约管理" opens the sign management sheet of the story, with the sign
 * rules the card was given. The sheet loads with its first opening.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import type { ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';

export type ShortSignManageOpener = (context: BuildContext, article: ShortArticleList, shortSignRule: readonly Record<string, string>[]) => void;

export const openShortSignManage: ShortSignManageOpener = (context, article, shortSignRule) => {
  void import('../sign/short_sign_manage_bottom_sheet')
    .then(({ showShortSignManageBottomSheet }) => showShortSignManageBottomSheet(article, shortSignRule, context))
    .catch((error: unknown) => console.error('sign management sheet not opened', error));
};
