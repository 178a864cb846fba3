/**
 * The sheets of the two applications the book page offers: finishing a book (a notice, then a
 * confirmation) and having a stopped book distributed again. They only show; the caller sends
 * the requests and decides what follows.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { openLink } from '../../common/scheme/open_link';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { ImageFormatInfo } from '../../../qy_idl/common/common_pb';

export const WARNING = '#FF5F00';
const BODY = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)', lineHeight: 1.57 } as const;
const WRAP = { background: '#fff' } as const;

/**
 * The first group is greedy and takes as much as it can while a whole link still follows, which is
 * why the last link wins. For "前<a_href='u'>公告</a>后" the groups are 前, u, 公告 and 后. The url and
 * the label need at least one character each, so an empty link counts as no markup; the text
 * before and after may be empty.
 */
const NOTICE_LINK = /(.*)<a_href='(.+)'>(.+)<\/a>(.*)/;

/** A notice's text split at its link markup (the last one when there are several); null without one. */
export function noticeParts(text: string): { before: string; url: string; label: string; after: string } | null {
  // The pattern has no global flag, so exec starts at the beginning of the text on each call and
  // the shared constant carries no position from one notice to the next.
  const match = NOTICE_LINK.exec(text);
  return match ? { before: match[1], url: match[2], label: match[3], after: match[4] } : null;
}

/**
 * One numbered notice. `index` is shown as it is given, so the caller passes it counted from 1.
 * The text goes through noticeParts: with a link, only the label can be tapped and the url goes to
 * openLink together with this tile's context; without one, the whole text is drawn in the plain
 * colour.
 */
function NoticeTile({ index, text }: { index: number; text: string }): ReactNode {
  const context = useBuildContext();
  const parts = noticeParts(text);
  const plain = { color: 'rgba(0, 0, 0, 0.4)' };
  return (
    <div data-testid="finish-notice" style={{ display: 'flex', gap: dp(10), padding: dp(10), marginBottom: dp(10), background: 'rgba(0, 0, 0, 0.03)', borderRadius: dp(8) }}>
      <span style={{ flex: 'none', width: dp(16), height: dp(16), marginTop: dp(4), borderRadius: '50%', background: WARNING, color: '#fff', fontSize: dp(11), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{index}</span>
      <span style={{ fontSize: dp(14), lineHeight: 1.71 }}>
        {parts ? (
          <>
            <span style={plain}>{parts.before}</span>
            <span role="link" className="qy-tap" style={{ color: WARNING }} onClick={() => void openLink(parts.url, context)}>
              {parts.label}
            </span>
            <span style={plain}>{parts.after}</span>
          </>
        ) : (
          <span style={plain}>{text}</span>
        )}
      </span>
    </div>
  );
}

/**
 * onCancel belongs to the cancel button alone; the close icon pops the sheet without calling
 * either callback. `notices` may carry link markup, which is split when a notice is drawn.
 */
export interface ApplyFinishNoticeProps {
  description: string;
  notices: readonly string[];
  onCancel: () => void;
  onNext: () => void;
}

/**
 * The first step of finishing a book. Cancel calls onCancel and then pops, but the next button
 * calls onNext and leaves the sheet open, so the caller decides whether this sheet is closed
 * before the confirmation appears. Notices are keyed by position, which suits tiles that hold no
 * state of their own.
 */
export function ApplyFinishNoticeBottomSheet({ description, notices, onCancel, onNext }: ApplyFinishNoticeProps): ReactNode {
  const navigator = useNavigator();
  return (
    <QYBottomSheet
      wrapContent
      wrapDecoration={WRAP}
      topBar={<BottomSheetTopBar showTitleBar title="完结须知" rightActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => void navigator.pop() })]} />}
      bottomBar={
        <BottomSheetBottomBar
          actions={[
            new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: () => { onCancel(); void navigator.pop(); } }),
            new BottomButtonConfig({ type: 'confirm', text: '下一步', onTap: onNext }),
          ]}
        />
      }
      child={
        <div data-testid="finish-notice-sheet" style={{ padding: `${dp(8)} 0 ${dp(14)}`, overflowY: 'auto' }}>
          <div style={BODY}>{description}</div>
          <div style={{ ...BODY, marginTop: dp(24), marginBottom: dp(16) }}>
            注意：申请完结后将<span style={{ color: WARNING, fontWeight: 500 }}>无法进行</span>以下操作，请谨慎申请！
          </div>
          {notices.map((notice, index) => (
            <NoticeTile key={index} index={index + 1} text={notice} />
          ))}
        </div>
      }
    />
  );
}

/**
 * Marks a run of words inside the confirmation paragraph; confirmRuns puts the punctuation outside
 * it so that it keeps the normal colour.
 */
const warn = (text: string) => <span style={{ color: WARNING, fontWeight: 500 }}>{text}</span>;

/** The confirmation's warning paragraph by word count. */
export function confirmRuns(wordNumber: number): ReactNode {
  // The opening shared by the variants below. It ends without punctuation because each branch
  // continues the sentence with its own comma.
  const always = (
    <>
      完结操作{warn('无法撤销')}，完结后将不能更新正文章节，不能修改文章内容或改回连载
    </>
  );
  // The limit itself is not included: 79,999 words get this text, 80,000 go on to the one below.
  // Returning here also means that the 100,000 check further down only sees counts from 80,000 up.
  if (wordNumber < 80_000) {
    return (
      <>
        {always}，因作品{warn('未达8万字')}，完结后{warn('无法申请推荐评估')}且{warn('无法进行作品推荐')}，请再次确认。
      </>
    );
  }
  // From 80,000 words the paragraph speaks of recommendation reviews that were not passed, and its
  // ending depends on a second limit: 99,999 still adds the 未达10万字 warning, while 100,000 ends
  // with the plain request to confirm again.
  return (
    <>
      {always}，作品完结时如存在推荐评估未通过或平台自动发起推荐评估后未通过的任一情况，{warn('作品将无法进入推荐验证')}。
      {wordNumber < 100_000 ? (
        <>
          因作品{warn('未达10万字')}，完结后{warn('无法进入正式推荐')}，请再次确认。
        </>
      ) : (
        '请再次确认。'
      )}
    </>
  );
}

/**
 * The callbacks differ in order. onCancel and onConfirm run before the pop, while the sheet is
 * still open, so they must leave it on top for the pop to close it. onBack runs after the pop has
 * been started, and the close icon calls none of them.
 */
export interface ApplyFinishConfirmProps {
  thumbUrlList: readonly ImageFormatInfo[];
  bookName: string;
  wordNumber: number;
  onCancel: () => void;
  onConfirm: () => void;
  onBack: () => void;
}

/**
 * The second step of finishing a book: the warning for this word count, then a card with cover,
 * name and count. Submitting closes the sheet right after onConfirm returns, without waiting for a
 * request that it may have started; if onConfirm throws, the pop is not reached. The count is
 * grouped in the en-US way whatever the device language, so 80000 reads 80,000.
 */
export function ApplyFinishConfirmBottomSheet({ thumbUrlList, bookName, wordNumber, onCancel, onConfirm, onBack }: ApplyFinishConfirmProps): ReactNode {
  const navigator = useNavigator();
  // An empty result falls back to the bundled placeholder, which is also the image's background
  // and so shows while the cover loads. The requested 240 × 336 is slightly narrower in shape than
  // the 80 × 107 box, so objectFit crops a little instead of stretching.
  const cover = getImgUrl({ uri: thumbUrlList, width: 240, height: 336 });
  return (
    <QYBottomSheet
      wrapContent
      wrapDecoration={WRAP}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title="确认完结"
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', onTap: () => { void navigator.pop(); onBack(); } })]}
          rightActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => void navigator.pop() })]}
        />
      }
      bottomBar={
        <BottomSheetBottomBar
          actions={[
            new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: () => { onCancel(); void navigator.pop(); } }),
            new BottomButtonConfig({ type: 'confirm', text: '提交申请', onTap: () => { onConfirm(); void navigator.pop(); } }),
          ]}
        />
      }
      child={
        <div data-testid="finish-confirm-sheet" style={{ padding: `${dp(8)} 0 ${dp(20)}` }}>
          <div style={BODY}>{confirmRuns(wordNumber)}</div>
          <div style={{ height: dp(131), marginTop: dp(20), marginBottom: dp(6), display: 'flex', alignItems: 'center', background: 'rgba(0, 0, 0, 0.03)', borderRadius: dp(8) }}>
            <img
              src={cover || 'assets/images/entrance/place1.png'}
              alt=""
              style={{ width: dp(80), height: dp(107), margin: `${dp(12)} ${dp(14)} ${dp(12)} ${dp(16)}`, objectFit: 'cover', borderRadius: dp(8), background: 'url(assets/images/entrance/place1.png) center / cover' }}
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: dp(10), minWidth: 0 }}>
              <span style={{ fontSize: dp(14), fontWeight: 500, color: '#000' }}>{bookName}</span>
              <span data-testid="finish-word-count" style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>{`当前字数：${wordNumber.toLocaleString('en-US')}字`}</span>
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * `stopTime` is printed exactly as passed, so the caller formats it.
 */
export interface SafeReAuditProps {
  stopTime: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Asks for a stopped book to be distributed again. Unlike the finish confirmation, submitting
 * calls onConfirm and does not pop, so the caller closes the sheet when it is done; the button is
 * given a 3000 ms debounce against repeated taps. Cancel calls onCancel and then pops, and the
 * close icon only pops.
 */
export function SafeReAuditBottomSheet({ stopTime, onCancel, onConfirm }: SafeReAuditProps): ReactNode {
  const navigator = useNavigator();
  // Shared by both lines of the body; each spreads it and adds its own colour.
  const text = { fontSize: dp(14), lineHeight: 1.71, fontFamily: 'Pingfang SC' };
  return (
    <QYBottomSheet
      height={310}
      topBar={<BottomSheetTopBar showTitleBar title="申请作品恢复分发" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => void navigator.pop() })]} />}
      bottomBar={
        <BottomSheetBottomBar
          actions={[
            new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: () => { onCancel(); void navigator.pop(); } }),
            new BottomButtonConfig({ type: 'confirm', text: '提交申请', onTap: onConfirm, debounceMilliseconds: 3000 }),
          ]}
        />
      }
      child={
        <div data-testid="reaudit-sheet" style={{ padding: `${dp(8)} 0 ${dp(20)}` }}>
          <div style={{ ...text, color: '#000' }}>请确认作品已经根据站内信提示完成修改且修改审核已通过。</div>
          <div style={{ ...text, marginTop: dp(11), color: 'rgba(0, 0, 0, 0.4)' }}>{`作品停止分发时间：${stopTime}`}</div>
        </div>
      }
    />
  );
}
