/**
 * The data tab's server for tests: the two calls of the model answered from a table, each reply
 * made the way the client makes it (a message with its code), failures made as the client fails.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { DataCardBookSchema, GetDataCardBookListResponseSchema, type DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { GetAppStatsBookCommonResponseSchema, type GetAppStatsBookCommonRequest } from '../../qy_idl/data/data_status_pb';
import type { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';
import { MemoryBox } from '../../common/utils/simple_box';
import { DataOverviewModel } from './data_overview_model';

type BookListAnswer = MessageInitShape<typeof GetDataCardBookListResponseSchema> | { fails: unknown };
type FiguresAnswer = MessageInitShape<typeof GetAppStatsBookCommonResponseSchema> | { fails: unknown } | { waits: Promise<MessageInitShape<typeof GetAppStatsBookCommonResponseSchema>> };

export const books = (count: number, from = 1): DataCardBook[] =>
  Array.from({ length: count }, (_, i) => create(DataCardBookSchema, { bookId: String(7300000000000000000n + BigInt(from + i)), bookName: `书${from + i}`, authorizeType: 1 }));

/** A signed-in app's reply filter, told when a reply says the sign-in was lost. */
export function signedInRequest(onLostSignIn: () => void = () => undefined): <R extends ReplyEnvelope>(call: Promise<R>) => Promise<R> {
  const signedIn = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };
  return <R extends ReplyEnvelope>(call: Promise<R>) => {
    Request.onLoginProgress = onLostSignIn;
    return new Request({ commonBox: signedIn, monitor: { monitorEvent: () => undefined }, debugLog: () => undefined }).send(call);
  };
}

export class FakeDataServer {
  bookList: BookListAnswer = { code: 0, data: { totalCount: 0, statsBookList: [] } };
  /** Figures by book id; a book without an entry gets an empty reply. */
  readonly figures = new Map<string, FiguresAnswer>();
  readonly asked: { method: string; bookId?: string }[] = [];

  readonly client = {
    httpMethod: '',
    invoke: async (_service: string, method: string, _requestSchema: unknown, request: unknown) => {
      if (method === 'getDataBookList') {
        this.asked.push({ method });
        const answer = this.bookList;
        if ('fails' in answer) throw answer.fails;
        return create(GetDataCardBookListResponseSchema, answer);
      }
      const bookId = String((request as GetAppStatsBookCommonRequest).bookId);
      this.asked.push({ method, bookId });
      const answer = this.figures.get(bookId) ?? { code: 0, data: {} };
      if ('fails' in answer) throw answer.fails;
      if ('waits' in answer) return create(GetAppStatsBookCommonResponseSchema, await answer.waits);
      return create(GetAppStatsBookCommonResponseSchema, answer);
    },
  } as unknown as PbClient;

  answerBooks(list: DataCardBook[], totalCount = list.length): void {
    this.bookList = { code: 0, data: { totalCount, statsBookList: list } };
  }
}

/** A model on the fake server with memory boxes. */
export function modelOn(server: FakeDataServer, boxes = { bookSelect: new MemoryBox(), data: new MemoryBox() }, onLostSignIn?: () => void) {
  const model = new DataOverviewModel({ client: server.client, bookSelectBox: () => boxes.bookSelect, dataBox: () => boxes.data, send: signedInRequest(onLostSignIn), now: () => new Date(1_700_000_000_000) });
  return { model, boxes };
}
