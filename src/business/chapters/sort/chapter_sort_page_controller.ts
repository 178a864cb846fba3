/**
 * The chapter re-ordering page: step 1 picks the chapter, step 2 the position, and the move
 * goes to the server in one request.
 */
import { create } from '@bufbuild/protobuf';
import { ChapterAdjustRequestSchema, type ChapterAdjustRequest, type ChapterAdjustResponse } from '../../../qy_idl/chapter/chapter_sort_post_pb';
import { ChapterAdjustListRequestSchema, type AdjustChapter, type ChapterAdjustListRequest, type ChapterAdjustListResponse } from '../../../qy_idl/chapter/get_sort_chapter_list_pb';
import type { VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';
import { ChapterListUpdateEvent } from '../../../common/utils/app_events';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { BasePageController } from '../../common/base_page_controller';
import { VolumeBottomSheetModel } from '../../common/ui/volume_bottom_sheet/volume_bottom_sheet_model';
import { NETWORK_ERROR_TEXT } from '../../common/chapter/chapter_constants';
import { SortChapterApi } from '../../common/chapter/sort_chapter_api';
import { chapterRefusal, getDirection, SORT_TEXT, targetOrder, targetVolumeId, type SortChoice } from './chapter_sort_rules';
import { failureText } from '../../../services/network/call_failure';

/**
 * Serves both as the page size sent to the server and as the step in the end-of-list arithmetic.
 * The two must stay equal, or pages would be skipped or the list declared complete too early.
 */
export const SORT_PAGE_COUNT = 10;
const PAGE_NAME = 'chapter_sort_adjust';

/**
 * What the controller needs from outside itself, so tests can replace the lot. The two chapter
 * calls may resolve to undefined, which the controller treats as no answer: nothing is shown and
 * the lists stay as they are.
 */
export interface ChapterSortDeps {
  loadVolumes(bookId: bigint): Promise<VolumeList[]>;
  getChapterList(request: ChapterAdjustListRequest): Promise<ChapterAdjustListResponse | undefined>;
  chapterSortPost(request: ChapterAdjustRequest): Promise<ChapterAdjustResponse | undefined>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  monitor(event: string, fields: Record<string, unknown>): void;
  fire(event: object): void;
  leave(): void;
}

export function defaultSortDeps(): ChapterSortDeps {
  const volumes = new VolumeBottomSheetModel();
  return {
    loadVolumes: (bookId) => volumes.loadVolumeList(bookId),
    getChapterList: (request) => SortChapterApi.getChapterList(request),
    chapterSortPost: (request) => SortChapterApi.chapterSortPost(request),
    toast: (text) => QyToast.show(text),
    track: (event, params) => {
      // A fresh tracker is configured with the page name before each send, and the send is not
      // awaited, so tracking does not hold up a click.
      const evtrak = new Evtrak();
      evtrak.config({ pageName: PAGE_NAME });
      void evtrak.send(event, { extMap: { ...params } });
    },
    monitor: (event, fields) => MonitorUtils.monitorEvent(event, fields),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    leave: () => undefined,
  };
}

/**
 * The paging state of one step. Until complete is set, pageIndex is the next page to request, not
 * the last one received; rows gathers the pages loaded so far for the current volume.
 */
interface StepList {
  volume: VolumeList | undefined;
  rows: AdjustChapter[];
  total: number;
  pageIndex: number;
  complete: boolean;
}

/**
 * A function rather than a shared constant, so the two steps get separate objects and paging one
 * cannot disturb the other.
 */
const emptyList = (): StepList => ({ volume: undefined, rows: [], total: 0, pageIndex: 0, complete: false });
const errorText = (error: unknown) => failureText(error, NETWORK_ERROR_TEXT);

/**
 * Holds the state of both steps. sortStep 0 picks moveChapter from the move list, and sortStep 1
 * picks a position from the insert list, either a row or the end of the volume. Both lists use the
 * same loader, told apart by isInsert, and each keeps its own volume and paging, so the target
 * volume can differ from the source. The choices survive a step back and a failed request.
 */
export class ChapterSortPageController extends BasePageController {
  volumeList: VolumeList[] = [];
  sortStep = 0;
  readonly move: StepList = emptyList();
  readonly insert: StepList = emptyList();
  moveChapter: AdjustChapter | undefined;
  insertChapter: AdjustChapter | undefined;
  /**
   * Excludes insertChapter: the handlers that set one clear the other, so a request has a single
   * target.
   */
  moveToLast = false;
  confirmInFlight = false;

  constructor(
    readonly bookId: bigint,
    private readonly deps: ChapterSortDeps = defaultSortDeps(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setLoadingState();
    // Deferred to a microtask so that the synchronous part of initialisation finishes before
    // loading begins.
    queueMicrotask(() => void this.fetchVolumeData());
  }

  async fetchVolumeData(): Promise<void> {
    let volumes: VolumeList[];
    try {
      volumes = await this.deps.loadVolumes(this.bookId);
    } catch {
      // The page may have been closed during the await, in which case neither a toast nor a state
      // change should follow.
      if (this.isClosed) return;
      this.deps.toast(NETWORK_ERROR_TEXT);
      void this.setErrorState();
      return;
    }
    if (this.isClosed) return;
    this.volumeList = volumes;
    // A book without volumes has no chapter list to request, so the page counts as loaded with
    // both lists empty.
    if (volumes.length === 0) {
      void this.setSuccessState();
      return;
    }
    this.move.volume = volumes[0];
    // Step 2 starts on the same volume, but its chapters are loaded later, when handleNextBtn
    // enters that step.
    this.insert.volume = volumes[0];
    // The loader handles its own failures, so a failed chapter page gives a toast while the page
    // still reaches the success state. The error state is reserved for a failed volume load.
    await this.initChapterListData(volumes[0].volumeId, false);
    void this.setSuccessState();
  }

  /** The reload of the unavailable view: the volumes again, then step 1's first page. */
  reload(): void {
    this.setLoadingState();
    void this.fetchVolumeData();
  }

  private list(isInsert: boolean): StepList {
    return isInsert ? this.insert : this.move;
  }

  /**
   * Loads the page that the list's pageIndex points to and moves the paging on. Without a volume
   * id it returns without a request.
   */
  async initChapterListData(volumeId: bigint | undefined, isInsert: boolean): Promise<void> {
    if (volumeId === undefined) return;
    const list = this.list(isInsert);
    // Read once before the await, so the request, the choice between replacing and appending, and
    // the end check below all refer to the same page.
    const pageIndex = list.pageIndex;
    try {
      const reply = await this.deps.getChapterList(create(ChapterAdjustListRequestSchema, { bookId: this.bookId, volumeId, pageIndex, pageCount: SORT_PAGE_COUNT }));
      if (!reply) return;
      const data = reply.data;
      const rows = data?.chapterList ?? [];
      this.safeUpdate(() => {
        list.total = data?.totalCount ?? 0;
        // Page 0 replaces the rows, which is how a change of volume drops the old chapters; later
        // pages are appended.
        list.rows = pageIndex === 0 ? [...rows] : [...list.rows, ...rows];
        // An empty page changes neither pageIndex nor complete.
        if (rows.length > 0) {
          // With 15 chapters, page 0 gives 10 < 15, so page 1 is next; page 1 gives 20 < 15, which
          // is false, so the list is complete. A total of exactly 10 is complete after page 0.
          if (pageIndex * SORT_PAGE_COUNT + SORT_PAGE_COUNT < list.total) list.pageIndex = pageIndex + 1;
          else list.complete = true;
        }
      });
    } catch (error) {
      // Rows and pageIndex are left alone, so the next loadMore asks for the same page again.
      const text = errorText(error);
      this.deps.toast(text);
      this.deps.monitor('sort_chapter_book_list_error', { message: text });
      this.safeUpdate();
    }
  }

  /** A list scrolled to its end asks for its next page. */
  loadMore(isInsert: boolean): void {
    const list = this.list(isInsert);
    if (!list.complete) void this.initChapterListData(list.volume?.volumeId, isInsert);
  }

  handleAdjustClick(row: AdjustChapter, allowed: boolean): void {
    const refusal = chapterRefusal(row, allowed, this.move.volume?.volumeName, 'move');
    // A refused click keeps an earlier choice in place.
    if (refusal) this.deps.toast(refusal);
    else this.safeUpdate(() => (this.moveChapter = row));
  }

  handleInsertClick(row: AdjustChapter, allowed: boolean): void {
    // Checked before the general refusal, because a chapter cannot be placed before itself even
    // where its row is otherwise allowed. The comparison is by itemId, as the two steps hold
    // separately loaded row objects.
    if (this.moveChapter && row.itemId === this.moveChapter.itemId) {
      this.deps.toast(SORT_TEXT.badPosition);
      return;
    }
    const refusal = chapterRefusal(row, allowed, this.insert.volume?.volumeName, 'insert');
    if (refusal) {
      this.deps.toast(refusal);
      return;
    }
    this.safeUpdate(() => {
      this.insertChapter = row;
      this.moveToLast = false;
    });
  }

  chooseLast(): void {
    this.safeUpdate(() => {
      this.moveToLast = true;
      this.insertChapter = undefined;
    });
  }

  async changeVolume(volume: VolumeList, isInsert: boolean): Promise<void> {
    const list = this.list(isInsert);
    // The paging must be reset before the load starts: the loader reads pageIndex at once, and a
    // leftover page number would append the new volume's chapters to the old ones.
    this.safeUpdate(() => {
      list.volume = volume;
      list.pageIndex = 0;
      list.complete = false;
    });
    await this.initChapterListData(volume.volumeId, isInsert);
  }

  trackSwitch(): void {
    this.deps.track('switch_click', { bookid: String(this.bookId) });
  }

  /**
   * A position counts in step 2 and a chapter in step 1, so entering step 2 with just the chapter
   * chosen turns the button off until a position is picked.
   */
  get canSubmit(): boolean {
    if (this.sortStep === 0 && this.moveChapter) return true;
    if (this.sortStep === 1 && this.insertChapter) return true;
    return this.moveToLast;
  }

  get hasSelectChapter(): boolean {
    return this.moveChapter !== undefined || this.insertChapter !== undefined;
  }

  /**
   * Gathers the current state in the form the pure rules take. insertChapterList holds the rows
   * loaded so far, so a move to the end is numbered from the highest index among them.
   */
  get choice(): SortChoice {
    return {
      moveVolumeId: this.move.volume?.volumeId,
      insertVolumeId: this.insert.volume?.volumeId,
      moveChapter: this.moveChapter,
      insertChapter: this.insertChapter,
      insertChapterList: this.insert.rows,
      moveToLast: this.moveToLast,
    };
  }

  /**
   * Drives both steps. In step 1 it needs a chapter and moves on; in step 2 it needs a row or the
   * end of the volume and sends the move.
   */
  handleNextBtn(): void {
    this.deps.track('move_click', { bookid: String(this.bookId) });
    if (this.sortStep === 0) {
      if (!this.moveChapter) {
        this.deps.toast(SORT_TEXT.chooseChapter);
        return;
      }
      this.safeUpdate(() => (this.sortStep = 1));
      // Runs on each entry into step 2, so returning there with an unfinished list loads its next
      // page.
      if (!this.insert.complete) void this.initChapterListData(this.insert.volume?.volumeId, true);
      return;
    }
    if (!this.insertChapter && !this.moveToLast) {
      this.deps.toast(SORT_TEXT.choosePosition);
      return;
    }
    // The guard against a double click sits here and not in handleChapterSortConfirm, so other
    // callers have to check confirmInFlight themselves.
    if (!this.confirmInFlight) void this.handleChapterSortConfirm();
  }

  /**
   * Turns the choices into the request. Moving chapter 10 before chapter 15 of the same volume
   * gives targetOrder 15 and direction 0. The origin volume is taken from the chapter itself, and
   * both ids are empty strings when no chapter is chosen.
   */
  buildAdjustRequest(): ChapterAdjustRequest {
    const choice = this.choice;
    return create(ChapterAdjustRequestSchema, {
      itemId: this.moveChapter ? String(this.moveChapter.itemId) : '',
      originVolumeId: this.moveChapter ? String(this.moveChapter.volumeId) : '',
      targetVolumeId: targetVolumeId(choice),
      targetOrder: targetOrder(choice),
      direction: getDirection(choice),
    });
  }

  async handleChapterSortConfirm(): Promise<void> {
    this.safeUpdate(() => (this.confirmInFlight = true));
    // Built before the await, so picks made while the request runs do not alter what is sent or
    // reported.
    const request = this.buildAdjustRequest();
    try {
      const reply = await this.deps.chapterSortPost(request);
      // Lowered whatever the reply says, so a refused move can be tried again.
      this.safeUpdate(() => (this.confirmInFlight = false));
      if (reply?.code === 0) {
        this.deps.leave();
        this.deps.toast(SORT_TEXT.moved);
        // Announces the change once the server has accepted the move; a refusal or a failure does
        // not fire it.
        this.deps.fire(new ChapterListUpdateEvent(true));
      } else if (reply) {
        // A refusal shows the server's own message, with the network text standing in when that
        // message is empty.
        this.deps.toast(reply.message !== '' ? reply.message : NETWORK_ERROR_TEXT);
      }
    } catch (error) {
      const text = errorText(error);
      this.safeUpdate(() => (this.confirmInFlight = false));
      this.deps.toast(text);
      // Thrown failures are reported to monitoring, while refusals with a code are just shown.
      this.deps.monitor('sort_chapter_post_error', { message: text, itemId: request.itemId });
    }
  }

  /** The back icon: step 2 returns to step 1; step 1 asks first when something is chosen. */
  handleBack(): 'step' | 'ask' | 'leave' {
    if (this.sortStep === 1) {
      // The choices and the loaded insert list are kept, so going forward again resumes where the
      // user was.
      this.safeUpdate(() => (this.sortStep = 0));
      return 'step';
    }
    return this.hasSelectChapter ? 'ask' : 'leave';
  }

  /**
   * Forgets both chapters, after which handleBack in step 1 answers 'leave' instead of asking
   * again.
   */
  handleSortExit(): void {
    this.moveChapter = undefined;
    this.insertChapter = undefined;
  }
}
