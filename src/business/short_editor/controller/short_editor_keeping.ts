/**
 * The short-story editor's copies of the story: the restore question's answers, the copies the
 * web page hands over ("articleSave"), the author's drop of an unsaved edit, and the one push of
 * the story into the page once the data, the page and the restore answer are all in.
 *
 * No word the author typed is lost to a page that goes without warning (a reload, a closed tab):
 * the page keeps a copy of its own as it types and hands over, as it starts, any the app never
 * confirmed; such a copy arriving before the story is pushed is offered like the app's own. The
 * server's working copy of the live sync is ended only when the author drops the edit.
 */
import { toJson } from '@bufbuild/protobuf';
import { EditShortArticleRespDataSchema } from '../../../qy_idl/short/edit_short_article_pb';
import { NewShortArticleRespDataSchema } from '../../../qy_idl/short/new_short_article_pb';
import type { ShortEditorDeps } from './short_editor_deps';
import type { ShortEditorPageController } from './short_editor_page_controller';

export class ShortEditorKeeping {
  /** "继续编辑" chosen while the story still loads: applied when the load ends. */
  private recoverAfterLoad = false;
  /** The author's answer to the restore question, once given. */
  private restoreAnswer: 'continue' | 'discard' | null = null;
  /** The story has gone into the web page. */
  private pushed = false;

  constructor(
    private readonly page: ShortEditorPageController,
    private readonly deps: ShortEditorDeps,
  ) {}

  /** The story has loaded: "继续编辑" chosen meanwhile takes the kept copy now. */
  afterLoad(): void {
    if (!this.recoverAfterLoad) return;
    this.recoverAfterLoad = false;
    this.takeKeptCopy();
  }

  /** "继续编辑": the kept copy goes into the page (after the load, when that is still running). */
  onRestoreContinue(): void {
    const page = this.page;
    page.restoreDialogOpen = false;
    this.restoreAnswer = 'continue';
    if (page.loadingModel.dataLoading) this.recoverAfterLoad = true;
    else this.takeKeptCopy();
    page.tryNotifyEidtor();
  }

  /** "放弃编辑": the kept copy goes, and the server's working copy with it. */
  onRestoreDiscard(): void {
    this.page.restoreDialogOpen = false;
    this.restoreAnswer = 'discard';
    void this.page.discardEdit().catch((error: unknown) => console.debug(`short story copy not deleted: ${String(error)}`));
    this.page.tryNotifyEidtor();
  }

  private takeKeptCopy(): void {
    const page = this.page;
    const model = page.model;
    page.fromCache = true;
    page.loadedTitle = model.title;
    page.loadedImgKey = model.thumbUri;
    page.loadedMultiTitle = [...model.multiTitle];
    page.loadedContent = model.content ?? '';
    model.recoverKessaData();
  }

  /**
   * The author dropped the unsaved edit: the local copy goes, and the server is told to end its
   * working copy, which a load no longer ends by itself (short_discard_outbox.ts).
   */
  discardEdit(): Promise<void> {
    const model = this.page.model;
    const itemId = model.itemId;
    if (itemId !== null) this.deps.discards.discard(itemId.toString());
    return model.deleteKessa();
  }

  /**
   * A copy from the page ("articleSave"), of this story unless it names another ("item_id").
   * Once the story is in the page it is the story's copy as it stands. Before that it can only be
   * one the page kept of its own and hands over as it starts: it goes into the box alone (the
   * story shown stays the server's until the author answers), is offered by the restore question
   * (asked now when it was not), continues the story after "继续编辑", and is dropped after
   * "放弃编辑".
   */
  async keepCopy(itemId: string | null, title: string, content: string): Promise<void> {
    const page = this.page;
    const model = page.model;
    const ownStory = itemId === null || itemId === model.cacheKey || itemId === model.storedKey;
    if (!ownStory) {
      await model.keepCopyOf(itemId, { title, content });
      return;
    }
    if (this.pushed || itemId === null) {
      model.setMainTitle(title);
      model.content = content;
      await model.saveKessaWithoutOper();
      return;
    }
    if (this.restoreAnswer === 'discard') return;
    const written = model.keepCopyOf(model.storedKey, { title, content });
    if (this.restoreAnswer === 'continue') {
      if (!this.recoverAfterLoad) model.recoverKessaData();
    } else if (!page.restoreDialogOpen && !page.isGone) {
      page.askRestore();
    }
    await written;
  }

  /**
   * After a new sign-in, with the story loaded again: the page gets the local copy beside the
   * server's present text and joins that text afresh ("rejoin"), whatever its own copy remembers
   * of the sync, so all of its words go on top of what the server has now.
   */
  pushAgainWithCopy(): void {
    const page = this.page;
    this.takeKeptCopy();
    if (!this.pushed || page.isClosed) return;
    page.bridgeEngine.fireEvent('onContentChange', page.textMend.push({ ...page.contentRecord(), rejoin: true }));
  }

  /** Hands the story to the web page once the data, the page and the restore answer are all in. */
  tryNotifyEidtor(): void {
    const page = this.page;
    const loading = page.loadingModel;
    if (page.isClosed || loading.dataLoading || loading.editorLoading || page.restoreDialogOpen || this.recoverAfterLoad) return;
    this.pushed = true;
    page.bridgeEngine.fireEvent('onContentChange', page.textMend.push(page.contentRecord()));
  }

  /** The story as the web page takes it, keys in the page's order. */
  contentRecord(): Record<string, unknown> {
    const page = this.page;
    const model = page.model;
    const fromCache = page.fromCache;
    const record: Record<string, unknown> = {
      title: fromCache ? page.loadedTitle : model.title,
      multiTitle: fromCache ? page.loadedMultiTitle : model.multiTitle,
      imgKey: fromCache ? page.loadedImgKey : model.thumbUri,
      content: fromCache ? page.loadedContent : model.content,
      storyOriginDividedChapters: model.storyOriginDividedChapters,
      fromCache,
      itemid: model.itemId?.toString() ?? 'null',
      bookid: model.bookId?.toString() ?? 'null',
    };
    if (fromCache) {
      record.cacheTitle = model.title;
      record.cacheMultiTitle = model.multiTitle;
      record.cacheContent = model.content;
      record.cacheImgKey = model.thumbUri;
    }
    const edit = model.editResponse?.data;
    if (edit) {
      record.displayStatus = edit.displayStatus;
      record.publishStatus = edit.publishStatus;
    }
    const serverData: Record<string, unknown> = {};
    const created = model.newResponse?.data;
    if (created) serverData.newArticleRespData = toJson(NewShortArticleRespDataSchema, created);
    if (edit) serverData.editArticleRespData = toJson(EditShortArticleRespDataSchema, edit);
    record.serverData = serverData;
    return record;
  }
}
