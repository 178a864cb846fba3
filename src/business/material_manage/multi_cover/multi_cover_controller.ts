/**
 * The multi-cover tab's controller: the author's books that take part, the flights of the chosen
 * book, the edit list of the configuration sheet (add, replace, delete a cover), the checks and
 * the submission of a flight, and its withdrawal. Sheets and dialogs go through `MultiCoverUi`,
 * so the rules here run without a screen in tests.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { GetMultiPosterBookListRequestSchema, type GetMultiPosterBookListRequest, type GetMultiPosterBookListResponse, type MultiPosterBook } from '../../../qy_idl/book/multi_poster_book_list_pb';
import { GetMultiPosterFlightRequestSchema, type GetMultiPosterFlightRequest, type GetMultiPosterFlightResponse, type MultiPosterFlight } from '../../../qy_idl/book/multi_poster_configs_pb';
import { DeleteMultiPosterFlightRequestSchema, type DeleteMultiPosterFlightRequest, type DeleteMultiPosterFlightResponse } from '../../../qy_idl/book/multi_poster_delete_config_pb';
import { PublishMultiPosterFlightRequestSchema, type PublishMultiPosterFlightRequest, type PublishMultiPosterFlightResponse } from '../../../qy_idl/book/multi_poster_publish_config_pb';
import { PosterItemSchema, type PosterItem } from '../../../qy_idl/common/common_pb';
import { PosterFlightStatus } from '../../../qy_idl/common/enum_type_pb';
import { UriImageResult, type LocalImageFile } from '../../../qy_ui_kit/image_select/image_picker_result';
import { failureText } from '../../../services/network/call_failure';
import type { ImagePickerResult as PickedImage } from '../../common/select_image_common';
import { BasePageController } from '../../common/base_page_controller';
import { BASE_POSTER, BOOK_PICTURE, getCoverLogDesc, MULTI_COVER_TEXT, posterFieldsOf, posterListJson, publishRefusal } from './multi_cover_rules';

export const MULTI_COVER_PAGE_NAME = 'material_manage';
export const IMAGE_ENTER_FROM = '多封面实验';

export interface MultiCoverCalls {
  getMultiPosterBookList(request: GetMultiPosterBookListRequest): Promise<GetMultiPosterBookListResponse>;
  getMultiPosterFlight(request: GetMultiPosterFlightRequest): Promise<GetMultiPosterFlightResponse>;
  publishMultiPosterFlight(request: PublishMultiPosterFlightRequest): Promise<PublishMultiPosterFlightResponse>;
  deleteMultiPosterFlight(request: DeleteMultiPosterFlightRequest): Promise<DeleteMultiPosterFlightResponse>;
}

/** A dialog of two buttons; `confirm` is handed the closing of the dialog. */
export interface AskOptions {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onConfirm: (close: () => void) => void;
}

export interface BookChoice {
  books: readonly MultiPosterBook[];
  activeBookId: string;
  /** The card at `index` was tapped; true when the selector should close. */
  onTap: (index: number) => boolean;
}

export interface ImageSheetArgs {
  bookId: string;
  bookName: string;
  onImageSelected: (picked: PickedImage) => void;
  onAICoverCreated: (result: Record<string, unknown>) => void;
}

/** The screens the controller opens. */
export interface MultiCoverUi {
  showBookSelector(context: BuildContext, choice: BookChoice): void;
  showImageSheet(context: BuildContext, args: ImageSheetArgs): void;
  /** Opens the configuration sheet; gives its closing. */
  showConfigSheet(context: BuildContext, flight: { flightId: bigint; type: number; bookName: string }): () => void;
  ask(context: BuildContext, options: AskOptions): void;
  /** The gallery picker with its crop; hands over what was picked. */
  selectImage(context: BuildContext, callback: (picked: PickedImage) => void): void;
}

export interface MultiCoverDeps {
  calls: MultiCoverCalls;
  ui: MultiCoverUi;
  track(event: string, params?: Record<string, unknown>): void;
  /** Names the page in the tracking context. */
  enterTracking(): void;
  toast(text: string): void;
  monitor(event: string, category: Record<string, unknown>): void;
  /** The size test before an upload; it toasts its own refusal. */
  checkSize(file: LocalImageFile): Promise<boolean>;
  upload(file: LocalImageFile): Promise<UriImageResult>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A 64-bit id from its text; a text that is not one reads as 0. */
export const idOf = (text: string | undefined): bigint => (text !== undefined && /^\d{1,19}$/.test(text) ? BigInt(text) : 0n);

export class MultiCoverController extends BasePageController {
  bookList: MultiPosterBook[] = [];
  currentBook: MultiPosterBook | null = null;
  flightList: MultiPosterFlight[] = [];
  coverList: PosterItem[] = [];
  isChanged = false;
  isPublishing = false;
  configBookName = '';
  private closeSheet: (() => void) | null = null;

  constructor(
    public context: BuildContext,
    readonly deps: MultiCoverDeps,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.deps.enterTracking();
    this.deps.track('material_page_show');
    void this.getBookList();
  }

  private get bookIdText(): string {
    return this.currentBook?.bookId || '0';
  }

  private failed(error: unknown): void {
    this.deps.toast(failureText(error, MULTI_COVER_TEXT.network));
  }

  async getBookList(): Promise<void> {
    try {
      const reply = await this.deps.calls.getMultiPosterBookList(create(GetMultiPosterBookListRequestSchema, { imageFmtList: `${BOOK_PICTURE.width}x${BOOK_PICTURE.height}` }));
      this.bookList = [...(reply.data?.bookList ?? [])];
      await this.setSuccessState();
      if (this.isClosed || this.bookList.length === 0) return;
      this.currentBook = this.bookList[0];
      await this.getFlight();
    } catch (error) {
      if (this.isClosed) return;
      void this.setErrorState();
      this.failed(error);
    }
  }

  /** The flights of the current book; a reply for a book the author has left since is dropped. */
  async getFlight(): Promise<void> {
    const book = this.currentBook;
    try {
      const reply = await this.deps.calls.getMultiPosterFlight(create(GetMultiPosterFlightRequestSchema, { bookId: idOf(book?.bookId) }));
      if (book !== this.currentBook) return;
      this.safeUpdate(() => (this.flightList = [...(reply.data?.flightList ?? [])]));
    } catch (error) {
      if (this.isClosed || book !== this.currentBook) return;
      void this.setErrorState();
      this.failed(error);
    }
  }

  showBooksBottomSheet(): void {
    this.deps.ui.showBookSelector(this.context, {
      books: this.bookList,
      activeBookId: this.bookIdText,
      onTap: (index) => this.chooseBook(index),
    });
  }

  /** The selector's card at `index`: another book becomes the current one and its flights load. */
  chooseBook(index: number): boolean {
    const book = this.bookList[index];
    if (!book || book.bookId === this.bookIdText) return false;
    // The previous book's flights go at once: their actions would name the new book.
    this.safeUpdate(() => {
      this.currentBook = book;
      this.flightList = [];
    });
    void this.getFlight();
    return true;
  }

  /** One cover picture made or uploaded through the cover-source sheet; never settles when the author leaves it. */
  showImageBottomSheet(): Promise<UriImageResult> {
    return new Promise((resolve) => {
      this.deps.ui.showImageSheet(this.context, {
        bookId: this.currentBook?.bookId ?? '',
        bookName: this.configBookName,
        onAICoverCreated: (result) => resolve(new UriImageResult(textOf(result.uri), textOf(result.url), 0, 0, { type: textOf(result.type) })),
        onImageSelected: (picked) =>
          void this.uploadPicked(picked).then(
            (uploaded) => {
              if (uploaded) resolve(uploaded);
              else if (uploaded === undefined) this.deps.toast(MULTI_COVER_TEXT.uploadFailed);
            },
            (error: unknown) => this.deps.toast(failureText(error, MULTI_COVER_TEXT.uploadFailed)),
          ),
      });
    });
  }

  /** The upload of a picked file: null when there is nothing to upload (no file, too large), undefined when the upload gave no address. */
  private async uploadPicked(picked: PickedImage): Promise<UriImageResult | null | undefined> {
    const path = picked.file?.path ?? picked.path;
    if (!picked.success || !path) return null;
    const file = { path };
    if (!(await this.deps.checkSize(file))) return null;
    const uploaded = await this.deps.upload(file);
    return uploaded.url ? uploaded : undefined;
  }

  /** A gallery picture cropped to 270:360 and uploaded; a failure is reported and the future stays open. */
  selectPicFromGallery(context: BuildContext): Promise<UriImageResult> {
    return new Promise((resolve) => {
      this.deps.ui.selectImage(context, (picked) =>
        void this.uploadPicked(picked).then(
          (uploaded) => {
            if (uploaded) resolve(uploaded);
            else if (uploaded === undefined) this.showImageUploadError(context);
          },
          () => this.showImageUploadError(context),
        ),
      );
    });
  }

  showImageUploadError(_context: BuildContext): void {
    this.deps.monitor('upload_image_error', { for: 'multi-cover' });
    this.deps.toast(MULTI_COVER_TEXT.uploadFailed);
  }

  modifyCover(index: number, result: UriImageResult): void {
    const item = create(PosterItemSchema, posterFieldsOf(result));
    this.safeUpdate(() => {
      if (index === -1) this.coverList = [...this.coverList, item];
      else if (index >= 0 && index < this.coverList.length) this.coverList = this.coverList.map((old, at) => (at === index ? item : old));
      this.isChanged = true;
    });
  }

  deleteCover(index: number): void {
    this.deps.ui.ask(this.context, {
      title: '请确认删除该封面？',
      content: '删除后，上传的封面将不再被保留',
      cancelText: '取消',
      confirmText: '删除',
      onConfirm: (close) => {
        this.safeUpdate(() => {
          this.coverList = this.coverList.filter((_item, at) => at !== index);
          this.isChanged = true;
        });
        close();
      },
    });
  }

  /** "立即配置": the base cover and one made or uploaded cover. */
  async configureNow(flight: MultiPosterFlight): Promise<void> {
    this.configBookName = flight.bookName;
    const picked = await this.showImageBottomSheet();
    try {
      this.modifyCover(-1, new UriImageResult(flight.thumbUri, flight.thumbUrl, 0, 0, { isBasePoster: BASE_POSTER }));
      this.modifyCover(-1, picked);
      this.showConfigBottomSheet(this.coverList.map(copyPoster), flight.flightId, flight.type, flight.bookName);
    } catch (error) {
      console.debug('multi-cover configure', error);
      this.showImageUploadError(this.context);
    }
  }

  /** "添加封面": one gallery picture, without the base cover. */
  async addCover(flight: MultiPosterFlight): Promise<void> {
    if (this.currentBook?.hasOnNameFlight) return this.deps.toast(MULTI_COVER_TEXT.nameFlightRunning);
    if (this.currentBook?.canFlight !== true) return this.deps.toast(MULTI_COVER_TEXT.cannotFlight);
    const picked = await this.selectPicFromGallery(this.context);
    try {
      this.modifyCover(-1, picked);
      this.showConfigBottomSheet(this.coverList.map(copyPoster), flight.flightId, flight.type, flight.bookName);
    } catch (error) {
      console.debug('multi-cover add', error);
      this.showImageUploadError(this.context);
    }
  }

  /** "编辑" of a rejected flight: its covers as they are. */
  editFlight(flight: MultiPosterFlight): void {
    this.showConfigBottomSheet(flight.posterList.map(copyPoster), flight.flightId, flight.type, flight.bookName);
  }

  showConfigBottomSheet(coverList: PosterItem[], flightId: bigint, type: number, bookName: string): void {
    this.configBookName = bookName;
    this.coverList = coverList;
    if (coverList.some((item) => item.failReason !== '')) this.deps.track('check_no_pass_show', { book_id: this.bookIdText });
    this.safeUpdate();
    this.closeSheet = this.deps.ui.showConfigSheet(this.context, { flightId, type, bookName });
  }

  prePublishFlight(bookName: string, flightId: bigint, type: number): void {
    const refusal = publishRefusal(this.coverList);
    if (refusal) return this.deps.toast(refusal);
    this.deps.ui.ask(this.context, {
      title: '确认提交审核吗？',
      content: '审核通过后，平台将自动开始使用该素材开始推荐',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => {
        void this.publishFlight(bookName, flightId, posterListJson(this.coverList), type);
        close();
      },
    });
  }

  async publishFlight(bookName: string, flightId: bigint, posterList: string, type: number): Promise<void> {
    if (this.isPublishing) return;
    this.isPublishing = true;
    try {
      await this.deps.calls.publishMultiPosterFlight(create(PublishMultiPosterFlightRequestSchema, { bookId: idOf(this.currentBook?.bookId), bookName, flightId, posterList, type }));
      this.deps.track('check_submit_click', {
        book_id: this.bookIdText,
        book_name: this.currentBook?.bookName ?? '',
        book_name_number: getCoverLogDesc(type),
        submit_number: this.coverList.length,
      });
      this.deps.toast(MULTI_COVER_TEXT.published);
      this.closeConfigSheet();
      void this.resetCoverList();
      await this.timeout();
      await this.getFlight();
    } catch (error) {
      this.failed(error);
    } finally {
      this.isPublishing = false;
    }
  }

  deleteFlight(flightId: bigint, bookName: string): void {
    this.deps.ui.ask(this.context, {
      title: '确认删除整个多封面任务吗？',
      content: '删除后将不会再使用该素材进行推荐',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => {
        this.deps.track('delete_cover_click', { book_id: this.bookIdText });
        void this.deps.calls.deleteMultiPosterFlight(create(DeleteMultiPosterFlightRequestSchema, { flightId, bookId: idOf(this.currentBook?.bookId), bookName })).then(
          async () => {
            await this.timeout();
            void this.getFlight();
            close();
          },
          (error: unknown) => this.failed(error),
        );
      },
    });
  }

  /** The sheet's close button and "退出": asks first when the edit list was changed. */
  closePanel(): void {
    if (!this.isChanged) {
      this.closeConfigSheet();
      void this.resetCoverList();
      return;
    }
    this.deps.ui.ask(this.context, {
      title: '确认取消后，本次修改操作将不做保留',
      content: '',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => {
        close();
        this.closeConfigSheet();
        void this.resetCoverList();
      },
    });
  }

  private closeConfigSheet(): void {
    const close = this.closeSheet;
    this.closeSheet = null;
    close?.();
  }

  async resetCoverList(): Promise<void> {
    await this.timeout({ delay: 350 });
    this.safeUpdate(() => {
      this.coverList = [];
      this.isChanged = false;
    });
  }

  timeout({ delay = 500 }: { delay?: number } = {}): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, delay));
  }

  /** "添加封面" is offered in the brand colour only to a book that may run. */
  get canFlight(): boolean {
    return this.currentBook?.canFlight === true;
  }

  /** Whether the chosen book shows its flights (else the conditions it does not meet). */
  get showsFlights(): boolean {
    return this.currentBook !== null && (this.currentBook.canFlight || this.currentBook.hasOnFlight);
  }

  static isConfigurable(flight: MultiPosterFlight): boolean {
    return flight.status === PosterFlightStatus.PosterFlightNotConfig;
  }
}

/** A cover the edit list owns, apart from the server's message. */
export const copyPoster = (item: PosterItem): PosterItem =>
  create(PosterItemSchema, { posterId: item.posterId, thumbUri: item.thumbUri, thumbUrl: item.thumbUrl, status: item.status, failReason: item.failReason, rank: item.rank, aiPosterTypeMark: item.aiPosterTypeMark, isBasePoster: item.isBasePoster });
