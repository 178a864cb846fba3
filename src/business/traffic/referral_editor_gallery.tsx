/**
 * Test-mode section of the referral text editor over a finished book given by id: it loads the
 * book's new books and latest referral through `TrafficModel`, opens the editor with the first
 * new book (or the record's), and publishes the confirmed text. It stands in for the traffic
 * page until that page opens the editor.
 */
import { create } from '@bufbuild/protobuf';
import { useState, type ReactNode } from 'react';
import { KessaDb } from '../../common/kessa/kessa_db';
import { KessaStore } from '../../common/kessa/kessa_store';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { GetNewBookListRequestSchema } from '../../qy_idl/book/referral_book_list_pb';
import { GetLatestReferralTrafficRequestSchema } from '../../qy_idl/book/referral_traffic_pb';
import { PublishReferralTrafficRequestSchema } from '../../qy_idl/book/referral_traffic_publish_pb';
import { failureText } from '../../services/network/call_failure';
import { RecommendEditor } from './recommend_editor';
import { serverFormOf } from './referral_text_format';
import { NEW_BOOK_COVER_FORMAT, TrafficModel } from './traffic_model';

/**
 * Holds one model at a time. `load` fills a new one, `edit` writes the confirmed body into its
 * `content`, and `publish` sends that; the buttons open up in this order.
 */
export function ReferralEditorGallery(): ReactNode {
  const context = useBuildContext();
  const [bookId, setBookId] = useState('');
  const [status, setStatus] = useState('');
  const [model, setModel] = useState(() => new TrafficModel());
  useNotifier(model);
  // The typed id must still be the loaded one: after loading 12, typing 123 disables editing and
  // publishing until 123 is loaded or the field reads 12 again.
  const loaded = model.finishedBookId !== '' && model.finishedBookId === bookId;

  const load = async () => {
    // Both calls fill a fresh model that is shown only when both have succeeded, so a failed load
    // leaves the earlier model in place.
    const next = new TrafficModel();
    next.finishedBookId = bookId;
    try {
      // The app opens the boxes at start; the test page opens them itself.
      if (!KessaStore.instance.isBoxOpen('common')) await KessaDb.init({});
      await Promise.all([
        next.getNewBooksList(create(GetNewBookListRequestSchema, { bookId, imageFmtList: NEW_BOOK_COVER_FORMAT })),
        next.getLatestReferralTraffic(create(GetLatestReferralTrafficRequestSchema, { bookId })),
      ]);
    } catch (error) {
      setStatus(failureText(error, `加载失败：${String(error)}`));
      return;
    }
    // Runs after both calls, since the record's new book takes precedence over the first in the
    // list. With no record and an empty list the id stays empty and the edit button stays
    // disabled.
    if (next.newBookId === '' && next.newBooks.length > 0) {
      next.newBookId = next.newBooks[0].bookId;
      next.newBookName = next.newBooks[0].bookName;
    }
    // The old model is disposed only now that its replacement is complete.
    model.dispose();
    setModel(next);
    setStatus(`新书：${next.newBookName}`);
  };

  const edit = () =>
    void new RecommendEditor(context, model, (body) => {
      // The body form is kept as it came, so opening the editor again starts from it. The status
      // update also renders the section anew, which enables publishing.
      model.content = body;
      setStatus(`推荐语：${body}`);
    }).show();

  const publish = async () => {
    try {
      // The paragraph is added on the way out only; `content` stays in the body form the editor
      // reads.
      await model.publishReferralTraffic(create(PublishReferralTrafficRequestSchema, { bookId: model.finishedBookId, referralTrafficId: model.referralTrafficId, newBookId: model.newBookId, content: serverFormOf(model.content) }));
      setStatus('已提交审核');
    } catch (error) {
      // After a failure the model keeps its content, so the same text can be sent again.
      setStatus(failureText(error, '网络异常，请稍后重试'));
    }
  };

  const field = { fontSize: dp(14), padding: dp(8) };
  return (
    <section data-testid="section-referral-editor" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>新书引流推荐语</div>
      <input data-testid="referral-gallery-book" value={bookId} placeholder="完结书 id" onChange={(event) => setBookId(event.target.value.trim())} style={field} />
      <button type="button" data-testid="referral-gallery-load" disabled={!/^\d+$/.test(bookId)} onClick={() => void load()} style={field}>
        读取引流
      </button>
      <button type="button" data-testid="referral-gallery-edit" disabled={!loaded || model.newBookId === ''} onClick={edit} style={field}>
        打开推荐语编辑器
      </button>
      <button type="button" data-testid="referral-gallery-publish" disabled={!loaded || model.content === ''} onClick={() => void publish()} style={field}>
        送审推荐语
      </button>
      <div data-testid="referral-gallery-status" style={{ fontSize: dp(12), wordBreak: 'break-all' }}>
        {status}
      </div>
    </section>
  );
}
