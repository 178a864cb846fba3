/**
 * "主编力签": the topics the chief editors recommend for new books, per channel and board, five at
 * most; a topic opens its detail sheet, whose "去创作" starts a new book from the topic.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { GetEditorTopicListRequestSchema, type EditorTopic } from '../../../qy_idl/inspire/get_editor_topic_list_pb';
import { DEFAULT_TOPIC_AVATAR, showEditorTopicBottomSheet, topicAvatarOf } from '../../common/ui/editor_topic_bottom_sheet/editor_topic_bottom_sheet';
import type { EntranceModel } from '../../common/entrance/entrance_model';
import { CardPanel, ChannelSwitch, Chip, InspireEmpty, ViewMore, defaultInspireCardDeps, inspireWebArgs, useDebounced, type InspireCardDeps } from './inspire_card_parts';
import { inspirePageAddress, topicChannelKind, topicsOf } from './inspire_card_rules';

/**
 * The position in this list is the board number used for the topic lookup and for tracking, so
 * reordering the names would change which topics each tab shows.
 */
const BOARDS = ['脑洞榜', '传统榜'] as const;

/**
 * The topics live in the model: one request on mount fills its map, the notifier redraws the card,
 * and a change of channel or board only picks another part of that map without asking the server
 * again.
 */
export function EditorRecommendCard({ model, deps: given }: { model: EntranceModel; deps?: InspireCardDeps }): ReactNode {
  useNotifier(model);
  const context = useBuildContext();
  // The initializer runs once, so the default deps are built a single time and a different deps
  // prop on a later render is ignored.
  const [deps] = useState(() => given ?? defaultInspireCardDeps());
  const [gender, setGender] = useState(1);
  const [boardIndex, setBoardIndex] = useState(0);
  // React's strict mode runs mount effects twice in development; the ref survives that and keeps
  // the show event and the request from going out double.
  const started = useRef(false);

  // Channel and board come in as arguments because a state setter takes effect only on the next
  // render; reading the state here would report the tab just left.
  const boardEvent = (channel: number, board: number) => deps.track('tab_page_redact_show', { user_id: deps.userId(), channel_kind: topicChannelKind(channel, board) });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Must match the initial state above, channel 1 and board 0, as this reports the tab the card
    // opens with.
    boardEvent(1, 0);
    // A failed request leaves the topics as they were.
    model.getEditorTopicList(create(GetEditorTopicListRequestSchema)).catch(() => undefined);
    // Once per card: the first build's model and deps are the card's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchChannel = (channel: number) => {
    setGender(channel);
    boardEvent(channel, boardIndex);
  };
  // The handler may read gender directly, since useDebounced calls the one from the latest render.
  // Tapping the board already selected is not filtered out and reports it again.
  const tapBoard = useDebounced((board: number) => {
    setBoardIndex(board);
    boardEvent(gender, board);
  }, 1000);
  // One guard serves the whole list, so quick taps on two different topics count as one burst and
  // do not stack two sheets.
  const openTopic = useDebounced((topic: EditorTopic) => {
    const userId = deps.userId();
    deps.track('redact_click', { user_id: userId, topic_name: topic.title });
    deps.track('topic_show', { user_id: userId, topic_name: topic.title });
    // The sheet takes its fields under numbered string keys, so the pairing here has to stay in
    // step with what it reads.
    void showEditorTopicBottomSheet(context, { '1': topic.title, '2': topic.content, '3': topic.tips, '4': topic.avatar });
  }, 1000);
  const viewMore = () => void context.navigator.pushNamed('/webview', inspireWebArgs(inspirePageAddress(deps.writerHost, 2), '开书灵感'));

  // An empty result replaces the list and its link to more topics with the empty view, both before
  // the answer arrives and for a board without topics.
  const topics = topicsOf(model.editorTopicMap, gender, boardIndex).slice(0, 5);
  return (
    <CardPanel testId="editor-topic-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: dp(18), fontWeight: 500, color: '#000' }}>主编力签</span>
        <ChannelSwitch testId="topic-channel" gender={gender} onGender={switchChannel} />
      </div>
      <div role="tablist" style={{ display: 'flex', gap: dp(6), marginTop: dp(12) }}>
        {BOARDS.map((name, index) => (
          <Chip key={name} text={name} selected={index === boardIndex} onTap={() => tapBoard(index)} />
        ))}
      </div>
      {topics.length === 0 ? (
        <InspireEmpty />
      ) : (
        <>
          <div style={{ marginTop: dp(12) }}>
            {topics.map((topic, index) => (
              <TopicPanel key={`${index}-${topic.title}`} topic={topic} onTap={() => openTopic(topic)} />
            ))}
          </div>
          <ViewMore onTap={viewMore} />
        </>
      )}
    </CardPanel>
  );
}

/**
 * Title, content and tips have different limits: the title wraps freely, the content is cut after
 * two lines and the tips stay on one line with an ellipsis.
 */
function TopicPanel({ topic, onTap }: { topic: EditorTopic; onTap: () => void }): ReactNode {
  return (
    <div data-testid="editor-topic" role="button" className="qy-tap" onClick={onTap} style={{ marginBottom: dp(8), padding: dp(12), borderRadius: dp(8), background: 'rgba(0, 0, 0, 0.03)', cursor: 'pointer' }}>
      <div style={{ fontSize: dp(15), color: '#000' }}>{topic.title}</div>
      <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{topic.content}</div>
      <div style={{ marginTop: dp(8), padding: `${dp(4)} ${dp(6)}`, borderRadius: dp(6), background: 'rgba(0, 0, 0, 0.04)', display: 'flex', alignItems: 'center', gap: dp(6) }}>
        <img
          src={topicAvatarOf(topic.avatar)}
          alt=""
          onError={(event) => {
            // The browser gives src back as an absolute URL, hence the comparison by ending.
            // Without the check, a default picture that fails to load would be set again on each
            // error and loop.
            if (!event.currentTarget.src.endsWith(DEFAULT_TOPIC_AVATAR)) event.currentTarget.src = DEFAULT_TOPIC_AVATAR;
          }}
          style={{ width: dp(22), height: dp(22), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
        <span style={{ flex: 1, minWidth: 0, fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{topic.tips}</span>
      </div>
    </div>
  );
}
