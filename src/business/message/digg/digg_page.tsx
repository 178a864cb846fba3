/**
 * "/digg_page", "点赞": the readers' likes of the author's comments and replies, newest first, with
 * the tip of new likes for 5 s, pull-to-refresh and the next pages as the list scrolls to its end;
 * a tap on a like leads to what was liked (see digg_rules.ts).
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { create } from '@bufbuild/protobuf';
import type { DiggMessageItem } from '../../../qy_idl/message/get_digg_message_list_pb';
import { ReplyCommentInfoSchema } from '../../../qy_idl/message/get_reply_comment_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { usePageController } from '../../common/use_page_controller';
import { formatTimestamp } from '../interaction/interaction_formats';
import { showSubCommentBottomSheet } from '../comment/components/sub_comment_bottom_sheet';
import { unreadOfArguments } from '../interaction/interaction_list_controller';
import { InteractionBody, InteractionRow, InteractionScaffold } from '../interaction/interaction_list_views';
import { DiggPageController } from './digg_page_controller';
import { DELETED_TEXT, diggActionText } from './digg_rules';

/**
 * Draws the list from the controller's rows and carries out the outcome of a tap; deciding that
 * outcome stays in DiggPageController and diggTapOf, so this component holds no rules of its own
 * about which like leads where.
 */
export function DiggPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The unread count comes out of the route's arguments and reaches the controller through its
  // constructor, before any page is loaded.
  const controller = usePageController(() => new DiggPageController(unreadOfArguments(route.settings.arguments)));

  const onTap = (item: DiggMessageItem) => {
    // The call records the click event before it decides, so it belongs in the tap handler and
    // runs once per tap; calling it while drawing would report clicks nobody made.
    const tap = controller.jumpToDetailComment(item);
    // A 'none' outcome matches no branch, so a tap on a deleted like shows nothing although its
    // event was tracked. The sheet gets an empty replyInfo and bookId because diggInfo carries the
    // like itself.
    if (tap.kind === 'toast') QyToast.show(tap.text);
    else if (tap.kind === 'sheet') void showSubCommentBottomSheet(context, { replyInfo: create(ReplyCommentInfoSchema, {}), bookId: '', diggInfo: tap.item, autoOpenComposer: false });
    else if (tap.kind === 'detail') void context.navigator.pushNamed(tap.route, tap.args);
  };

  // A deleted like keeps its row, with DELETED_TEXT in place of its content.
  return (
    <InteractionScaffold testId="digg-page" title="点赞">
      <InteractionBody
        controller={controller}
        noun="点赞"
        emptyText="暂无点赞消息"
        row={(item, position) => (
          <InteractionRow
            avatarUrl={item.avatarUrl}
            userName={item.userName}
            time={formatTimestamp(item.diggTime)}
            action={diggActionText(item)}
            thumbUrl={item.thumbUrl}
            quote={item.isDeleted ? DELETED_TEXT : item.content}
            lastNew={position === controller.dividerPosition}
            onTap={() => onTap(item)}
          />
        )}
      />
    </InteractionScaffold>
  );
}
