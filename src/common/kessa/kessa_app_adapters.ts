import { KessaDeferredAdapter } from './kessa_deferred_adapter';
import { FixNumInt64Adapter } from './kessa_int64_adapter';
import type { KessaTypeAdapter } from './kessa_type_adapter';

/** The server records' codecs, with the message runtime they need: loaded once, when a box first needs one. */
const loadRecordAdapters = () => import('./kessa_record_adapters');

type RecordAdapters = Awaited<ReturnType<typeof loadRecordAdapters>>;

/**
 * Each record adapter's type id, the message it stores (null for the enumeration, which is
 * only ever stored through `KessaTyped`) and its class. The type ids are part of the stored
 * data: never renumber them.
 */
const RECORDS: readonly [number, string | null, (module: RecordAdapters) => new () => KessaTypeAdapter<unknown>][] = [
  [101, 'novel_idl.AuthStatusInfo', (m) => m.AuthStatusInfoAdapter],
  [102, 'novel_idl.AuthAppList', (m) => m.AuthAppListAdapter],
  [103, null, (m) => m.MessageTypeAdapter],
  [104, 'novel_idl.MessageOverview', (m) => m.MessageOverviewAdapter],
  [105, 'novel_idl.Banner', (m) => m.BannerAdapter],
  [106, 'novel_idl.GetAppStatsBookCommonRespData', (m) => m.GetAppStatsBookCommonRespDataAdapter],
  [107, 'novel_idl.DataCardBook', (m) => m.DataCardBookAdapter],
  [108, 'novel_idl.BookList', (m) => m.BookListAdapter],
  [109, 'novel_idl.AttendBookItem', (m) => m.AttendBookItemAdapter],
  [110, 'novel_idl.SurveyListData', (m) => m.SurveyListItemAdapter],
  [111, 'novel_idl.CommentReportInfo', (m) => m.CommentReportInfoAdapter],
  [112, 'novel_idl.CommentInfo', (m) => m.CommentInfoAdapter],
];

/** A server record, as the message runtime tells one: by its type name. */
function isRecordOf(typeName: string): (value: unknown) => boolean {
  return (value) => value !== null && typeof value === 'object' && (value as { $typeName?: unknown }).$typeName === typeName;
}

/**
 * The app's box adapters, in type-id order: the same type ids and stored form as
 * `createKessaAdapters`, with each record codec loaded on first use.
 */
export function createAppKessaAdapters(): KessaTypeAdapter<unknown>[] {
  return [
    new FixNumInt64Adapter() as KessaTypeAdapter<unknown>,
    ...RECORDS.map(
      ([typeId, typeName, pick]) =>
        new KessaDeferredAdapter(typeId, typeName === null ? () => false : isRecordOf(typeName), async () => {
          const Adapter = pick(await loadRecordAdapters());
          return new Adapter();
        }),
    ),
  ];
}
