/**
 * The author's-note sheet's vote and PK: the fields of the vote sheet, its options and their
 * focus, reading a vote the note already has, and making or changing one on the server.
 */
import { create } from '@bufbuild/protobuf';
import { TextEditingController } from '../../../components/text_editing_controller';
import { FocusNode } from '../../../components/focus_node';
import { AddSpeakVoteRequestSchema } from '../../../qy_idl/article/add_speak_vote_pb';
import { GetSpeakVoteRequestSchema } from '../../../qy_idl/article/get_speak_vote_pb';
import { ModifySpeakVoteRequestSchema } from '../../../qy_idl/article/modify_speak_vote_pb';
import type { SpeakPageController } from './speak_page_controller';
import type { SpeakPageDeps, SpeakPageTools } from './speak_page_deps';
import { MAX_VOTE_OPTIONS, MIN_VOTE_OPTIONS, NETWORK_ERROR_TEXT, SPEAK_TEXT, SpeakCommand, type SpeakKind } from './speak_page_rules';

/**
 * Prepares the vote sheet's fields, opens it, and on save writes the vote to the server and then
 * into the note. The fields, ids and keys live on the page, where the sheet edits them; this class
 * itself keeps just the removers of the focus listeners. Opening fills the fields first, either
 * blank or from the server, and saving runs check, server call and editor command in that order. A
 * note takes a vote or a PK, so each opener refuses when the other is present.
 */
export class SpeakVoteFlow {
  /**
   * One remover for each option field of the current list, replaced as a whole whenever the list
   * changes.
   */
  private optionFocusListeners: (() => void)[] = [];

  constructor(
    private readonly page: SpeakPageController,
    private readonly deps: SpeakPageDeps,
    private readonly tools: SpeakPageTools,
  ) {}

  /**
   * Starts a vote afresh with MIN_VOTE_OPTIONS empty options. Option i and focus node i belong
   * together, so both lists are replaced at once, and the listeners are then rebuilt for the new
   * nodes.
   */
  initVoteController(): void {
    this.page.voteTitle = '';
    this.page.voteTitleController = new TextEditingController();
    this.page.voteOptionControllers = Array.from({ length: MIN_VOTE_OPTIONS }, () => new TextEditingController());
    this.page.voteOptionFocusNodeList = this.page.voteOptionControllers.map(() => new FocusNode());
    this.page.onFocusListChange();
  }

  /** Gives every option index a view key and every option field a listener that scrolls it into view on focus. */
  onFocusListChange(): void {
    // Keys belong to positions, not to options, and this list only grows: with 3 keys and 4 nodes
    // it adds vote-option-3. After a removal the surplus key stays for the next added row.
    while (this.page.optionKeys.length < this.page.voteOptionFocusNodeList.length) this.page.optionKeys.push(`vote-option-${this.page.optionKeys.length}`);
    // The old listeners captured their index, and an option can change position. Left in place,
    // they would pile up on the nodes that remain and scroll to outdated rows.
    this.dropOptionFocusListeners();
    this.optionFocusListeners = this.page.voteOptionFocusNodeList.map((node, index) => {
      const listener = () => {
        // Listeners are notified on blur too, hence the hasFocus test. The scroll waits for the
        // next frame and reads the keyboard state there, not at the moment of focus.
        if (node.hasFocus) this.deps.nextFrame(() => this.page.optionScrollController.scrollToVisible(this.page.optionKeys[index], index, this.page.isKeyboardShown));
      };
      node.addListener(listener);
      return () => node.removeListener(listener);
    });
  }

  dropOptionFocusListeners(): void {
    for (const remove of this.optionFocusListeners) remove();
    this.optionFocusListeners = [];
  }

  /**
   * Resets the title and the two sides. A PK has no focus nodes of its own: its rows use the first
   * two entries of voteOptionFocusNodeList.
   */
  initPkController(): void {
    this.page.pkTitle = '';
    this.page.pkTitleController = new TextEditingController();
    this.page.pkOptionControllers = [new TextEditingController(), new TextEditingController()];
  }

  addVoteOption(): void {
    // Keeps the upper limit even if the call does not come from the sheet's add row, which is
    // hidden at that point.
    if (this.page.voteOptionControllers.length >= MAX_VOTE_OPTIONS) return;
    this.page.voteOptionControllers = [...this.page.voteOptionControllers, new TextEditingController()];
    this.page.voteOptionFocusNodeList = [...this.page.voteOptionFocusNodeList, new FocusNode()];
    // The list now holds a node without a key or listener; this gives it both.
    this.page.onFocusListChange();
    this.page.optionScrollController.scrollToBottom(this.page.isKeyboardShown);
    this.page.safeUpdate();
  }

  removeVoteOption(index: number): void {
    // The first MIN_VOTE_OPTIONS options cannot be removed, and an index past the end is ignored.
    if (index < MIN_VOTE_OPTIONS || index >= this.page.voteOptionControllers.length) return;
    this.page.voteOptionControllers = this.page.voteOptionControllers.filter((_c, i) => i !== index);
    // Filtered by the same index as the options. Removing index 3 of 6 moves 4 and 5 to 3 and 4 in
    // both lists, so each text keeps its own focus node.
    this.page.voteOptionFocusNodeList = this.page.voteOptionFocusNodeList.filter((_f, i) => i !== index);
    this.page.onFocusListChange();
    this.page.safeUpdate();
  }

  async handleVoteSheet(voteId: string | undefined, isExisting: boolean): Promise<void> {
    if (this.page.hasPk) {
      this.deps.toast(SPEAK_TEXT.voteAndPk);
      return;
    }
    if (isExisting) {
      // In these events type '2' stands for opening an existing vote and '1' for a new one. It is
      // sent before the lock check, so refused taps are counted.
      this.tools.track('click_vote_writer_say', { bookid: this.tools.bookIdText(), item_id: this.tools.itemIdText(), type: '2' });
      if (!this.page.canModifyVoteOrPK(voteId ?? '')) {
        this.deps.toast(SPEAK_TEXT.voteLocked);
        return;
      }
      // Awaited before the sheet opens, because its fields copy their text once, when they mount.
      await this.page.handleGetSpeakVote('poll', voteId ?? '');
    } else {
      this.tools.track('click_vote_writer_say', { bookid: this.tools.bookIdText(), item_id: this.tools.itemIdText(), type: '1' });
      this.page.initVoteController();
    }
    this.page.hideKeyBoard();
    await this.deps.openVoteSheet('poll', isExisting);
  }

  /**
   * PK counterpart of handleVoteSheet. The kind is passed on to handleGetSpeakVote, where any
   * value other than 'poll' fills the PK fields.
   */
  async handlePKSheet(pkId: string | undefined, isExisting: boolean, kind: string): Promise<void> {
    if (this.page.hasVote) {
      this.deps.toast(SPEAK_TEXT.voteAndPk);
      return;
    }
    this.page.hideKeyBoard();
    if (isExisting) {
      if (!this.page.canModifyVoteOrPK(pkId ?? '')) {
        this.deps.toast(SPEAK_TEXT.pkLocked);
        return;
      }
      // Sent after the lock check, unlike the vote's event, so a locked PK is not counted.
      this.tools.track('click_pk_writer_say', { bookid: this.tools.bookIdText(), item_id: this.tools.itemIdText(), type: '2' });
      await this.page.handleGetSpeakVote(kind, pkId ?? '');
    } else {
      this.tools.track('click_pk_writer_say', { bookid: this.tools.bookIdText(), item_id: this.tools.itemIdText(), type: '1' });
      this.page.initPkController();
    }
    await this.deps.openVoteSheet('pk', isExisting);
  }

  async handleGetSpeakVote(kind: string, voteId: string): Promise<void> {
    try {
      const reply = await this.deps.api.getSpeakVote(create(GetSpeakVoteRequestSchema, { voteId }));
      const info = reply.data?.voteInfo;
      if (kind === 'poll') {
        // Gives the title a new controller. The blank options it also creates are replaced just
        // below by as many as the server returned.
        this.page.initVoteController();
        this.page.voteTitle = info?.title ?? '';
        this.page.voteTitleController.text = this.page.voteTitle;
        const views = info?.viewList ?? [];
        this.page.voteOptionControllers = views.map((view) => new TextEditingController(view));
        this.page.voteOptionFocusNodeList = views.map(() => new FocusNode());
        // Needed a second time, since the nodes that initVoteController attached listeners to have
        // been swapped for new ones.
        this.page.onFocusListChange();
      } else {
        this.page.initPkController();
        this.page.pkTitle = info?.title ?? '';
        this.page.pkTitleController.text = this.page.pkTitle;
        // A side missing from the reply becomes an empty string, so both fields always hold text.
        this.page.pkOptionControllers[0].text = info?.viewList[0] ?? '';
        this.page.pkOptionControllers[1].text = info?.viewList[1] ?? '';
      }
      this.page.safeUpdate();
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
    }
  }

  /**
   * The part of the request that creating and changing have in common. The options travel as one
   * JSON string in display order: 甲, 乙 and 丙 become ["甲","乙","丙"].
   */
  private voteFields(kind: SpeakKind): { title: string; viewList: string } {
    const isPoll = kind === 'poll';
    const title = (isPoll ? this.page.voteTitleController : this.page.pkTitleController).text;
    const options = (isPoll ? this.page.voteOptionControllers : this.page.pkOptionControllers).map((c) => c.text);
    return { title, viewList: JSON.stringify(options) };
  }

  /** Whether the sheet's fields are complete enough to save. */
  isVoteComplete(kind: SpeakKind): boolean {
    const isPoll = kind === 'poll';
    const title = (isPoll ? this.page.voteTitleController : this.page.pkTitleController).text;
    const options = isPoll ? this.page.voteOptionControllers : this.page.pkOptionControllers;
    // Compares with the empty string only, so a single space counts as filled in. One empty option
    // is enough to make the result false.
    return title !== '' && options.every((c) => c.text !== '');
  }

  /** Makes the vote or PK on the server; true when it was made and its id kept. */
  async handleAddSpeakVote(kind: SpeakKind): Promise<boolean> {
    try {
      // voteType is 2 for a vote and 1 for a PK.
      const reply = await this.deps.api.addSpeakVote(create(AddSpeakVoteRequestSchema, { ...this.voteFields(kind), voteType: kind === 'poll' ? 2 : 1 }));
      const id = reply.data?.voteId ?? '';
      // Throws into this method's own catch, so a reply without an id ends like a failed call,
      // with the toast and false, and the page's ids stay as they were.
      if (id === '') throw new Error('the server gave the vote no id');
      // Kept on the page because saveVote reads it right afterwards for the new node, and a later
      // change sends it back to name the vote.
      if (kind === 'poll') this.page.voteId = id;
      else this.page.pkId = id;
      this.page.safeUpdate();
      return true;
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
      return false;
    }
  }

  /** Changes the vote or PK on the server; true when it was changed. */
  async handleModifySpeakVote(kind: SpeakKind): Promise<boolean> {
    try {
      await this.deps.api.modifySpeakVote(create(ModifySpeakVoteRequestSchema, { voteId: (kind === 'poll' ? this.page.voteId : this.page.pkId) ?? '', ...this.voteFields(kind) }));
      this.page.safeUpdate();
      return true;
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
      return false;
    }
  }

  /**
   * The vote sheet's save: checks the fields, makes or changes the vote, and puts its node into
   * the page. Returns true when the sheet may close; a failed call changes no node.
   */
  async saveVote(kind: SpeakKind, isModify: boolean): Promise<boolean> {
    // Checked before any request, so an incomplete form costs no server call and the sheet stays
    // open with its fields.
    if (!this.page.isVoteComplete(kind)) {
      this.deps.toast(SPEAK_TEXT.emptyVote);
      return false;
    }
    const ok = isModify ? await this.page.handleModifySpeakVote(kind) : await this.page.handleAddSpeakVote(kind);
    if (!ok) return false;
    // Read after the call, not before it: for a new vote the id is put on the page by
    // handleAddSpeakVote.
    const id = (kind === 'poll' ? this.page.voteId : this.page.pkId) ?? '';
    const title = (kind === 'poll' ? this.page.voteTitleController : this.page.pkTitleController).text;
    // The note's node carries only the kind, title and id, so a change has just the title to
    // update, found by id. Changed options need no editor command.
    if (isModify) this.tools.command(SpeakCommand.renameVote, { id, attrs: { text: title } });
    else this.tools.command(SpeakCommand.insertVote, { type: 'vote', attrs: { type: kind, text: title, id } });
    return true;
  }
}
