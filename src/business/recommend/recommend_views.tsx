/**
 * Small views of the book-request topic pages: the tap guard, a book cover that reports a failed
 * load, the hand-over question, and the empty topic view with its reason and its way to the topic
 * square.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { KessaBox } from '../../common/kessa/kessa_box';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { commonNovelDialogOptions } from '../../common/ui/common_dialog';
import { argbToCss } from '../../common/utils/color_utils';
import { debounce } from '../../common/utils/debounce';
import { getImgUrl } from '../../common/utils/image_utils';
import type { SaviorTopicBook } from '../../qy_idl/book/savior_book_list_pb';
import { BRAND_ORANGE } from '../../qy_ui_kit/components/button/qy_button_base';
import { QyDialogManager } from '../../qy_ui_kit/components/dialog/qy_dialog';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { openLink } from '../common/scheme/open_link';
import { RECOMMEND_BOX_KEYS } from './recommend_box';
import { handOver } from './recommend_book_state';

export const ORANGE = argbToCss(BRAND_ORANGE);

/** One tap guard per target: the first tap acts, later ones only after a second without taps. */
export function useTap<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const guarded = useMemo(() => debounce((...args: A) => latest.current(...args)), []);
  useEffect(() => () => guarded.cancel(), [guarded]);
  return guarded;
}

/** The cover of a book at 96 × 132; a failed load is reported and shows no picture. */
export function RecommendCover({ book, width, height, testId }: { book: SaviorTopicBook; width: number; height: number; testId?: string }): ReactNode {
  const src = getImgUrl({ uri: book.bookThumbUrlList, width: 96, height: 132 });
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: dp(width), height: dp(height), borderRadius: dp(4), flex: 'none', background: 'rgba(0, 0, 0, 0.04)', display: 'block', objectFit: 'cover' };
  if (src === '' || failed === src) return <div data-testid={testId} style={box} />;
  return (
    <img
      data-testid={testId}
      src={src}
      alt=""
      style={box}
      onError={() => {
        MonitorUtils.monitorEvent('recommend_image_error', { exception: `cover failed to load: ${src.slice(0, 200)}`, from: 'recommend' });
        setFailed(src);
      }}
    />
  );
}

/** A hand-over question with "取消" and `okText`; true once the author confirmed. */
export function askHandOverDialog(context: BuildContext, title: string, okText: string): Promise<boolean> {
  let confirmed = false;
  const close = debounce((ok: boolean) => {
    confirmed = ok;
    context.navigator.pop();
  });
  const options = commonNovelDialogOptions(context, () => close(true), { title, okText, cancelText: '取消', onCancel: () => close(false) });
  return new QyDialogManager(options).show().then(() => confirmed);
}

/**
 * A question with "取消" and `okText` whose confirmation runs `action` once and closes the
 * question when it has settled (unless the author has already left it by the back key).
 */
export function askThenRun(context: BuildContext, title: string, okText: string, action: () => Promise<void>): Promise<void> {
  let closed = false;
  let running = false;
  const close = () => {
    if (!closed) context.navigator.pop();
  };
  const cancel = debounce(close);
  const confirm = () => {
    if (running) return;
    running = true;
    void action()
      .catch(() => undefined)
      .finally(close);
  };
  const options = commonNovelDialogOptions(context, confirm, { title, okText, cancelText: '取消', onCancel: () => cancel() });
  return new QyDialogManager(options).show().then(() => {
    closed = true;
  });
}

/** What the empty topic view says for a reply's `emptyReason`, and whether the square's link shows. */
export function emptyReasonText(reason: number): { text: string; squareLink: boolean } {
  if (reason === 1) return { text: '暂无数据', squareLink: true };
  if (reason === 2) return { text: '作品状态不符合匹配话题标准', squareLink: false };
  if (reason === 3) return { text: '创作至3万字后可匹配求书话题', squareLink: false };
  return { text: '暂无数据', squareLink: false };
}

export interface RecommendEmptyWidgetProps {
  emptyReason: number;
  context: BuildContext;
  box: KessaBox | undefined;
  /** The square's template as the page held it at this build; empty before the settings are read. */
  hotTopicLink: string;
}

/** Stands in for the topic list when the server matched no topic to the book. */
export function RecommendEmptyWidget({ emptyReason, context, box, hotTopicLink }: RecommendEmptyWidgetProps): ReactNode {
  const { text, squareLink } = emptyReasonText(emptyReason);
  const goSquare = () =>
    void handOver(box, RECOMMEND_BOX_KEYS.goTopicSquare, () => askHandOverDialog(context, '前往摩薇小说', '确定'), () => {
      if (hotTopicLink !== '') void openLink(hotTopicLink, context);
    });
  const extra = squareLink ? (
    <div data-testid="recommend-empty-extra" style={{ width: dp(204), marginTop: dp(4), textAlign: 'center', color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(14), lineHeight: 22 / 14 }}>
      暂未匹配到合适的求书话题，可
      <span role="link" data-testid="recommend-go-square" onClick={goSquare} style={{ color: ORANGE, cursor: 'pointer' }}>
        前往摩薇小说
      </span>
      App自行选择话题
    </div>
  ) : null;
  return (
    <div data-testid="recommend-empty" data-reason={emptyReason} style={{ background: '#fff', borderBottomLeftRadius: dp(10), borderBottomRightRadius: dp(10), padding: `${dp(113)} 0 ${dp(232)}` }}>
      <NoDataView type={NoDataType.Content} themeKey="white" text={text} extra={extra} />
    </div>
  );
}
