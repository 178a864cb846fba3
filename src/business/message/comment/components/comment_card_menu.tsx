/**
 * The comment card's "more": the one-time tip that book reviews cannot be deleted, the menu
 * ("举报", and "删除" for chapter and paragraph comments) and the delete confirmation.
 */
import type { CSSProperties } from 'react';
import type { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { dp } from '../../../../common/screen/design_size';
import { QyAction, showDialog } from '../../../../common/ui/dialog';
import { PopupMenuItem, showMenu } from '../../../../components/show_more_menu';
import { closeModal } from '../../../../qy_ui_kit/helpers/full_modal';
import { DELETE_TEXT, menuEntries, REPORT_TEXT } from './comment_card_rules';

export const DELETE_TIPS_KEY = 'showBookCommentDeleteTips';
export const DELETE_TIPS_TITLE = '提示';
export const DELETE_TIPS_TEXT = '因为书评是客观评价书籍的方式，作者不能直接删除。如果你认为违规，请直接举报，我们会尽快处理';
export const DELETE_TIPS_BUTTON = '我知道了';
export const DELETE_CONFIRM_TITLE = '确定删除评论？';
export const DELETE_CONFIRM_TEXT = '删除后该评论不会被其他读者看到';

const titleStyle: CSSProperties = { color: '#000', fontSize: dp(16), fontWeight: 500, lineHeight: 1.5 };
const contentStyle: CSSProperties = { color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(15), fontWeight: 400, lineHeight: 1.6, textAlign: 'center' };
const bold = (text: string) => <span style={{ fontWeight: 500 }}>{text}</span>;

/** Runs `then` on the next turn of the event loop, once the dialog is gone. */
const afterClose = (then: () => void) => void setTimeout(then, 0);

/** The tip of book reviews; "我知道了" closes it and runs `onKnown`. */
export function showDeleteTips(context: BuildContext, onKnown: () => void): void {
  showDialog({
    context,
    titleText: DELETE_TIPS_TITLE,
    titleStyle,
    titlePadding: { top: 32 },
    contentText: DELETE_TIPS_TEXT,
    contentStyle,
    contentPadding: { top: 16, bottom: 32 },
    actions: [
      new QyAction(
        bold(DELETE_TIPS_BUTTON),
        () => {
          closeModal(context);
          onKnown();
        },
        'confirm',
      ),
    ],
  });
}

/** "确定删除评论？"; "确定" closes it and then runs `onConfirm`. */
export function confirmCommentDelete(context: BuildContext, onConfirm: () => void): void {
  showDialog({
    context,
    titleText: DELETE_CONFIRM_TITLE,
    titleStyle,
    titlePadding: { top: 32 },
    contentText: DELETE_CONFIRM_TEXT,
    contentStyle,
    contentPadding: { top: 16, bottom: 32 },
    actions: [
      new QyAction('取消', () => closeModal(context), 'cancel'),
      new QyAction(
        '确定',
        () => {
          closeModal(context);
          afterClose(onConfirm);
        },
        'confirm',
      ),
    ],
  });
}

/** The menu under the "more" icon at `offset` (its top-left corner in design points). */
export function showCommentMenu(context: BuildContext, type: MessageType, offset: { x: number; y: number }, actions: { onReport: () => void; onDelete: () => void }): void {
  const items = menuEntries(type).map(
    (text) =>
      new PopupMenuItem({
        value: text,
        height: 36,
        child: <div style={{ width: '100%', textAlign: 'center', color: '#000', fontSize: dp(14), lineHeight: 24 / 14 }}>{text}</div>,
      }),
  );
  void showMenu(context, true, items, { left: offset.x, top: offset.y + 20, right: 12, bottom: 0 }, { arrowPosi: 5, barrierColor: 0x00000000, menuWidthStep: 96 }).then((value) => {
    if (value === REPORT_TEXT) actions.onReport();
    else if (value === DELETE_TEXT) actions.onDelete();
  });
}

export { afterClose };
