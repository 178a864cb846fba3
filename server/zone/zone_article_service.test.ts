/*
 * Drives the article call over HTTP as a signed-in author and reads the result back through the
 * control path. One client and server serve the whole file, and the first test signs in and leaves
 * its session on the client for the refusals that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { ArticleTestClient } from '../article/article_test_client';
import { ZONE_TEXT } from './zone_article_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const OPERATE = '/api/author/page/operate_page/v0/';
/**
 * Takes the author id from the query and not from a session, so a test can look at any author's
 * state; a pair not seen before reads as not liked, with no comments.
 */
const stateOf = async (authorId: number, itemId: string) => (await fetch(`${client.base}/__stand_in/zone/article_state?authorId=${authorId}&itemId=${itemId}`)).json();

describe('the stand-in writers\'-zone article call', () => {
  it('keeps the like and the comments per author and article, and answers the new comment\'s id', async () => {
    const login = await client.call('POST', ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' });
    const { sessionKey, userID } = login.data as { sessionKey: string; userID: number };
    // Must come before the operate calls, whose likes and comments are stored under the signed-in
    // author and looked up below by `userID`.
    client.session = sessionKey;
    expect(await client.call('POST', OPERATE, { item_id: '77', operate_type: '0' })).toMatchObject({ code: 0 });
    const reply = await client.call('POST', OPERATE, { item_id: '77', operate_type: '2', comment_content: '  写得真好，学到了  ' });
    const commentId = (reply.data as { commentId: string }).commentId;
    // The id travels as text because the counter is a bigint beyond the range a JavaScript number
    // holds exactly.
    expect(commentId).toMatch(/^\d+$/);
    // The stored comment has lost its outer spaces, and commenting left the earlier like in place.
    expect(await stateOf(userID, '77')).toEqual({ liked: true, comments: [{ commentId, content: '写得真好，学到了' }] });
    expect(await stateOf(userID, '78')).toEqual({ liked: false, comments: [] });
    // Another article and another author each have a separate entry, since the key joins both ids.
    expect(await stateOf(userID + 1, '77')).toEqual({ liked: false, comments: [] });
    expect(await client.call('POST', OPERATE, { item_id: '77', operate_type: '1' })).toMatchObject({ code: 0 });
  });

  it.each([
    ['a GET', 'GET', { item_id: '77', operate_type: '0' }, ZONE_TEXT.postOnly],
    ['no item', 'POST', { operate_type: '0' }, ZONE_TEXT.badValue],
    ['an unknown operation', 'POST', { item_id: '77', operate_type: '3' }, ZONE_TEXT.badValue],
    ['a comment of spaces', 'POST', { item_id: '77', operate_type: '2', comment_content: '   ' }, ZONE_TEXT.empty],
    ['a comment of 301 characters', 'POST', { item_id: '77', operate_type: '2', comment_content: 'x'.repeat(301) }, ZONE_TEXT.tooLong],
  ] as const)('refuses %s', async (_label, method, fields, message) => {
    // The comment is trimmed before it is measured, so three spaces count as empty, while 301
    // characters is one over the limit of 300.
    expect(await client.call(method, OPERATE, fields)).toMatchObject({ message });
  });
});
