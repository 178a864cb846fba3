/*
 * Checks the set of type adapters the app registers for its boxes. The eager set from
 * createKessaAdapters is the reference: the deferred start-up set must have the same ids and
 * choose the same adapter for a record, whether or not its codecs are loaded. A second part writes
 * records, a 64-bit integer and an enum value, restarts, and reads them back.
 */
import 'fake-indexeddb/auto';
import { create } from '@bufbuild/protobuf';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { CommentInfoSchema } from '../../qy_idl/common/common_pb';
import type { CommentInfo } from '../../qy_idl/common/common_pb';
import { MessageType } from '../../qy_idl/common/enum_type_pb';
import { BannerSchema } from '../../qy_idl/message/get_banner_list_pb';
import { MessageOverviewSchema } from '../../qy_idl/message/get_message_overview_pb';
import { KessaDatabase } from './kessa_database';
import { KessaDb } from './kessa_db';
import { createAppKessaAdapters } from './kessa_app_adapters';
import { MessageAdapter } from './kessa_adapters';
import { KessaDeferredAdapter } from './kessa_deferred_adapter';
import { createKessaAdapters } from './kessa_record_adapters';
import { encodeStored } from './kessa_stored_form';
import { KessaStore } from './kessa_store';
import { KessaTyped } from './kessa_type_adapter';

describe('the app box adapters', () => {
  it('number 100 to 112 in order', () => {
    // The ids are written into stored data, so the exact list is pinned here and a changed or
    // reordered id fails at once.
    expect(createKessaAdapters().map((a) => a.typeId)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
  });

  it('start-up set: the same type ids, each record codec deferred and picking the same records before and after loading', async () => {
    const eager = createKessaAdapters();
    const deferred = createAppKessaAdapters();
    expect(deferred.map((a) => a.typeId)).toEqual(eager.map((a) => a.typeId));
    // Only message adapters have a record schema to build a sample from. The integer and enum
    // adapters yield nothing, which leaves 11 records from 13 adapters.
    const records = eager.flatMap((a) => (a instanceof MessageAdapter ? [create(a.schema)] : []));
    // Takes the first adapter that accepts the record, so the result depends on the order of the
    // set as well as on each matches().
    const picks = (set: typeof eager) => records.map((record) => set.find((a) => a.matches(record))?.typeId);
    expect(picks(deferred)).toEqual(picks(eager));
    expect(deferred.filter((a) => a instanceof KessaDeferredAdapter)).toHaveLength(12);
    // The choices are compared again after loading because a deferred adapter may decide
    // differently once its real codec is there.
    await Promise.all(deferred.map((a) => (a instanceof KessaDeferredAdapter ? a.load() : undefined)));
    expect(picks(deferred)).toEqual(picks(eager));
    // An enum value is a bare number at run time. If this adapter claimed it, ordinary numbers
    // could be stored as message types, so the caller has to wrap the value in KessaTyped.
    expect(deferred.find((a) => a.typeId === 103)?.matches(MessageType.NOTICE)).toBe(false);
  });

  it('keep records (lists of message overview rows and banners among them), 64-bit integers and message types across a restart', async () => {
    globalThis.indexedDB = new IDBFactory();
    // A new store and a reset of the box names stand for a restart. No adapters are passed to
    // init, so the round trip uses the set that KessaDb supplies itself.
    const start = async () => {
      const store = new KessaStore();
      KessaDatabase.reset();
      await KessaDb.init({ store });
      return store;
    };
    let store = await start();
    await KessaDb.openUserKessaBox('3');
    const comments = ['a', 'b', 'c'].map((content) => create(CommentInfoSchema, { content, commentId: `id-${content}` }));
    // The rows fill different optional parts. Two ids, one a string and one a bigint, are far
    // above 2^53, so a detour through a JavaScript number would round them.
    const overview = [
      create(MessageOverviewSchema, { type: MessageType.SYSTEM, unreadCount: 2, latestMessage: { messageId: '8000000000000000001', content: '欢迎', createTime: '1700000000' } }),
      create(MessageOverviewSchema, { type: MessageType.INTRO, unreadCount: 0, latestIntro: { bookId: 7300000000000000001n, title: '阶段', createTime: '1700000100' } }),
      create(MessageOverviewSchema, { type: MessageType.BOOK, bookCount: 2, updateTime: '1700000200', latestComment: { bookId: '7', unreadCount: 1, totalCount: 3 } }),
    ];
    const banners = [create(BannerSchema, { uri: 'u1', link: 'l1' }), create(BannerSchema, { uri: 'u2', link: 'l2' })];
    // The message type is wrapped to carry its id, 103, while the records are recognised without
    // help. The server time is -2^63, the lowest value the integer adapter accepts.
    await Promise.all([
      store.box('comment_3').put('bookCommentList', comments),
      store.box('entrance_3').put('bookList', create(BookListSchema)),
      store.box('message_3').put('lastType', new KessaTyped(103, MessageType.NOTICE)),
      store.box('message_3').put('msg_overview_list', overview),
      store.box('message_3').put('banner_list', banners),
      store.box('common').put('serverTime', -9223372036854775808n),
    ]);

    store = await start();
    await KessaDb.openUserKessaBox('3');
    expect((store.box('comment_3').get('bookCommentList') as CommentInfo[]).map((c) => c.content)).toEqual(['a', 'b', 'c']);
    expect(store.box('entrance_3').get('bookList')).toEqual(create(BookListSchema));
    // The wrapper is needed for writing only: reading gives back the bare enum value.
    expect(store.box('message_3').get('lastType')).toBe(MessageType.NOTICE);
    expect([store.box('message_3').get('msg_overview_list'), store.box('message_3').get('banner_list')]).toEqual([overview, banners]);
    expect(store.box('common').get('serverTime')).toBe(-9223372036854775808n);
  });

  it('store an empty book list as an empty byte list', () => {
    const lookup = new KessaStore();
    createKessaAdapters().forEach((a) => lookup.registerAdapter(a));
    // A protobuf message with no fields set encodes to zero bytes, so nothing but the type id
    // tells what the entry was. The empty array must stay in the field list for the reader to have
    // something to decode.
    expect(encodeStored(create(BookListSchema), lookup.adapters)).toEqual({ t: 108, f: [new Uint8Array(0)] });
  });
});
