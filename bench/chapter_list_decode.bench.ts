// Reading a 2,000-chapter page of GetChapterListResponse from its JSON text,
// against JSON.parse of the same text alone. The server may send 64-bit ids as
// text or as JSON numbers; numbers beyond 2^53 take the exact (slower) parse.
// Vitest's summary prints the ratio of each decode to JSON.parse. The second
// group runs the whole client call on the same bodies: bytes to text, the
// monitor's reply fields, the decode and the merge into the empty reply.
import { create } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import { GetChapterListRequestSchema, GetChapterListResponseSchema } from '../src/qy_idl/chapter/get_chapter_list_pb';
import { decodeReplyJson } from '../src/qy_idl/pb';
import { PbClient } from '../src/services/network/pb_client';

function replyText(idsAsNumbers: boolean): string {
  const chapters = Array.from({ length: 2000 }, (_, i) => {
    const id = `72345678901${String(i).padStart(8, '0')}`;
    return {
      index: i + 1,
      title: `第${i + 1}章 Chapter title ${i + 1}`,
      display_status: i % 7 === 0 ? 'TimerPublish' : 1,
      create_time: String(1700000000 + i * 3600),
      item_id: idsAsNumbers ? `@${id}@` : id,
      article_status: 1,
      need_pay: i > 20 ? 1 : 0,
      volume_id: '7234567890100000001',
      can_delete: 1,
      timer_time: '',
      word_number: String(2000 + i),
      recommend_count: 0,
      recommend_title: '',
      price: 5,
      speak_status: 0,
      mp_highlight_stage: 0,
      correction_feedback_num: i % 3,
      author_speak_audit_block: false,
    };
  });
  const body = { code: 0, message: 'success', log_id: '20240101000000ABCDEF', data: { total_count: 2000, item_list: chapters, creation_status: 1, adjust_status: 2 } };
  return JSON.stringify(body).replace(/"@(\d+)@"/g, '$1');
}

const TEXT_IDS = replyText(false);
const NUMBER_IDS = replyText(true);

describe('2,000-chapter reply', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(TEXT_IDS);
  });
  bench('decodeReplyJson, ids as text', () => {
    decodeReplyJson(GetChapterListResponseSchema, TEXT_IDS);
  });
  bench('decodeReplyJson, ids as numbers beyond 2^53', () => {
    decodeReplyJson(GetChapterListResponseSchema, NUMBER_IDS);
  });
});

function clientAnswering(body: string): PbClient {
  const bytes = new TextEncoder().encode(body);
  return new PbClient({
    apiOrigin: 'https://api.bench',
    network: { send: () => Promise.resolve({ statusCode: 200, reasonPhrase: 'OK', headers: {}, body: bytes }) },
    getUserSessionKey: () => Promise.resolve('KEY'),
    commonBox: { containsKey: () => false, get: () => undefined },
    monitor: { monitorEvent: () => undefined },
    getEnvHeader: () => ({}),
  });
}

function callChapterList(client: PbClient) {
  return client.invoke(
    'ChapterService',
    'getChapterList',
    GetChapterListRequestSchema,
    create(GetChapterListRequestSchema, { bookId: 1n }),
    GetChapterListResponseSchema,
    create(GetChapterListResponseSchema),
  );
}

describe('2,000-chapter reply through PbClient.invoke', () => {
  const textIds = clientAnswering(TEXT_IDS);
  const numberIds = clientAnswering(NUMBER_IDS);
  // A call takes tens of milliseconds; a longer run gives enough samples to compare.
  const options = { time: 3000 };
  bench('invoke, ids as text', async () => {
    await callChapterList(textIds);
  }, options);
  bench('invoke, ids as numbers beyond 2^53', async () => {
    await callChapterList(numberIds);
  }, options);
});
