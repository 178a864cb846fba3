/**
 * Test-mode section of the recommendation, cover-hint and consent sheets: it stands in for the
 * book pages that open them, loading a book given by id and showing the book's cover uri again
 * whenever a book update is heard.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { GetBookDetailRequestSchema } from '../../../qy_idl/book/get_book_detail_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { BookApi } from '../book/book_api';
import { BookCoverBottomSheet } from './book_cover_bottom_sheet/book_cover_bottom_sheet';
import { CertAuthBottomSheet } from './cert_auth_bottom_sheet/cert_auth_bottom_sheet';
import { CommonInfoBottomSheet } from './common_info_bottom_sheet';
import { CommonRuleTextBottomSheet } from './common_rule_text_bottom_sheet';
import { RecommendBottomSheet } from './recommend_bottom_sheet/recommend_bottom_sheet';
import { recommendInfoRequest, RecommendBottomSheetModel } from './recommend_bottom_sheet/recommend_bottom_sheet_model';
import { failureText } from '../../../services/network/call_failure';

/**
 * Used for the id input as well as for the buttons.
 */
const button = { fontSize: dp(14), padding: dp(8) };

/**
 * The two sections cover both forms of a rule. The first has content, which wins, so its
 * mapcontent entry must not appear; the second has an empty content and therefore shows its
 * groups, one of them without a subtitle.
 */
const RULE_SECTIONS = [
  { key: '书名规则', content: ['书名不超过15个字。', '不得使用违规词语。'], mapcontent: [{ title: '不会显示', subtitle: ['有内容时只显示内容。'] }] },
  { key: '更名说明', content: [], mapcontent: [{ title: '签约作品', subtitle: ['需联系责编。', '每月一次。'] }, { title: '未签约作品' }] },
];

/**
 * The typed id drives everything that depends on a book: it enables two of the buttons, is loaded
 * anew each time one of them is pressed, and names the book whose cover is fetched when an update
 * is heard.
 */
export function RecommendSheetsGallery(): ReactNode {
  const context = useBuildContext();
  const [bookId, setBookId] = useState('');
  const [status, setStatus] = useState('');
  const [cover, setCover] = useState('');
  // Events in the order they were heard, each as kind and book id, printed at the bottom of the
  // section.
  const [heard, setHeard] = useState<string[]>([]);

  // The books handler closes over bookId, so the effect runs again on each change of the id; with
  // an empty dependency list it would go on testing the initial empty string.
  useEffect(() => {
    const bus = EventBusUtils._getInstance();
    // A failure is written to the same place as the uri, so the cover line shows either the
    // reply's uri or the reason it could not be read. A reply without data clears the line.
    const showCover = async (id: string) => {
      try {
        const reply = await BookApi.getBookDetail(new BookServiceApi(new PbClient()), create(GetBookDetailRequestSchema, { bookId: id }));
        setCover(reply.data?.thumbUri ?? '');
      } catch (error) {
        setCover(failureText(error, '加载失败'));
      }
    };
    // The updater form appends to the latest list. Reading heard directly would use the list from
    // when the effect last ran and drop events that came in since.
    const offEntrance = bus.on(EntranceBookUpdateEvent, (event) => setHeard((list) => [...list, `entrance:${event.bookId}`]));
    const offBooks = bus.on(BooksUpdateEvent, (event) => {
      setHeard((list) => [...list, `books:${event.bookId}`]);
      // The cover fetched is that of the typed book, even when the event names another one. An id
      // that is empty or not all digits is logged as heard but fetches nothing.
      if (/^\d+$/.test(bookId)) void showCover(bookId);
    });
    // Both subscriptions end before the effect runs again; otherwise each edit of the id would add
    // another pair of handlers and log one event several times.
    return () => {
      offEntrance();
      offBooks();
    };
  }, [bookId]);

  /** The book's model loaded, and the book's status from the same reply. */
  const load = async (): Promise<{ model: RecommendBottomSheetModel; bookStatus: number } | null> => {
    // A new model for each opening, so no figures carry over from the previous book or sheet.
    const model = new RecommendBottomSheetModel();
    try {
      // BigInt throws on text that is not a number. Being inside the try, that would end as a
      // status text like a failed call does.
      const reply = await model.getRecommendInfo(recommendInfoRequest(BigInt(bookId)));
      setStatus('');
      // The model does not keep the book's status, so it is handed over beside the model, with 0
      // when the reply has no data.
      return { model, bookStatus: reply.data?.status ?? 0 };
    } catch (error) {
      setStatus(failureText(error, '加载失败'));
      // Null tells the callers to open no sheet; the reason is already in the status line.
      return null;
    }
  };
  const openRecommend = async () => {
    const loaded = await load();
    // The sheet receives the loaded model itself, so it starts with figures instead of the model's
    // zero defaults.
    if (loaded) void new RecommendBottomSheet(bookId, context, loaded.model).show();
  };
  const openCoverHint = async () => {
    const loaded = await load();
    // Unlike the recommendation sheet, this one gets single values, taken once from the model and
    // the reply.
    if (loaded) void new BookCoverBottomSheet(bookId, loaded.model.bookName, context, loaded.model.originAppLevel, loaded.bookStatus).show();
  };

  // Digits only, so the empty input fails too. It disables just the two buttons that load a book;
  // the other sheets open without an id.
  const valid = /^\d+$/.test(bookId);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <input data-testid="recommend-gallery-book" value={bookId} placeholder="作品 id" onChange={(event) => setBookId(event.target.value.trim())} style={button} />
      <button type="button" data-testid="open-recommend-sheet" disabled={!valid} onClick={() => void openRecommend()} style={button}>
        作品推荐
      </button>
      <button type="button" data-testid="open-cover-hint-sheet" disabled={!valid} onClick={() => void openCoverHint()} style={button}>
        封面提示
      </button>
      <button type="button" data-testid="open-cert-auth-sheet" onClick={() => void new CertAuthBottomSheet(context).show()} style={button}>
        实名信息授权
      </button>
      <button type="button" data-testid="open-rule-sheet" onClick={() => void showNewBookBottomSheet(() => <CommonRuleTextBottomSheet sections={RULE_SECTIONS} />, context)} style={button}>
        规则说明
      </button>
      <button
        type="button"
        data-testid="open-info-sheet"
        onClick={() => void showNewBookBottomSheet(() => <CommonInfoBottomSheet themeName="white" height={364} title="签约说明" descList={['签约后作品将获得更多推荐。', '签约作品需遵守平台规范。']} />, context, { backgroundColor: 0x00000000 })}
        style={button}
      >
        签约说明
      </button>
      <div data-testid="recommend-gallery-status" style={{ fontSize: dp(12) }}>
        {status}
      </div>
      <div data-testid="recommend-gallery-cover" style={{ fontSize: dp(12) }}>
        {cover}
      </div>
      <div data-testid="recommend-gallery-events" style={{ fontSize: dp(12) }}>
        {heard.join(' ')}
      </div>
    </div>
  );
}
