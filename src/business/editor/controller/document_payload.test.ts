/*
 * Pins the shape of the chapter payload handed to the editor page. A helper builds a complete
 * input with harmless defaults, each row changes just what its case is about, and the row's own
 * check looks at the keys concerned. The cases cover problem marks, removal of the author's note,
 * the choice between local and server text, missing ids, and the status fields. A last test fixes
 * the order of the keys.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetAIQualificationRespDataSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { ProblemMarkInfoSchema } from '../../../qy_idl/common/common_pb';
import { BookCreationStatus, PublishStatus, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { contentChangePayload, type ContentPushState } from './document_payload';

/**
 * Has the exact form that authorSpeakPattern matches: this class as the sole attribute and no tag
 * inside the text.
 */
const NOTE = '<p class="zv-novel-speak">谢谢</p>';

/**
 * `change` is merged into the default `logic`, while `rest` replaces top-level fields. Both are
 * spread last, so an explicit undefined overrides a default too: `{ itemId: undefined }` really
 * removes the 9n.
 */
function state(change: Partial<ContentPushState['logic']> = {}, rest: Partial<ContentPushState> = {}): ContentPushState {
  return {
    logic: { title: '标题', content: '<p>正文</p>', highlightContent: '', titleProblem: undefined, contentMarkProblem: undefined, itemId: 9n, bookId: 7n, book: undefined, publishStatus: PublishStatus.Publish, editArticleRespData: undefined, newArticleRespData: undefined, ...change },
    fromCache: false,
    serverTitle: '',
    serverContent: '',
    chapter: null,
    aiQualification: create(GetAIQualificationRespDataSchema),
    ...rest,
  };
}

describe('the chapter pushed to the page', () => {
  // Mark 7 is created without a list and must still give an empty `mark_list`. In the cache row
  // the note stays in both bodies, since it is taken out only when the text doesn't come from the
  // cache.
  it.each([
    ['marks by paragraph as decimal keys', state({ contentMarkProblem: { 3: create(ProblemMarkInfoSchema, { problem: '错字', markList: [{ begin: 1, end: 2 }] }), 7: create(ProblemMarkInfoSchema, { problem: 'x' }) } }), (p: Record<string, unknown>) => expect(p.contentMarkProblem).toEqual({ 3: { problem: '错字', mark_list: [{ begin: 1, end: 2 }] }, 7: { problem: 'x', mark_list: [] } })],
    ['every author\'s note paragraph taken out of the body', state({ content: `<p>a</p>${NOTE}<p>b</p>${NOTE}` }), (p: Record<string, unknown>) => expect(p.content).toBe('<p>a</p><p>b</p>')],
    ['the highlighted body wins when there is one', state({ highlightContent: '<p>亮</p>' }), (p: Record<string, unknown>) => expect(p.content).toBe('<p>亮</p>')],
    ['no book: the status holds the publish status only', state({ book: undefined }), (p: Record<string, unknown>) => expect(p.bookStatus).toEqual({ publishStatus: 1 })],
    [
      'a book adds its creation status and sign pattern',
      state({ book: create(BookListSchema, { creationStatus: BookCreationStatus.Over, signPattern: SignPattern.COMPLETION }) }),
      (p: Record<string, unknown>) => expect(p.bookStatus).toEqual({ creationStatus: 0, signPattern: 1, publishStatus: 1 }),
    ],
    ['no ids: an empty item id and "null" for the book', state({ itemId: undefined, bookId: undefined }), (p: Record<string, unknown>) => expect([p.itemid, p.bookid]).toEqual(['', 'null'])],
    [
      'the local copy as cache fields, the server\'s text as title and content',
      state({ title: '副本', content: `<p>副本</p>${NOTE}` }, { fromCache: true, serverTitle: '服务器', serverContent: `<p>服务器</p>${NOTE}` }),
      (p: Record<string, unknown>) => expect(p).toMatchObject({ title: '服务器', content: `<p>服务器</p>${NOTE}`, cacheTitle: '副本', cacheContent: `<p>副本</p>${NOTE}`, fromCache: true }),
    ],
    [
      'the agreement as the qualification reply says it, 0 when there is none',
      state(),
      (p: Record<string, unknown>) => expect((p.serverData as { ai_auth: Record<string, number> }).ai_auth.confirmed_ai_agreement).toBe(0),
    ],
  ])('%s', (_case, input, check) => check(contentChangePayload(input)));

  // Object.keys returns these names in insertion order, so moving an assignment in the builder
  // breaks this test. The default state is not from the cache, which is why `cacheTitle` and
  // `cacheContent` are absent; with a cached copy they would stand between `bookid` and
  // `bookStatus`.
  it('keeps the page\'s key order', () => {
    expect(Object.keys(contentChangePayload(state()))).toEqual(['title', 'titleProblem', 'contentMarkProblem', 'content', 'fromCache', 'itemid', 'bookid', 'bookStatus', 'serverData']);
  });
});
