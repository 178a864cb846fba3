/*
 * Runs TaxCertPageState without a screen, over fake deps whose promises the tests settle by hand
 * where timing matters. The first group follows one side from the source sheet to its file id,
 * with the ways it can stop early; the second covers what a submission does to the texts, the
 * flags and the page. Tests of overlapping work hold a promise open, act on the state meanwhile,
 * then release it and wait for the first call to end.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { ImageSource } from '../../qy_image_picker/image_picker_platform';
import { CERT_TEXT, TaxCertError, type CertSubmitData } from './tax_cert_service';
import { TaxCertPageState, type TaxCertPageDeps } from './tax_cert_page_state';

/** A page over fake pickers and a fake service; each side's upload answers `upload[side]`. */
function page(overrides: Partial<TaxCertPageDeps> = {}) {
  // Numbers the picks so that paths and ids differ: the first pick gives "blob:picked-1" and the
  // id "id-of-blob:picked-1", the second ends in 2.
  let picks = 0;
  // The defaults describe a run where everything succeeds and no face check is due. The overrides
  // are spread last, so a test replaces just the step it is about.
  const deps: TaxCertPageDeps = {
    chooseSource: vi.fn(() => Promise.resolve(ImageSource.gallery)),
    pickImage: vi.fn(() => Promise.resolve({ path: `blob:picked-${++picks}` })),
    prepareImage: vi.fn((file) => Promise.resolve(file)),
    uploadImage: vi.fn((file) => Promise.resolve(`id-of-${file.path}`)),
    submit: vi.fn(() => Promise.resolve({ passed: true })),
    userId: () => '10001',
    needFaceVerify: () => false,
    startFaceVerify: vi.fn(() => Promise.resolve(true)),
    toast: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  const state = new TaxCertPageState(deps);
  // Collects the first argument of each toast call in order. The cast holds as long as an override
  // of toast is itself a vi.fn.
  const toasts = () => (deps.toast as ReturnType<typeof vi.fn>).mock.calls.map(([text]) => text);
  return { state, deps, toasts };
}

/**
 * One after the other on purpose: a second pickImage started while the first runs returns at once,
 * and the back would stay empty. The front is therefore pick 1 and the back pick 2.
 */
async function uploadBoth(state: TaxCertPageState) {
  await state.pickImage('front');
  await state.pickImage('back');
}

describe('picking a side', () => {
  it('uploads at once; the button waits for both ids and the tick', async () => {
    const { state, deps } = page();
    await state.pickImage('front');
    expect(state.front).toMatchObject({ file: { path: 'blob:picked-1' }, fileId: 'id-of-blob:picked-1', uploading: false });
    expect(deps.uploadImage).toHaveBeenCalledWith({ path: 'blob:picked-1' }, '10001');
    state.toggleAgreed();
    // The tick is set but the back has no id yet, so one uploaded side is not enough.
    expect(state.canSubmit).toBe(false);
    await state.pickImage('back');
    expect(state.canSubmit).toBe(true);
    state.toggleAgreed();
    expect(state.canSubmit).toBe(false);
  });

  it('while an upload runs, another pick and a removal do nothing', async () => {
    // Replaced by the promise's own resolve once uploadImage is called; until then it does
    // nothing.
    let finish: (id: string) => void = () => {};
    const { state, deps } = page({ uploadImage: vi.fn(() => new Promise<string>((resolve) => (finish = resolve))) });
    const first = state.pickImage('front');
    // The upload begins only after the source, the pick and the preparation have each been
    // awaited, so the flag is not yet set when pickImage hands back its promise.
    await waitUntil(() => expect(state.front.uploading).toBe(true));
    await state.pickImage('back');
    state.removeImage('front');
    // Still one call, from the first pick: the second returned before it could open a sheet.
    expect(deps.chooseSource).toHaveBeenCalledTimes(1);
    expect(state.front.file).not.toBeNull();
    finish('f-1');
    await first;
    expect(state.front).toMatchObject({ fileId: 'f-1', uploading: false });
    expect(state.picking).toBe(false);
  });

  it('a sheet closed without a choice or a cancelled pick changes nothing', async () => {
    const closed = page({ chooseSource: () => Promise.resolve(null) });
    await closed.state.pickImage('front');
    const cancelled = page({ pickImage: () => Promise.resolve(null) });
    await cancelled.state.pickImage('front');
    for (const { state, toasts } of [closed, cancelled]) {
      expect(state.front.file).toBeNull();
      expect(state.picking).toBe(false);
      expect(toasts()).toEqual([]);
    }
  });

  // Columns: the case, the replaced dep, the expected toast, then the path and id left on the
  // side. An oversized picture fails before it is stored, so the path is null; the later failures
  // keep the picture but leave no id, which blocks submitting.
  it.each([
    ['a picture over 10 MB', { prepareImage: () => Promise.reject(new TaxCertError(CERT_TEXT.tooLarge)) }, CERT_TEXT.tooLarge, null, ''],
    ['no user id', { userId: () => '' }, '网络异常，请稍后重试', 'blob:picked-1', ''],
    ['an upload refused with its reason', { uploadImage: () => Promise.reject(new TaxCertError('上传身份不符')) }, '上传身份不符', 'blob:picked-1', ''],
    ['an unreadable upload reply', { uploadImage: () => Promise.reject(new Error(CERT_TEXT.badReply)) }, CERT_TEXT.uploadRepick, 'blob:picked-1', ''],
  ])('%s: the toast, and the side as it is left', async (_name, overrides, toast, file, fileId) => {
    const { state, toasts } = page(overrides);
    await state.pickImage('front');
    expect(toasts()).toEqual([toast]);
    expect(state.front.file?.path ?? null).toBe(file);
    expect(state.front.fileId).toBe(fileId);
    expect(state.front.uploading).toBe(false);
    expect(state.picking).toBe(false);
  });

  it('a page gone mid-upload shows nothing and keeps nothing', async () => {
    let finish: (id: string) => void = () => {};
    const { state, toasts } = page({ uploadImage: () => new Promise<string>((resolve) => (finish = resolve)) });
    const picking = state.pickImage('front');
    await waitUntil(() => expect(state.front.uploading).toBe(true));
    // Disposing clears the mounted flag while the upload is still open, so the id that arrives
    // next is dropped.
    state.dispose();
    finish('f-1');
    await picking;
    expect(state.front.fileId).toBe('');
    expect(toasts()).toEqual([]);
  });
});

describe('submitting', () => {
  it('an accepted submission says so and closes with true; a due face check that fails says so too', async () => {
    const plain = page();
    await uploadBoth(plain.state);
    plain.state.toggleAgreed();
    await plain.state.submit();
    expect(plain.deps.submit).toHaveBeenCalledWith('id-of-blob:picked-1', 'id-of-blob:picked-2');
    expect(plain.toasts()).toEqual(['证件材料提交成功']);
    expect(plain.deps.close).toHaveBeenCalledWith(true);
    expect(plain.deps.startFaceVerify).not.toHaveBeenCalled();

    const face = page({ needFaceVerify: () => true, startFaceVerify: vi.fn(() => Promise.resolve(false)) });
    await uploadBoth(face.state);
    face.state.toggleAgreed();
    await face.state.submit();
    expect(face.toasts()).toEqual(['证件材料提交成功', '人脸核验未完成，请重试']);
    // The pictures were already accepted, so a failed face check changes the toasts but not the
    // result.
    expect(face.deps.close).toHaveBeenCalledWith(true);
  });

  // Columns: the case, the reply's reject value, the two side texts and the toasts. With undefined
  // the state falls back to an empty object, so nothing is shown and nothing throws.
  it.each([
    ['the front only', { front: '人像页模糊' }, '人像页模糊', '', []],
    ['the whole submission only', { cross: '不是同一张证件' }, '', '', ['不是同一张证件']],
    ['no reasons at all', undefined, '', '', []],
  ])('rejected on %s: red texts per side, "cross" as a toast, the ids kept', async (_name, reject, front, back, toasts) => {
    const { state, deps, toasts: shown } = page({ submit: vi.fn(() => Promise.resolve({ passed: false, reject })) });
    await uploadBoth(state);
    state.toggleAgreed();
    await state.submit();
    expect([state.front.errorText, state.back.errorText]).toEqual([front, back]);
    expect(shown()).toEqual(toasts);
    expect(deps.close).not.toHaveBeenCalled();
    expect(state.submitting).toBe(false);
    // A rejection clears neither ids nor tick, so the same pictures can be sent again.
    expect(state.canSubmit).toBe(true);
  });

  it('a new picture clears its side\'s reason; the other side keeps its own', async () => {
    const { state } = page({ submit: vi.fn(() => Promise.resolve({ passed: false, reject: { front: 'a', back: 'b' } })) });
    await uploadBoth(state);
    state.toggleAgreed();
    await state.submit();
    // The third pick of this page; it resets the front's record alone.
    await state.pickImage('front');
    expect([state.front.errorText, state.back.errorText]).toEqual(['', 'b']);
  });

  // A TaxCertError carries a text meant for the user and is shown as it is; a plain Error's
  // message is not, and the general network text takes its place.
  it.each([
    ['a refusal with its text', new TaxCertError('提交失败，请稍后重试'), '提交失败，请稍后重试'],
    ['a reply of another shape', new Error(CERT_TEXT.badReply), '网络异常，请稍后重试'],
  ])('%s: the toast, and the button is enabled again', async (_name, error, toast) => {
    const { state, toasts } = page({ submit: () => Promise.reject(error) });
    await uploadBoth(state);
    state.toggleAgreed();
    await state.submit();
    expect(toasts()).toEqual([toast]);
    expect(state.submitting).toBe(false);
    expect(state.canSubmit).toBe(true);
  });

  it('while submitting nothing changes the pictures or the tick', async () => {
    let finish: () => void = () => {};
    // The submission stays open until finish() is called, which keeps submitting true during the
    // calls below.
    const { state, deps } = page({ submit: vi.fn(() => new Promise<CertSubmitData>((resolve) => (finish = () => resolve({ passed: true })))) });
    await uploadBoth(state);
    state.toggleAgreed();
    const sending = state.submit();
    state.toggleAgreed();
    state.removeImage('front');
    // Awaiting this does not hang, since a pick made while busy returns without asking for a
    // source.
    await state.pickImage('back');
    void state.submit();
    expect(state.agreed).toBe(true);
    expect(state.front.fileId).not.toBe('');
    expect(deps.submit).toHaveBeenCalledTimes(1);
    // Released and awaited so that the submission ends inside this test.
    finish();
    await sending;
  });
});
