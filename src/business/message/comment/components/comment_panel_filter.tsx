/**
 * `CommentPanelFilter`: the card that narrows a comment list to one chapter or, for paragraph
 * comments on the comment detail page, to one paragraph. Shown in the card panel
 * (`showCardPanel`); `openCommentPanelFilter` opens it there.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { CommentChapter } from '../../../../qy_idl/message/get_comment_chapter_list_pb';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { BaseWidget } from '../../../../common/mixins/base_widget';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { currentDesignWidth } from '../../../../common/utils/size_adapter';
import { QyRadioButton } from '../../../../common/ui/qy_radio_button';
import { NoDataType, NoDataView } from '../../../../qy_ui_kit/no_data/no_data_view';
import '../../../../qy_ui_kit/helpers/kit.css';
import { CHAPTER_VIEW, CommentPanelFilterState, PARAGRAPH_VIEW, type CommentPanelFilterArgs, type CommentPanelFilterDeps } from './comment_panel_filter_state';
import { showCardPanel } from './qy_card_panel';
import { useRouteOwned } from '../../../../common/base/route_owned';

const ORANGE = '#FF5F00';
/**
 * Both heights are unscaled design units that pass through dp only where a style uses them, so 313
 * less 44 leaves about 269 for the view above the switch.
 */
const CARD_HEIGHT = 313;
const SWITCH_HEIGHT = 44;

/**
 * The dim colour applies to unselected rows only; the range labels pass '#000' and the other rows
 * take the default. nowrap and the hidden overflow must stay with the ellipsis, or a long title
 * would wrap instead of being cut.
 */
const rowText = (selected: boolean, dim = 'rgba(0, 0, 0, 0.8)') => ({
  fontSize: dp(13),
  lineHeight: dp(20),
  color: selected ? ORANGE : dim,
  fontWeight: selected ? 500 : 400,
  whiteSpace: 'nowrap' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** Opens the panel in the card panel, its bottom edge `bottom` above the screen's bottom. */
export function openCommentPanelFilter(context: BuildContext, args: CommentPanelFilterArgs, bottom: number, deps?: Partial<CommentPanelFilterDeps>): Promise<unknown> {
  // The card panel's own close goes through to the state, so a choice made deep in a view can end
  // the panel.
  return showCardPanel(context, (close) => <CommentPanelFilter args={args} close={close} deps={deps} />, bottom);
}

export function CommentPanelFilter({ args, close, deps }: { args: CommentPanelFilterArgs; close: () => void; deps?: Partial<CommentPanelFilterDeps> }): ReactNode {
  // onInit runs inside the factory, so the first render already reads a model seeded from the
  // caller. onClose is its counterpart when the owner lets the state go.
  const state = useRouteOwned(
    () => {
      const created = new CommentPanelFilterState(args, close, deps);
      created.onInit();
      return created;
    },
    (done) => done.onClose(),
  );
  // Both are needed: loading flags and labels come from the state, the lists and the shown view
  // from its model. The views below take the state as a prop and subscribe to nothing, so they
  // redraw only because this component does.
  useNotifier(state);
  useNotifier(state.model);
  const { type, fromDetail } = args;
  // Stays null for a book, which leaves an empty white card.
  let content: ReactNode = null;
  if (type !== MessageType.BOOK) {
    const withSwitch = fromDetail && type === MessageType.PARAGRAPH;
    // Without the switch the chapter view is shown whatever the index says, so a chapter filter
    // can't land on paragraphs with no way back.
    const showParagraphs = withSwitch && state.model.bookOrChapterOrParaIndex === PARAGRAPH_VIEW;
    // Switching unmounts one view and mounts the other, so a scroll position that should survive
    // has to live in the model. minHeight 0 lets the view shrink to its share and scroll inside
    // instead of pushing the switch out of the card.
    content = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>{showParagraphs ? <ParagraphView state={state} /> : <ChapterView state={state} />}</div>
        {withSwitch && <ViewSwitch state={state} />}
      </div>
    );
  }
  return (
    <div data-testid="comment-panel-filter" style={{ width: dp(currentDesignWidth() - 40), height: dp(CARD_HEIGHT), background: '#fff', borderRadius: dp(12), overflow: 'hidden', boxShadow: '0 4px 24px rgba(0, 0, 0, 0.16)' }}>
      {content}
    </div>
  );
}

function LeftColumn({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="qy-scroll-plain" style={{ flex: 'none', width: dp(96), height: '100%', boxSizing: 'border-box', padding: `${dp(8)} 0`, borderRight: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)` }}>
      {children}
    </div>
  );
}

/**
 * Ranges on the left, the chapters of the chosen range on the right. The loading cover spans the
 * right side only and lies over the list, so the list stays mounted under it while the ranges can
 * still be tapped.
 */
function ChapterView({ state }: { state: CommentPanelFilterState }): ReactNode {
  const { model } = state;
  const list = useRef<HTMLDivElement>(null);
  // A layout effect sets the offset before the browser paints, so the list doesn't jump from the
  // top. The ref is null while the state holds the list back, hence the check.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = model.chapterPanelOffset;
    // Only when the view is shown again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A label is the row's key, its text and its selection identity at once, so no two labels may be
  // equal.
  const labels = state.leftLabels;
  return (
    <div data-testid="panel-chapter-view" style={{ height: '100%', display: 'flex' }}>
      <LeftColumn>
        {labels.map((label) => (
          <div key={label} role="button" data-testid="panel-range" data-selected={label === state.selectedRangeLabel} className="qy-tap" onClick={() => state.tapLabel(label)} style={{ padding: `${dp(8)} ${dp(16)}`, ...rowText(label === state.selectedRangeLabel, '#000') }}>
            {label}
          </div>
        ))}
      </LeftColumn>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
        {state.showsChapterList && (
          <div ref={list} data-testid="panel-chapter-list" className="qy-scroll-plain" style={{ height: '100%', boxSizing: 'border-box', padding: `${dp(8)} 0` }}>
            {model.panelChapterSimpleList.map((chapter: CommentChapter) => {
              // Matched by id because the current chapter was seeded from the caller and need not
              // be the same object as the loaded row. A tap also hands over the scroll position, 0
              // if there is no list element.
              const current = chapter.itemId === model.currentChapterId;
              return (
                <div key={chapter.itemId} role="button" data-testid="panel-chapter" data-current={current} className="qy-tap" onClick={() => state.tapChapter(chapter, list.current?.scrollTop ?? 0)} style={{ padding: `${dp(8)} ${dp(16)}`, ...rowText(current) }}>
                  {chapter.title}
                </div>
              );
            })}
          </div>
        )}
        {state.isLoading && <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{BaseWidget.buildLoading({ width: 100 })}</div>}
      </div>
    </div>
  );
}

function ParagraphView({ state }: { state: CommentPanelFilterState }): ReactNode {
  const { model } = state;
  const list = useRef<HTMLDivElement>(null);
  const groups = model.paraSegmentList;
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = model.paraPanelOffset;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = 0;
  }, [model.selectedParaSegmentIndex]);
  // This return and the next must stay below the hooks, since React needs the same hooks to run in
  // each render.
  if (state.paraLoading) return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{BaseWidget.buildLoading({ width: 100 })}</div>;
  // Reached after a failed load as well as for a chapter without paragraphs, because a failure
  // also leaves no groups.
  if (groups.length === 0) {
    return (
      <div data-testid="panel-paragraph-empty" style={{ height: '100%' }}>
        <NoDataView type={NoDataType.Content} text="暂无数据" insets={0} themeKey="white" />
      </div>
    );
  }
  // A single group needs no column to choose from: 8 paragraphs show the list alone, 25 make three
  // groups and bring the column in.
  return (
    <div data-testid="panel-paragraph-view" style={{ height: '100%', display: 'flex' }}>
      {groups.length > 1 && (
        <LeftColumn>
          {groups.map((group) => (
            <div key={group.index} role="button" data-testid="panel-group" data-selected={group.index === model.selectedParaSegmentIndex} className="qy-tap" onClick={() => state.tapGroup(group)} style={{ padding: `${dp(8)} ${dp(16)}`, ...rowText(group.index === model.selectedParaSegmentIndex) }}>
              {group.title}
            </div>
          ))}
        </LeftColumn>
      )}
      <div ref={list} data-testid="panel-paragraph-list" className="qy-scroll-plain" onScroll={(event) => (model.paraPanelOffset = event.currentTarget.scrollTop)} style={{ flex: 1, minWidth: 0, height: '100%', boxSizing: 'border-box', padding: `${dp(8)} 0` }}>
        {model.panelParaList.map((paragraph) => {
          // The state decides this, not the index alone: paragraph 13 of another chapter is not
          // the current one. Indexes count from 0 and the text from 1, so index 13 reads 第14段.
          const current = state.isCurrentParagraph(paragraph);
          return (
            <div key={paragraph.index} role="button" data-testid="panel-paragraph" data-current={current} className="qy-tap" onClick={() => state.tapParagraph(paragraph)} style={{ padding: `${dp(8)} ${dp(16)}`, ...rowText(current) }}>
              {`第${paragraph.index + 1}段：${paragraph.text}`}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The order of the options has to match CHAPTER_VIEW and PARAGRAPH_VIEW, because the tapped
 * position goes straight to switchView. An index other than PARAGRAPH_VIEW marks the chapter side.
 */
function ViewSwitch({ state }: { state: CommentPanelFilterState }): ReactNode {
  const { model } = state;
  return (
    <div style={{ flex: 'none', height: dp(SWITCH_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', borderTop: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)` }}>
      <QyRadioButton
        testId="panel-switch"
        options={[model.currentChapter.title, state.paragraphSwitchLabel]}
        selectedIndex={model.bookOrChapterOrParaIndex === PARAGRAPH_VIEW ? PARAGRAPH_VIEW : CHAPTER_VIEW}
        onChange={(index) => state.switchView(index)}
        height={28}
        optionWidth={140}
        background="rgba(0, 0, 0, 0.04)"
      />
    </div>
  );
}
