/**
 * "话题详情": one editors' topic (title, what it is about, the editor's tip and picture) with
 * "取消" and "去创作". "去创作" starts a new book from the topic over the main page; the sheet
 * stays open underneath the form.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { SheetKeyboardSetup } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../../../common/utils/debounce';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { useAppModelIfAny } from '../../app_store';
import type { FormDismissHolder } from '../../book/book_form_sheet';
import { GoCreate } from '../../go_create';
import { isWebAddress } from '../photo_view/photo_view_rules';

/** "1" title, "2" content, "3" tips, "4" the editor's picture. */
export type TopicText = Readonly<Record<'1' | '2' | '3' | '4', string>>;

export const DEFAULT_TOPIC_AVATAR = '/assets/images/author_info/default_avatar.png';

/** Share of the screen height the sheet takes. */
export const TOPIC_SHEET_HEIGHT = 0.65;

/** A topic map from anywhere (a page's call included): a key that is not a text reads "". */
export function topicTextOf(map: Readonly<Record<string, unknown>>): TopicText {
  const text = (key: '1' | '2' | '3' | '4') => (typeof map[key] === 'string' ? map[key] : '');
  return { '1': text('1'), '2': text('2'), '3': text('3'), '4': text('4') };
}

/** The editor's picture: only a web address is loaded, anything else shows the default. */
export function topicAvatarOf(avatar: string): string {
  return isWebAddress(avatar) ? avatar : DEFAULT_TOPIC_AVATAR;
}

/** The sheet's state: its tracker, and whether the form opened from it may close without asking ("mayClose"). */
class EditorTopicSheetState implements FormDismissHolder {
  formCanDismiss = true;
  readonly mounted = true;
  readonly evtrak = new Evtrak();
}

export function EditorTopicBottomSheet({ topicText, goCreate }: { topicText: TopicText; goCreate?: GoCreate }): ReactNode {
  const context = useBuildContext();
  const appModel = useAppModelIfAny();
  const [state] = useState(() => new EditorTopicSheetState());
  const [entry] = useState(() => goCreate ?? new GoCreate(state.evtrak, appModel ? { refreshActivities: () => void appModel.getActivityList() } : {}));
  const [create] = useState(() => debounce(() => void entry.handleTopicNewBook(context, state), 1000));
  const isPad = new ScreenInfo().isPad;
  const avatar = topicAvatarOf(topicText['4']);
  return (
    <div data-testid="editor-topic-sheet" style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={TOPIC_SHEET_HEIGHT * SheetKeyboardSetup.screenHeight()}
        isPad={isPad}
        showTopMask
        showBottomMask
        topBar={<BottomSheetTopBar showTitleBar title="话题详情" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        bottomBar={
          <BottomSheetBottomBar
            actions={[new BottomButtonConfig({ type: 'cancel', text: '取消' }), new BottomButtonConfig({ type: 'confirm', text: '去创作', bgColor: 0xffff5f00, textColor: 0xffffffff, onTap: () => create() })]}
          />
        }
        child={
          <div data-testid="editor-topic-content" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingTop: dp(8) }}>
            <div data-testid="editor-topic-title" style={{ fontSize: dp(17), fontWeight: 600, color: '#000' }}>
              {topicText['1']}
            </div>
            <div data-testid="editor-topic-text" style={{ marginTop: dp(8), fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.64)', whiteSpace: 'pre-wrap' }}>
              {topicText['2']}
            </div>
            <div data-testid="editor-topic-tip" style={{ marginTop: dp(12), padding: dp(8), borderRadius: dp(6), background: 'rgba(0, 0, 0, 0.04)', display: 'flex', alignItems: 'center', gap: dp(6) }}>
              <img
                data-testid="editor-topic-avatar"
                src={avatar}
                alt=""
                onError={(event) => {
                  if (!event.currentTarget.src.endsWith(DEFAULT_TOPIC_AVATAR)) event.currentTarget.src = DEFAULT_TOPIC_AVATAR;
                }}
                style={{ width: dp(18), height: dp(18), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
              />
              <span data-testid="editor-topic-tips" style={{ flex: 1, minWidth: 0, fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
                {topicText['3']}
              </span>
            </div>
            <div style={{ height: dp(76) }} />
          </div>
        }
      />
    </div>
  );
}

/** Shows the topic; completes when the sheet closes. */
export function showEditorTopicBottomSheet(context: BuildContext, topicText: TopicText): Promise<unknown> {
  return showNewBookBottomSheet(() => <EditorTopicBottomSheet topicText={topicText} />, context, { isScrollControlled: true });
}
