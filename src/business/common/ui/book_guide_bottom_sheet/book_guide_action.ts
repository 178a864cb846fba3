/**
 * Runs a book guide's action button: real-name certification, the sign-management sheet, or the
 * recommendation (its sheet, or at once a new assessment after a failed one).
 */
import type { BuildContext } from '../../../../common/navigation/build_context';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../../common/utils/app_events';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import type { BookList } from '../../../../qy_idl/book/get_book_list_pb';
import { IntroButtonType } from '../../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { CertAction } from '../../cert_action';
import type { RecommendBottomSheetModel } from '../recommend_bottom_sheet/recommend_bottom_sheet_model';
import { failureText } from '../../../../services/network/call_failure';

/** The recommendation calls the action makes; the recommendation sheet's model in the app. */
export interface GuideRecommendModel {
  /**
   * Read after getRecommendInfo has resolved, so an implementation has to report the current level
   * rather than one captured at creation.
   */
  readonly originAppLevel: number;
  /** The model the recommendation sheet shows. */
  readonly sheetModel?: unknown;
  getRecommendInfo(bookId: bigint): Promise<unknown>;
  operateRecommend(bookId: bigint, operateType: number): Promise<unknown>;
}

/**
 * The action's outside effects, replaceable as a set. newModel and showRecommendSheet belong
 * together: the sheet is given the sheetModel of the object newModel returned.
 */
export interface GuideActionDeps {
  newModel: () => Promise<GuideRecommendModel>;
  showRecommendSheet: (bookId: string, context: BuildContext, model: GuideRecommendModel, isInCard: boolean) => void;
  gotoCert: (context: BuildContext) => Promise<void>;
  showSignManage: (book: BookList, context: BuildContext) => void;
  toast: (text: string, context: BuildContext) => void;
  fire: (event: object) => void;
  track: (event: string, params: Record<string, unknown>) => void;
  now: () => Date;
}

const OPERATE_APPLY = 1;

/**
 * Formats local time, adding 1 because getMonth counts from 0: January 2, 2026, 3:04:05 gives
 * "2026-01-02 03:04:05".
 */
function browseTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function defaultDeps(): GuideActionDeps {
  return {
    newModel: async () => {
      // Loaded on demand and in parallel, so importing this module does not load the
      // recommendation code. The import of the model at the top is type-only and is erased.
      const [{ RecommendBottomSheetModel, recommendInfoRequest }, { create }, { OperateBookRecommendRequestSchema }] = await Promise.all([
        import('../recommend_bottom_sheet/recommend_bottom_sheet_model'),
        import('@bufbuild/protobuf'),
        import('../../../../qy_idl/book/operate_recommend_pb'),
      ]);
      const model = new RecommendBottomSheetModel();
      return {
        sheetModel: model,
        // A getter, so the level is read from the model at the moment of asking. A copied property
        // would keep the value from before the info call.
        get originAppLevel() {
          return model.originAppLevel;
        },
        getRecommendInfo: (bookId: bigint) => model.getRecommendInfo(recommendInfoRequest(bookId)),
        operateRecommend: (bookId: bigint, operateType: number) => model.operateRecommend(create(OperateBookRecommendRequestSchema, { bookId, operateType })),
      };
    },
    showRecommendSheet: (bookId, context, model, isInCard) => {
      // Returns before the sheet's module has loaded; the action goes on to its tracking without
      // waiting for the sheet to appear.
      void import('../recommend_bottom_sheet/recommend_bottom_sheet').then(({ RecommendBottomSheet }) => {
        // The cast relies on the model coming from newModel above. Inside a card the sheet gets a
        // vertical drag and an outer close icon; elsewhere it keeps its own defaults.
        const sheet = new RecommendBottomSheet(bookId, context, model.sheetModel as RecommendBottomSheetModel, isInCard ? { dragDirection: 'vertical', outerIcon: 'close' } : {});
        void sheet.show();
      });
    },
    gotoCert: (context) => CertAction.gotoCert(context),
    showSignManage: (book, context) => void import('../../sign/sign_manage_bottom_sheet').then(({ showSignManageBottomSheet }) => showSignManageBottomSheet(book, context)),
    toast: (text, context) => QyToast.show(text, context),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    track: (event, params) => void new Evtrak().send(event, { extMap: params }),
    now: () => new Date(),
  };
}

function bookIdOf(book: BookList): bigint | undefined {
  // Accepts digits only, since BigInt throws on text such as "12a"; that gives undefined here. A
  // bigint also keeps long ids exact beyond 2^53.
  return /^\d+$/.test(book.bookId) ? BigInt(book.bookId) : undefined;
}

/**
 * Only the recommendation branch turns failures into toasts. Certification is awaited outside the
 * try, so its rejection reaches the caller.
 */
export async function handleBookGuideAction(book: BookList, buttonType: IntroButtonType, context: BuildContext, isInCard: boolean, isAuditFailed: boolean, deps: GuideActionDeps = defaultDeps()): Promise<void> {
  switch (buttonType) {
    case IntroButtonType.AUTH:
      await deps.gotoCert(context);
      return;
    case IntroButtonType.SIGN:
      deps.showSignManage(book, context);
      return;
    case IntroButtonType.RECOMMEND:
      break;
    // Any other type, such as INTRO_BUTTON_NONE, ends here without effect.
    default:
      return;
  }
  try {
    const bookId = bookIdOf(book);
    // Thrown inside the try on purpose of the flow below: a malformed id ends in the catch and its
    // toast, before a model is made.
    if (bookId === undefined) throw new Error(`not a book id: ${book.bookId}`);
    const model = await deps.newModel();
    if (isAuditFailed) {
      await model.operateRecommend(bookId, OPERATE_APPLY);
      // The assessment has been applied by now; if the caller has gone, both the toast and the two
      // update events are skipped.
      if (!context.mounted) return;
      deps.toast('发起评估成功', context);
      // The entrance is told before the book lists, an order the tests compare.
      deps.fire(new EntranceBookUpdateEvent(true, book.bookId));
      deps.fire(new BooksUpdateEvent(true, book.bookId));
      return;
    }
    await model.getRecommendInfo(bookId);
    // The level counts only after the info call above. At level 1, for example, the action ends
    // here with no sheet, toast or tracking.
    if (!context.mounted || model.originAppLevel !== 0) return;
    deps.showRecommendSheet(book.bookId, context, model, isInCard);
    deps.track('book_recommend_show', { book_id: book.bookId, browse_time: browseTime(deps.now()), enter_from: 'bookguide' });
  } catch (error) {
    // A failure that arrives after the caller has gone is dropped, as its context can no longer
    // carry a toast.
    if (!context.mounted) return;
    deps.toast(failureText(error, '网络异常，请稍后重试'), context);
  }
}
