import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from './article_test_client';
import { viewListOf, voteIdOfNote } from './speak_service';

let client: ArticleTestClient;
let base: string;
let BOOK = '';
let ITEM = '';
const call = (...args: Parameters<ArticleTestClient['call']>) => client.call(...args);

beforeAll(async () => {
  client = await ArticleTestClient.start();
  base = client.base;
  const seeded = await client.seed<{ bookId: string }>({ uid: 10001, volumes: 1, chapters: 1 });
  BOOK = seeded.bookId;
  const edit = await call('POST', '/app/book/new_article/v0/', { book_id: BOOK, need_reuse: '1' });
  ITEM = String((edit.data as { itemId: string }).itemId);
});
afterAll(() => client.server.close());

const noteWithVote = (voteId: string) => JSON.stringify({ materials: [{ type: 'vote', data: { vote_id: voteId, fallback_text: '谁赢' } }], skeleton: { data: '<p>你好<cc_material_0 data-type="vote">谁赢</cc_material_0></p>', type: 'html' } });

describe('the stand-in author\'s note calls', () => {
  it('save a draft, submit it, move it on by the control path, and delete it', async () => {
    const vote = await call('POST', '/app/book/speak/add_vote/v0/', { title: '谁赢', view_list: '["甲","乙","丙"]', vote_type: '2' });
    const voteId = String((vote.data as { voteId: string }).voteId);
    expect(await call('GET', '/app/book/publish_speak/v0/', { item_id: ITEM, content: noteWithVote(voteId), speak_type: '0', is_draft: '1' })).toMatchObject({ code: 0 });
    const draft = (await call('GET', '/app/book/edit_article/v1/', { book_id: BOOK, item_id: ITEM })).data as { authorSpeak: { speakId: string } };
    expect(draft.authorSpeak).toMatchObject({ speakStatus: '3', voteInfo: { voteId, title: '谁赢', viewList: ['甲', '乙', '丙'], voteType: 2 } });
    const { speakId } = draft.authorSpeak;
    expect(await call('GET', '/app/book/publish_speak/v0/', { item_id: ITEM, speak_id: speakId, content: noteWithVote(voteId), speak_type: '0' })).toMatchObject({ code: 0 });
    expect(await call('GET', '/app/book/get_speak/v0/', { item_id: ITEM })).toMatchObject({ data: { authorSpeak: { speakId, speakStatus: '0' } } });
    const moved = await fetch(`${base}/__stand_in/library/speak`, { method: 'POST', body: JSON.stringify({ bookId: BOOK, itemId: ITEM, speakStatus: 2 }) });
    expect(moved.status).toBe(200);
    expect(await call('GET', '/app/book/get_speak/v0/', { item_id: ITEM })).toMatchObject({ data: { authorSpeak: { speakStatus: '2' } } });
    expect(await call('GET', '/app/book/publish_speak/v0/', { item_id: ITEM, speak_id: '1', content: 'x' })).toMatchObject({ code: 2301 });
    expect(await call('GET', '/app/book/delete_speak/v0/', { speak_id: speakId })).toMatchObject({ code: 0 });
    expect(await call('GET', '/app/book/get_speak/v0/', { item_id: ITEM })).toMatchObject({ code: 0, data: {} });
    expect(await call('GET', '/app/book/delete_speak/v0/', { speak_id: speakId })).toMatchObject({ code: 2301 });
  });

  it('make, change and read a vote or PK, refusing incomplete ones', async () => {
    const pk = await call('POST', '/app/book/speak/add_vote/v0/', { title: '对决', view_list: '["红","蓝"]', vote_type: '1' });
    const voteId = String((pk.data as { voteId: string }).voteId);
    expect(await call('POST', '/app/book/speak/modify_vote/v0/', { vote_id: voteId, title: '新对决', view_list: '["红","绿"]' })).toMatchObject({ code: 0 });
    expect(await call('GET', '/app/book/speak/get_vote/v0/', { vote_id: voteId })).toMatchObject({ data: { voteInfo: { voteId, title: '新对决', viewList: ['红', '绿'], voteType: 1 } } });
    for (const fields of [
      { title: '', view_list: '["a","b","c"]', vote_type: '2' },
      { title: 't', view_list: '["a","b"]', vote_type: '2' },
      { title: 't', view_list: '["a","b","c"]', vote_type: '1' },
      { title: 't', view_list: 'not json', vote_type: '2' },
      { title: 't', view_list: '["a","","c"]', vote_type: '2' },
    ]) {
      expect(await call('POST', '/app/book/speak/add_vote/v0/', fields)).toMatchObject({ code: 2303 });
    }
    expect(await call('POST', '/app/book/speak/modify_vote/v0/', { vote_id: '1', title: 't', view_list: '["a","b"]' })).toMatchObject({ code: 2302 });
    expect(await call('GET', '/app/book/speak/get_vote/v0/', { vote_id: '1' })).toMatchObject({ code: 2302 });
  });

  it('read a note\'s vote id and an option list only from their own forms', () => {
    expect(voteIdOfNote(noteWithVote('9'))).toBe('9');
    expect(voteIdOfNote('plain text')).toBe('');
    expect(viewListOf('[1,2]')).toBeUndefined();
    expect(viewListOf('["a"]')).toEqual(['a']);
  });
});
