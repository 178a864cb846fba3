/**
 * The monthly fee page's server for tests: its three calls answered from tables, each reply a
 * message with its code as the client decodes it, failures thrown as the client throws them. An
 * answer can be held back until the test lets it go, to play replies out of order.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { GetIncomeBookMonthlyV1ResponseNewSchema, type GetIncomeBookMonthlyV1RequestNew } from '../../qy_idl/data/get_book_income_monthly_new_pb';
import { GetMediaSummaryResponseSchema } from '../../qy_idl/data/get_media_summary_pb';
import { GetIncomeBookListResponseSchema } from '../../qy_idl/income/get_income_book_list_pb';
import type { PbClient } from '../../services/network/pb_client';
import { MemoryBox } from '../../common/utils/simple_box';
import { DataOverviewModel } from './data_overview_model';
import { signedInRequest } from './data_test_kit';

type Answer<S> = S | { fails: unknown } | { waits: Promise<S | { fails: unknown }> };
export type MonthlyReply = MessageInitShape<typeof GetIncomeBookMonthlyV1ResponseNewSchema>;
export type MonthlyAnswer = Answer<MonthlyReply>;
export type SummaryAnswer = Answer<MessageInitShape<typeof GetMediaSummaryResponseSchema>>;
export type BooksAnswer = Answer<MessageInitShape<typeof GetIncomeBookListResponseSchema>>;

/** A promise the test settles later. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

async function settle<S>(answer: Answer<S>): Promise<S> {
  const value = 'waits' in (answer as object) ? await (answer as { waits: Promise<S | { fails: unknown }> }).waits : answer;
  if (value !== null && typeof value === 'object' && 'fails' in value) throw (value as { fails: unknown }).fails;
  return value as S;
}

export class FakeMonthlyServer {
  books: BooksAnswer = { code: 0, data: { incomeBookList: [] } };
  summary: SummaryAnswer = { code: 0, data: { updateTime: '0' } };
  /** Monthly answers by book id; a book without one gets an empty month list. */
  readonly months = new Map<string, MonthlyAnswer>();
  readonly asked: { method: string; request: unknown }[] = [];

  readonly client = {
    httpMethod: '',
    invoke: async (_service: string, method: string, _schema: unknown, request: unknown) => {
      this.asked.push({ method, request });
      switch (method) {
        case 'getIncomeBookList':
          return create(GetIncomeBookListResponseSchema, await settle(this.books));
        case 'getMediaSummary':
          return create(GetMediaSummaryResponseSchema, await settle(this.summary));
        case 'getBookIncomeMonthlyNew': {
          const bookId = String((request as GetIncomeBookMonthlyV1RequestNew).bookId);
          return create(GetIncomeBookMonthlyV1ResponseNewSchema, await settle(this.months.get(bookId) ?? { code: 0, data: { incomeMonthlyList: [] } }));
        }
        default:
          throw new Error(`no answer for ${method}`);
      }
    },
  } as unknown as PbClient;

  /** The methods asked for, in order. */
  get methods(): string[] {
    return this.asked.map((entry) => entry.method);
  }
}

/** A model on the fake server behind a signed-in app's reply filter. */
export function monthlyModelOn(server: FakeMonthlyServer, onLostSignIn?: () => void): DataOverviewModel {
  return new DataOverviewModel({ client: server.client, bookSelectBox: () => new MemoryBox(), dataBox: () => new MemoryBox(), send: signedInRequest(onLostSignIn), now: () => new Date(2025, 4, 20) });
}
