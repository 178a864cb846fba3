/**
 * "话题详情": one editors' topic (title, what it is about, the editor's tip and picture) with
 * "取消" and "去创作". The sheet closes with "create" when the author chooses to write on it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';

/** "1" title, "2" content, "3" tips, "4" the editor's picture. */
export type TopicText = Readonly<Record<'1' | '2' | '3' | '4', string>>;

export const DEFAULT_TOPIC_AVATAR = '/assets/images/author_info/default_avatar.png';

export const TOPIC_CREATE = 'create';

export function EditorTopicBottomSheet({ topicText }: { topicText: TopicText }): ReactNode {
  const navigator = useNavigator();
  const avatar = topicText['4'] !== '' ? topicText['4'] : DEFAULT_TOPIC_AVATAR;
  return (
    <div data-testid="editor-topic-sheet">
      <QYBottomSheet
        wrapContent
        topBar={<BottomSheetTopBar showTitleBar title="话题详情" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        bottomBar={
          <BottomSheetBottomBar
            actions={[new BottomButtonConfig({ type: 'cancel', text: '取消' }), new BottomButtonConfig({ type: 'confirm', text: '去创作', onTap: () => void navigator.pop(TOPIC_CREATE) })]}
          />
        }
        child={
          <div style={{ padding: `${dp(8)} ${dp(20)} ${dp(12)}` }}>
            <div style={{ fontSize: dp(17), fontWeight: 500, color: '#000' }}>{topicText['1']}</div>
            <div style={{ marginTop: dp(8), fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.64)', whiteSpace: 'pre-wrap' }}>{topicText['2']}</div>
            <div style={{ marginTop: dp(12), padding: dp(8), borderRadius: dp(6), background: 'rgba(0, 0, 0, 0.04)', display: 'flex', alignItems: 'center', gap: dp(6) }}>
              <img src={avatar} alt="" onError={(event) => {
                  if (!event.currentTarget.src.endsWith(DEFAULT_TOPIC_AVATAR)) event.currentTarget.src = DEFAULT_TOPIC_AVATAR;
                }} style={{ width: dp(22), height: dp(22), borderRadius: '50%', objectFit: 'cover' }} />
              <span style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{topicText['3']}</span>
            </div>
          </div>
        }
      />
    </div>
  );
}

/** Shows the topic; true when the author chose "去创作". */
export async function showEditorTopicBottomSheet(context: BuildContext, topicText: TopicText): Promise<boolean> {
  const choice = await showNewBookBottomSheet<string>(() => <EditorTopicBottomSheet topicText={topicText} />, context, { isScrollControlled: true });
  return choice === TOPIC_CREATE;
}
