/** The one confirmation before a chapter's preview keywords are deleted. */
import type { BuildContext } from '../../../common/navigation/build_context';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';

/** "删除" runs `remove` once at a time; a second tap while it runs does nothing. */
export function confirmPreheatWordsDelete(context: BuildContext, remove: () => Promise<unknown>): void {
  let deleting = false;
  showDialog({
    context,
    titleText: '删除预告关键词',
    contentText: '删除后，预告关键词内容将不再保存，请谨慎操作',
    contentStyle: { textAlign: 'center' },
    actions: [
      new QyAction('取消', () => closeModal(context), 'cancel'),
      new QyAction(
        '删除',
        () => {
          if (deleting) return;
          deleting = true;
          void remove().finally(() => (deleting = false));
        },
        'confirm',
      ),
    ],
  });
}
