/**
 * The writing tools the mascot recommends for one book, one card per tool in the given order. The
 * list loads the book and its first chapters once at its start, for the traffic tool; a tap
 * records itself and opens the tool.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { GetBookListRequestSchema } from '../../../qy_idl/book/get_book_list_pb';
import { GetChapterListRequestSchema } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { Evtrak } from '../../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { ChapterModel } from '../../common/chapter/chapter_api';
import { useAppModelIfAny } from '../../common/app_store';
import { GoCreate } from '../../common/go_create';
import type { AppModel } from '../../common/app_model';
import { EngageWhiteListManager } from '../../common/engage_white_list_manager';
import { EntranceModel } from '../../common/entrance/entrance_model';
import { MsgRecommendCard } from '../../common/ui/msg_recommend_card';
import type { LunvarToolListProps } from '../../common/lunvar_tool_list_wiring';
import { DataWebviewPageArgs } from '../../../common/navigation/embedded_page_args';
import { inspirationPageArgs } from '../../common/tool_openers';
import { TOOL_BOOK_IMAGE_FORMATS, getColor, handleToolLink, toolEntryOf, type ToolListHost } from './tool_list_links';
import { nestedScroll } from '../../../qy_ui_kit/shared/over_scroll_behavior';

export type { LunvarToolListProps, ToolListPhysics } from '../../common/lunvar_tool_list_wiring';

/**
 * Asks for a single book: page 0 with one entry. The start-up load and the recommendation tool's
 * fresh load both use it, so they request the same image formats.
 */
function bookRequest(bookId: string) {
  return create(GetBookListRequestSchema, { imageFmtList: TOOL_BOOK_IMAGE_FORMATS, pageCount: 1, pageIndex: 0, bookId });
}

/** The start-up loads: the book, then its first ten published chapters. Failures end them quietly. */
export async function fetchToolListData(bookId: string, entranceModel: EntranceModel, chapterModel: ChapterModel): Promise<void> {
  // The chapters are requested only once the book load has succeeded. The conversion of the id
  // stays inside the try because BigInt throws on text such as "x"; by then the book request has
  // already gone out.
  try {
    await entranceModel.getBookList(bookRequest(bookId));
    // BigInt keeps ids above 2^53 exact, where a Number would round 9007199254740993 to
    // 9007199254740992. asIntN then wraps the value into the signed 64-bit range, so 2^63 would
    // become -2^63.
    const id = BigInt.asIntN(64, BigInt(bookId));
    await chapterModel.getChapterList(create(GetChapterListRequestSchema, { bookId: id, pageIndex: 0, pageCount: 10, status: 1, volumeId: 0n }));
  } catch {
    // Only the traffic tool needs these; it stays inactive.
  }
}

/**
 * Binds the actions handleToolLink can ask for to the app's navigator, sheets and services.
 * Keeping them behind this interface lets the tap logic run in tests with no view.
 */
function toolListHost(context: BuildContext, evtrak: Evtrak, entranceModel: EntranceModel, appModel: AppModel | null): ToolListHost {
  const navigator = context.navigator;
  return {
    track: (event, params) => void evtrak.send(event, { extMap: params }),
    authorId: () => UserInfoDataModel.instance.id ?? '',
    pushNamed: (route, args) => void navigator.pushNamed(route, args),
    toast: (text) => QyToast.show(text, context),
    canEngage: () => EngageWhiteListManager.instance.canEngage,
    getColor: (bookId) => getColor(bookId, entranceModel.bookColor),
    openDataPage: (address) => void navigator.pushNamed('/data-webview', new DataWebviewPageArgs(address, { statusBarStyle: 'light' })),
    openInspiration: () => void navigator.pushNamed('/webview', inspirationPageArgs({ needLogin: false })),
    openBookModify: (bookId) => void import('../modify/book_modify').then(({ showBookModify }) => showBookModify(bookId, context)),
    // Uses a model of its own, so the list's shared bookList, which the traffic tool reads, is
    // left as it was. A failed load is not caught here, because handleToolLink turns it into a
    // toast; an empty reply gives undefined, and then no guide opens.
    loadBook: async (bookId) => {
      const model = new EntranceModel();
      await model.getBookList(bookRequest(bookId));
      return model.bookList[0];
    },
    openBookGuide: (book) => void import('../../common/ui/book_guide_bottom_sheet/book_guide_bottom_sheet').then(({ showBookGuide }) => showBookGuide(book, context, 'tool_list')),
    // With no app model around the list, the refresh of activities is skipped and the new book
    // flow still starts.
    startNewBook: () => void new GoCreate(undefined, { refreshActivities: () => void appModel?.getActivityList() }).handleNewBook(context, true),
  };
}

export function LunvarToolList({ tools, physics = 'scrollable', messageItem, dataEntryUrl, evtrak, bookId }: LunvarToolListProps): ReactNode {
  const context = useBuildContext();
  const appModel = useAppModelIfAny();
  // Lazy state keeps one model of each kind for the life of the mount. The loads fill these
  // objects in place without a state update, so their results cause no re-render and are read at
  // tap time instead.
  const [entranceModel] = useState(() => new EntranceModel());
  const [chapterModel] = useState(() => new ChapterModel());
  // Holds the context of the latest render, which a card reads at the moment it is tapped.
  const contextRef = useRef(context);
  contextRef.current = context;

  useEffect(() => {
    // The bookId prop takes precedence over the message item's book here, while taps are tracked
    // with the message item's. To show another book's tools, a parent has to remount the list, as
    // the gallery does with its key.
    void fetchToolListData(bookId ?? messageItem.bookId.toString(), entranceModel, chapterModel);
    // The list loads once, with the book it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The host is built anew for each tap from the context passed in. The first book and chapter go
  // in as functions, so a tap made after the loads finish sees their results even though nothing
  // re-rendered.
  const handleLink = (type: number, cardContext: BuildContext) =>
    void handleToolLink(type, messageItem, dataEntryUrl, toolListHost(cardContext, evtrak, entranceModel, appModel), { firstBook: () => entranceModel.bookList[0], firstChapter: () => chapterModel.chapterList[0] });

  return (
    <div data-testid="lunvar-tool-list" style={physics === 'scrollable' ? nestedScroll('y') : undefined}>
      {tools.map((tool, index) => {
        // A type outside the table still gets a card, with the server's text but no title and an
        // empty icon; tapping it is tracked and opens nothing.
        const entry = toolEntryOf(tool.toolType);
        return <MsgRecommendCard key={index} icon={entry?.icon ?? ''} text={tool.content} title={entry?.name} onTap={() => handleLink(tool.toolType, contextRef.current)} />;
      })}
    </div>
  );
}
