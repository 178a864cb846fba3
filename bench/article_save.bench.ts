/**
 * The editor page's local copy of a 50,000-character chapter: the bridge message parsed, the
 * copy put into the chapter logic and written to its box, the answer encoded; against one
 * IndexedDB put of the same record. The box's write batch lands off the caller's slice, so the
 * difference is what the copy adds on top of the disk.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { bench, describe } from 'vitest';
import { KessaStore } from '../src/common/kessa/kessa_store';
import { ArticleStatus, EditorChapterLogic } from '../src/business/common/publish/editor_chapter_logic';

const title = '第十二章 夜雨';
const content = `<p>${'夜雨落在屋檐上，'.repeat(50_000 / 9).slice(0, 50_000)}</p>`;
const message = JSON.stringify({ __callback_id: 'cb1', __msg_type: 'call', __handler_name: 'articleSave', __params: { title, content } });

const store = new KessaStore();
store.init('bench_db');
const box = await store.openBox('editor');
const logic = new EditorChapterLogic({ openBox: () => box });
logic.articleStatus = ArticleStatus.Edit;
logic.itemId = 9n;

const raw = await openDB('bench_raw', 1, { upgrade: (db) => db.createObjectStore('entries') });

describe('the local copy of a 50,000-character chapter', () => {
  bench('one IndexedDB put of the record', async () => {
    await raw.put('entries', { title, content }, '9');
  });

  bench('"articleSave" from the bridge message to the answer', async () => {
    const params = (JSON.parse(message) as { __params: { title: string; content: string } }).__params;
    logic.title = params.title;
    logic.content = params.content;
    await logic.saveKessaWithoutOper();
    JSON.stringify({ __callback_id: 'cb1', __params: { code: 1, data: {} } });
  });
});
