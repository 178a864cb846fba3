/**
 * The state of the thank-you post settings page: it owns the page's model and its tracker, loads
 * the book list and the first book's config, and reloads a config after a switch or a change.
 * Failures of these reads are not shown as toasts: a failed book list shows the unavailable view,
 * a failed config read keeps what the page had.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { GetThanksBookListRequestSchema, type ThanksBook } from '../../qy_idl/thanks/get_thanks_book_list_pb';
import { GetThanksConfigRequestSchema } from '../../qy_idl/thanks/get_thanks_config_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { ThanksModel } from './thanks_model';
import { bookIdNumber, readThanksText } from './thanks_rules';

export const THANKS_PAGE_NAME = 'thanks_page';

export interface ThanksPageDeps {
  model: ThanksModel;
  /** Names this page in the tracking context; the page that was in front becomes the entry source. */
  enterTracking: () => void;
  track: (event: string, params: Record<string, unknown>) => void;
  toast: (text: string) => void;
  /** Reloads the remote settings and gives the "scrivora_setting" map's "thanks_text", if any. */
  loadThanksText: () => Promise<unknown>;
}

export function defaultThanksPageDeps(): ThanksPageDeps {
  const tracker = new Evtrak();
  return {
    model: new ThanksModel(),
    enterTracking: () => tracker.config({ pageName: THANKS_PAGE_NAME }),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    toast: (text) => QyToast.show(text),
    loadThanksText: async () => {
      await SettingsManager.initSettingsMap();
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null })?.thanks_text;
    },
  };
}

export class ThanksPageState extends BaseState {
  readonly thanksModel: ThanksModel;
  /** The start-up loads, begun in a microtask after `initState`; settles when they are done. */
  started: Promise<void> = Promise.resolve();

  constructor(readonly deps: ThanksPageDeps) {
    super();
    this.thanksModel = deps.model;
  }

  override initState(): void {
    super.initState();
    this.started = Promise.resolve().then(() => this.start());
  }

  override dispose(): void {
    super.dispose();
    this.thanksModel.dispose();
  }

  /** Loads the books and the first book's config, then the remote texts. */
  async start(): Promise<void> {
    this.deps.enterTracking();
    await this.loadBooks();
    try {
      const texts = readThanksText(await this.deps.loadThanksText());
      if (this.mounted) this.thanksModel.applyTexts(texts);
    } catch {
      // The built-in texts stay.
    }
  }

  /** The book list and, when a book is selected, its config; "点击重新加载" runs it again. */
  async loadBooks(): Promise<void> {
    const model = this.thanksModel;
    try {
      await model.getNewBooksList(create(GetThanksBookListRequestSchema, { pageIndex: 0, pageCount: 200 }));
    } catch {
      return;
    }
    if (!this.mounted || model.bookId === '') return;
    void this.reloadConfig();
    this.deps.track('thanks_page_show', { book_id: model.bookId });
  }

  /** Reads the selected book's config again; a failure keeps the values on screen. */
  async reloadConfig(): Promise<void> {
    try {
      await this.thanksModel.getThanksConfig(create(GetThanksConfigRequestSchema, { bookId: bookIdNumber(this.thanksModel.bookId) }));
    } catch {
      // The previous values stay.
    }
  }

  /** Another book chosen in the selector: its config replaces the values when it arrives. */
  chooseBook(book: ThanksBook): void {
    this.thanksModel.selectBook(book);
    if (this.thanksModel.bookId !== '') void this.reloadConfig();
  }

  /** "修改": true when the conditions sheet may open. */
  tapModify(): boolean {
    if (this.thanksModel.hasChanged === 1) {
      this.deps.toast('每日仅可修改一次');
      return false;
    }
    this.deps.track('thanks_modification_click', { book_id: this.thanksModel.bookId });
    return true;
  }

  /** The conditions sheet closed: after a submission the book's config is read again. */
  sheetClosed(result: unknown): void {
    if (result === true) void this.reloadConfig();
  }
}
