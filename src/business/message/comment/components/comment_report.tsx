/**
 * The report sheet "举报": the report types as chips in rows of three, a reason of up to 600
 * characters, and "提交", which checks both and sends the report.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator, useRoute } from '../../../../common/navigation/navigator_view';
import { openBoxNamed } from '../../../../common/kessa/open_box';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { withOpacity } from '../../../../common/utils/color_utils';
import { adapterForAll390, useSizeContext } from '../../../../common/utils/size_adapter';
import { hideKeyboardAndBlur } from '../../../../common/utils/keyboard_utils';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { CommentModel } from '../model/comment_model';
import { chipPadding, CommentReportController, REPORT_MAX_LENGTH, type CommentReportDeps } from './comment_report_controller';

/**
 * Packed with alpha in the top byte, the form `withOpacity` is given below; the chips write the
 * same colour as CSS text.
 */
const ORANGE = 0xffff5f00;
const REASON_HINT = '请描述具体原因，我们会尽快处理';

/**
 * `commentId` goes into the report itself, while `bookId` and `type` are used only for the
 * tracking event after a report is sent. `close` and `isShown` cannot be passed in, because they
 * depend on the route this sheet is mounted in.
 */
export interface CommentReportBottomSheetProps {
  commentId: string;
  bookId?: string;
  type: MessageType;
  /** The model, box and senders; the app's when absent. */
  deps?: Partial<Omit<CommentReportDeps, 'close' | 'isShown'>>;
}

/** Opens the report sheet for one comment or reply. */
export function showCommentReportBottomSheet(context: BuildContext, props: CommentReportBottomSheetProps): Promise<unknown> {
  return showNewBookBottomSheet(() => <CommentReportBottomSheet {...props} />, context);
}

/**
 * Draws what the controller holds and keeps only the focus of the reason field itself. Choosing a
 * chip or typing goes to the controller, whose notification redraws the sheet, including its
 * height, which follows the number of types.
 */
export function CommentReportBottomSheet({ commentId, bookId, type, deps = {} }: CommentReportBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const sizeFactor = adapterForAll390(useSizeContext());
  // Built once per mount, so `deps` or a comment id that change on a later render have no effect.
  // The controller reads the cached types in its constructor, which is why the first render
  // already has its chips and height.
  const [controller] = useState(() => {
    // The sheet counts as shown only while its own route is on top of the navigator. With another
    // route above it, or after it was popped, a late failure raises no toast.
    const isShown = () => navigator.current?.key === route.key;
    const tracker = new Evtrak();
    return new CommentReportController(
      { commentId, bookId, type },
      {
        model: deps.model ?? new CommentModel(),
        commonBox: deps.commonBox ?? (() => openBoxNamed('common')),
        toast: deps.toast ?? ((text) => QyToast.show(text)),
        track: deps.track ?? ((event, params) => void tracker.send(event, { extMap: params })),
        isShown,
        // The check comes before the pop, because `pop` acts on the top route and would otherwise
        // remove a page that is not this sheet. The result tells the controller whether to say
        // thanks; the tracking event is sent either way.
        close: () => {
          if (!isShown()) return false;
          hideKeyboardAndBlur();
          navigator.pop();
          return true;
        },
      },
    );
  });
  useNotifier(controller);
  useEffect(() => {
    // After the first frame, so the cached types show before the server answers.
    queueMicrotask(() => void controller.initReportInfoRequest());
    // Disposing the controller also disposes its model, including one handed in through `deps`, so
    // a caller must not go on using that model once the sheet is gone.
    return () => controller.dispose();
  }, [controller]);

  // While this list is empty the heading and the chips are left out and only the reason field is
  // drawn, at the sheet height of 300.
  const types = controller.types;
  // The pale colour (51 / 255 = 0.2) does not disable the button. `onTap` stays attached so that a
  // tap on an incomplete form reaches `submit`, which says what is missing.
  const submit = new TopButtonConfig({ type: 'text', text: '提交', fontSize: 16, fontWeight: 500, color: controller.canSubmit ? ORANGE : withOpacity(ORANGE, 51 / 255), onTap: () => void controller.submit() });
  return (
    <div data-testid="comment-report-sheet" data-height={controller.height}>
      <QYBottomSheet
        height={controller.height}
        horizontalPadding={20}
        showTopMask={false}
        showBottomMask={false}
        adjustForKeyboard
        onKeyboardShown={() => setTimeout(() => scroller.current && (scroller.current.scrollTop = scroller.current.scrollHeight), 20)}
        topBar={<BottomSheetTopBar showTitleBar title="举报" leftActions={[new TopButtonConfig({ type: 'icon' })]} rightActions={[submit]} />}
        child={
          <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
            {types.length > 0 && (
              <>
                <div style={{ fontSize: dp(14), fontWeight: 500, color: '#000', marginTop: dp(8) }}>举报类型</div>
                <div data-testid="report-chips" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between' }}>
                  {types.map((info) => {
                    // The choice is kept by id, not by position, so it stays on the same type when
                    // the server's list replaces the cached one in another order. The starting
                    // value -1 matches no chip as long as no type has that id.
                    const chosen = info.reportId === controller.selectedReportId;
                    // Three widths of (100% - 30) / 3 leave 30 free in a row, which
                    // `space-between` splits into two gaps of 15. The empty places after the last
                    // chip have the same width, so 7 chips get 2 of them and the last chip stays
                    // at the left.
                    return (
                      <div
                        key={info.reportId}
                        role="button"
                        data-testid="report-chip"
                        data-chosen={chosen}
                        onClick={() => controller.choose(info.reportId)}
                        style={{
                          width: `calc((100% - ${dp(30)}) / 3)`,
                          height: dp(32),
                          marginTop: dp(12),
                          borderRadius: dp(16),
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          fontSize: dp(13),
                          background: chosen ? 'rgba(255, 95, 0, 0.1)' : 'rgba(0, 0, 0, 0.039)',
                          color: chosen ? '#FF5F00' : 'rgba(0, 0, 0, 0.4)',
                          fontWeight: chosen ? 500 : 400,
                        }}
                      >
                        {info.reportText}
                      </div>
                    );
                  })}
                  {Array.from({ length: chipPadding(types.length) }, (_, index) => (
                    <div key={`pad${index}`} data-testid="report-chip-padding" style={{ width: `calc((100% - ${dp(30)}) / 3)`, height: dp(32), marginTop: dp(12) }} />
                  ))}
                </div>
              </>
            )}
            <div style={{ marginTop: dp(24), background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(8), height: dp(145 * sizeFactor), padding: dp(12), boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
              <textarea
                data-testid="report-reason"
                value={controller.reasonText}
                maxLength={REPORT_MAX_LENGTH}
                rows={5}
                placeholder={REASON_HINT}
                onChange={(event) => controller.setReason(event.target.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', background: 'transparent', fontSize: dp(14), lineHeight: 1.5, color: '#000', fontFamily: 'inherit' }}
              />
              {focused && (
                <div data-testid="report-counter" style={{ alignSelf: 'flex-end', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>
                  {`${controller.reasonText.length}/${REPORT_MAX_LENGTH}`}
                </div>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
