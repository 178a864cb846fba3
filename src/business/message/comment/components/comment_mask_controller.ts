/**
 * The like and disagree of a comment frame: a tap shows at once, the call goes out through the
 * frame's own model, one like and one disagree call at a time. A success tells every open list
 * (both events, with the values then shown); a failure takes back only the tapped change and
 * shows why. The frame also opens the composer, from its input row or a keyed keyboard event.
 */
import { create } from '@bufbuild/protobuf';
import type { JokerImageData } from '../../../../qy_idl/common/common_pb';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { CommentActionRequestSchema } from '../../../../qy_idl/message/comment_action_pb';
import { CommentDiggRequestSchema } from '../../../../qy_idl/message/post_comment_digg_pb';
import type { Disposer } from '../../../../common/disposables';
import { failureText } from '../../../../services/network/call_failure';
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';
import type { CommentShowKeyboardEvent } from '../comment_events';
import { CommentDiggEvent, CommentDisagreeEvent } from '../comment_events';
import type { CommentModel } from '../model/comment_model';
import type { CommentComposerOptions } from './comment_composer_opener';
import { likeType } from './comment_card_rules';

export const INPUT_HINT = '说点什么吧...';
export const FAILED_TEXT = '网络异常，请稍后重试';

export interface CommentMaskInputs {
  eventKey: string;
  commentId: string;
  type: MessageType;
  bookId: string;
  itemId: string;
  diggCount: number;
  authorDigg: boolean;
  disagreeCount: number;
  authorDisagree: boolean;
  onPublish?: (text: string, image: JokerImageData | undefined) => Promise<boolean>;
}

export interface CommentMaskDeps {
  model: CommentModel;
  fire: (event: object) => void;
  /** Listens for keyboard events; answers the stop. */
  onKeyboardEvent: (listener: (event: CommentShowKeyboardEvent) => void) => Disposer;
  toast: (text: string) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  openComposer: (options: CommentComposerOptions) => void;
}

export class CommentMaskController extends SafeChangeNotifier {
  authorDigg: boolean;
  diggCount: number;
  authorDisagree: boolean;
  disagreeCount: number;
  draftText = '';
  draftImage: JokerImageData | undefined = undefined;
  diggBusy = false;
  disagreeBusy = false;
  private readonly stopKeyboard: Disposer;

  constructor(
    private readonly inputs: CommentMaskInputs,
    private readonly deps: CommentMaskDeps,
  ) {
    super();
    // The shown values are the inputs' only now; after that only this frame's taps move them.
    this.authorDigg = inputs.authorDigg;
    this.diggCount = inputs.diggCount;
    this.authorDisagree = inputs.authorDisagree;
    this.disagreeCount = inputs.disagreeCount;
    this.stopKeyboard = deps.onKeyboardEvent((event) => {
      if (!this.disposed && event.eventKey === inputs.eventKey) this.openComposer(event.hintText);
    });
  }

  /** The like control's tap: tracked always, also when the tap is dropped. */
  tapDigg(): Promise<void> {
    this.deps.track('like_comment_success', { type: likeType(this.inputs.type) });
    return this.clickDigg();
  }

  async clickDigg(): Promise<void> {
    if (this.diggBusy) return;
    this.diggBusy = true;
    if (this.authorDigg) {
      this.diggCount -= 1;
    } else {
      this.diggCount += 1;
      if (this.authorDisagree) [this.authorDisagree, this.disagreeCount] = [false, this.disagreeCount - 1];
    }
    this.authorDigg = !this.authorDigg;
    this.notifyListeners();
    try {
      await this.deps.model.commentDigg(create(CommentDiggRequestSchema, { commentId: this.inputs.commentId, operate: this.authorDigg ? 0 : 1 }));
    } catch (error) {
      this.diggCount += this.authorDigg ? -1 : 1;
      this.authorDigg = !this.authorDigg;
      this.diggBusy = false;
      if (!this.disposed) {
        this.notifyListeners();
        this.deps.toast(failureText(error, FAILED_TEXT));
      }
      return;
    }
    this.diggBusy = false;
    this.announce();
  }

  async clickDisagree(): Promise<void> {
    if (this.disagreeBusy) return;
    this.disagreeBusy = true;
    if (this.authorDisagree) {
      this.disagreeCount -= 1;
    } else {
      this.disagreeCount += 1;
      if (this.authorDigg) [this.authorDigg, this.diggCount] = [false, this.diggCount - 1];
    }
    this.authorDisagree = !this.authorDisagree;
    this.notifyListeners();
    try {
      await this.deps.model.commentDisagree(create(CommentActionRequestSchema, { commentId: this.inputs.commentId, type: this.authorDisagree ? 1 : 2 }));
      this.announce();
    } catch (error) {
      this.disagreeCount += this.authorDisagree ? -1 : 1;
      this.authorDisagree = !this.authorDisagree;
      if (!this.disposed) {
        this.notifyListeners();
        this.deps.toast(failureText(error, FAILED_TEXT));
      }
    } finally {
      this.disagreeBusy = false;
    }
  }

  private announce(): void {
    this.deps.fire(new CommentDiggEvent(this.authorDigg, this.inputs.commentId, this.diggCount));
    this.deps.fire(new CommentDisagreeEvent(this.authorDisagree, this.inputs.commentId, this.disagreeCount));
  }

  /** The composer over the host, from the kept draft; a published reply empties the draft. */
  openComposer(hintText?: string): void {
    const { type, bookId, itemId, onPublish } = this.inputs;
    this.deps.openComposer({
      bookId,
      groupId: type === MessageType.BOOK ? bookId : itemId,
      type,
      draftText: this.draftText,
      draftImage: this.draftImage,
      hintText: hintText ?? INPUT_HINT,
      onDraftChanged: (text, image) => {
        this.draftText = text;
        this.draftImage = image;
      },
      onPublish: async (text, image) => {
        const published = (await onPublish?.(text, image)) ?? false;
        if (published) [this.draftText, this.draftImage] = ['', undefined];
        return true;
      },
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopKeyboard();
    this.deps.model.dispose();
    super.dispose();
  }
}
