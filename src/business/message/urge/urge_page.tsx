/**
 * "/urge_page", "催更": the readers' urges for the author's next chapters, newest first, with the
 * tip of new urges for 5 s, "已看完所有新增催更" under the last new one, pull-to-refresh, the next
 * pages as the list scrolls to its end and the filter by book; a tap on an urge offers to go to the
 * book list and write.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { usePageController } from '../../common/use_page_controller';
import { formatTimestamp } from '../interaction/interaction_formats';
import { unreadOfArguments } from '../interaction/interaction_list_controller';
import { InteractionBody, InteractionRow, InteractionScaffold } from '../interaction/interaction_list_views';
import { UrgeFilterIcon, UrgeFilterPanel } from './urge_filter_panel';
import { urgeActionText, UrgePageController } from './urge_page_controller';

export const GO_WRITE_TEXT = '是否跳转到书籍页面去发文？';
export const BOOKS_ROUTE = '/books';
/** How long after the dialog closes the book list opens. */
export const OPEN_BOOKS_DELAY_MS = 300;

/** "是否跳转到书籍页面去发文？": "取消" closes; "确定" closes and opens the book list 300 ms later. */
function askToWrite(context: BuildContext): void {
  void showDialog({
    context,
    contentText: GO_WRITE_TEXT,
    actions: [
      new QyAction('取消', () => closeModal(context), 'cancel'),
      new QyAction(
        '确定',
        () => {
          closeModal(context);
          setTimeout(() => void context.navigator.pushNamed(BOOKS_ROUTE), OPEN_BOOKS_DELAY_MS);
        },
        'confirm',
      ),
    ],
  });
}

export function UrgePage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const controller = usePageController(() => new UrgePageController(unreadOfArguments(route.settings.arguments)));

  return (
    <InteractionScaffold testId="urge-page" title="催更" action={<UrgeFilterIcon controller={controller} />}>
      <InteractionBody
        controller={controller}
        noun="催更"
        emptyText="暂无催更消息"
        row={(item, position) => (
          <InteractionRow
            avatarUrl={item.avatarUrl}
            userName={item.userName}
            time={formatTimestamp(item.urgeTime)}
            action={urgeActionText(item.itemTitle)}
            thumbUrl={item.thumbUrl}
            lastNew={position === controller.dividerPosition}
            finishText="已看完所有新增催更"
            onTap={() => {
              controller.clickUrgeCard();
              askToWrite(context);
            }}
          />
        )}
      />
      <UrgeFilterPanel controller={controller} />
    </InteractionScaffold>
  );
}
