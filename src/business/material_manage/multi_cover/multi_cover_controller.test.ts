/*
 * Drives the multi-cover controller without any UI or network: setup builds it over recorded
 * fakes, and started also runs onInit until the first book and its flights are loaded. Sheets,
 * dialogs and galleries do not answer by themselves; a test takes the recorded arguments or
 * callback and plays the user's part. Time is faked throughout, so delays such as the 350 ms
 * before the edit list empties and the 500 ms before a reload are stepped through exactly. The
 * cases follow the controller's work from loading books and flights, through making covers and
 * editing the list, to submitting and withdrawing a flight.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { GetMultiPosterBookListResponseSchema, MultiPosterBookSchema } from '../../../qy_idl/book/multi_poster_book_list_pb';
import { GetMultiPosterFlightResponseSchema, MultiPosterFlightSchema, type MultiPosterFlight } from '../../../qy_idl/book/multi_poster_configs_pb';
import { DeleteMultiPosterFlightResponseSchema } from '../../../qy_idl/book/multi_poster_delete_config_pb';
import { PublishMultiPosterFlightResponseSchema } from '../../../qy_idl/book/multi_poster_publish_config_pb';
import { PosterItemSchema } from '../../../qy_idl/common/common_pb';
import { PosterFlightStatus } from '../../../qy_idl/common/enum_type_pb';
import { ImagePickerResult as UploadSteps, UPLOAD_TOO_LARGE_TEXT, UriImageResult, type LocalImageFile } from '../../../qy_ui_kit/image_select/image_picker_result';
import type { ImageUploadEnvironment } from '../../../qy_ui_kit/image_select/image_upload_environment';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { ImagePickerResult as PickedImage } from '../../common/select_image_common';
import { MultiCoverController, type AskOptions, type ImageSheetArgs, type MultiCoverDeps } from './multi_cover_controller';

/**
 * Only mounted is filled in; beyond that the tests just check that this same object is passed on
 * to the screens.
 */
const context = { mounted: true } as unknown as BuildContext;
/**
 * canFlight is true by default so that the book passes the check made before a cover is added. The
 * given fields are spread last and can override it.
 */
const book = (bookId: string, fields: MessageInitShape<typeof MultiPosterBookSchema> = {}) => create(MultiPosterBookSchema, { bookId, bookName: `书${bookId}`, canFlight: true, ...fields });
/**
 * Has no posterList by default; the flight's own thumbUri is then what supplies the base cover
 * when configuring starts.
 */
const flightOf = (fields: MessageInitShape<typeof MultiPosterFlightSchema>): MultiPosterFlight => create(MultiPosterFlightSchema, { flightId: 11n, bookName: '原名', thumbUri: 'tos/base', thumbUrl: 'https://x/base', ...fields });
const picked = (path = '/pics/a.png') => new PickedImage(true, null, path);

/** A controller over fake calls and screens; every sheet, dialog and picker it opens is kept. */
function setup({ books = [book('701'), book('702')], flights = [flightOf({})] }: { books?: ReturnType<typeof book>[]; flights?: MultiPosterFlight[] } = {}) {
  // Dialogs are recorded, not answered. Nothing is confirmed until a test calls onConfirm on the
  // entry, which lets it check the state before and after the user's decision.
  const asked: AskOptions[] = [];
  const imageSheets: ImageSheetArgs[] = [];
  // One callback per opened gallery; calling it with picked() plays the user choosing a file.
  const galleries: ((picked: PickedImage) => void)[] = [];
  // Returned by showConfigSheet as the function that closes the sheet, so its call count tells
  // whether and how often the controller closed it.
  const closeSheet = vi.fn();
  // satisfies checks the object against MultiCoverDeps while keeping the mock types, so tests can
  // still call mockImplementationOnce and the like on its members.
  const deps = {
    calls: {
      getMultiPosterBookList: vi.fn(async () => create(GetMultiPosterBookListResponseSchema, { data: { bookList: books } })),
      getMultiPosterFlight: vi.fn(async () => create(GetMultiPosterFlightResponseSchema, { data: { flightList: flights } })),
      publishMultiPosterFlight: vi.fn(async () => create(PublishMultiPosterFlightResponseSchema, {})),
      deleteMultiPosterFlight: vi.fn(async () => create(DeleteMultiPosterFlightResponseSchema, {})),
    },
    ui: {
      showBookSelector: vi.fn(),
      showImageSheet: vi.fn((_context: BuildContext, args: ImageSheetArgs) => void imageSheets.push(args)),
      showConfigSheet: vi.fn(() => closeSheet),
      ask: vi.fn((_context: BuildContext, options: AskOptions) => void asked.push(options)),
      selectImage: vi.fn((_context: BuildContext, callback: (picked: PickedImage) => void) => void galleries.push(callback)),
    },
    track: vi.fn(),
    enterTracking: vi.fn(),
    toast: vi.fn(),
    monitor: vi.fn(),
    checkSize: vi.fn(async (_file: LocalImageFile) => true),
    upload: vi.fn(async () => new UriImageResult('tos/new', 'https://x/new')),
  } satisfies MultiCoverDeps;
  const controller = new MultiCoverController(context, deps);
  // Removes the minimum time the loading state is held. It has to be set before onInit starts the
  // first load.
  controller.minLoadingTime = 0;
  controllers.push(controller);
  return { controller, deps, asked, imageSheets, galleries, closeSheet };
}

/**
 * Remembers each controller made by setup, so that the hook below can close them even when a test
 * fails halfway.
 */
const controllers: MultiCoverController[] = [];
beforeEach(() => vi.useFakeTimers());
// Controllers are closed while the fake clock is still installed, the one their timers were
// started on. splice empties the list at the same time, so none is closed twice.
afterEach(() => {
  controllers.splice(0).forEach((controller) => controller.onClose());
  vi.useRealTimers();
});

/**
 * Running all timers also settles the promises between them, so on return the first book is chosen
 * and getMultiPosterFlight has been called once. Later call counts build on that one call. Tests
 * that need the first load itself to fail use setup instead.
 */
async function started(options?: Parameters<typeof setup>[0]) {
  const made = setup(options);
  made.controller.onInit();
  await vi.runAllTimersAsync();
  return made;
}

describe('loading', () => {
  it('picks the first book, loads its flights by its 64-bit id and tracks the page', async () => {
    const { controller, deps } = await started();
    expect(deps.calls.getMultiPosterBookList).toHaveBeenCalledWith(expect.objectContaining({ imageFmtList: '120x160' }));
    expect(controller.currentBook?.bookId).toBe('701');
    // The book carries its id as text, "701", while the request needs a 64-bit integer, so the
    // controller has to convert it to 701n.
    expect(deps.calls.getMultiPosterFlight).toHaveBeenCalledWith(expect.objectContaining({ bookId: 701n }));
    expect(controller.flightList).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
    expect(deps.track).toHaveBeenCalledWith('material_page_show');
  });

  it('an empty book list leaves no book and loads no flights', async () => {
    const { controller, deps } = await started({ books: [] });
    expect(controller.currentBook).toBeNull();
    expect(deps.calls.getMultiPosterFlight).not.toHaveBeenCalled();
  });

  // The failures are functions because building one is asynchronous and is awaited inside the
  // test. A refusal brings the server's own text; a lost network has none and gets a fixed one.
  it.each([
    ['a refusal shows the server\'s text', () => CallFailures.refusal(1001, '作品不存在'), '作品不存在'],
    ['a lost network shows the network text', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('%s and enters the error state', async (_name, failure, text) => {
    const made = setup();
    // The rejection must be in place before onInit, since that is what requests the book list.
    made.deps.calls.getMultiPosterBookList.mockImplementation(CallFailures.rejecting(await failure()));
    made.controller.onInit();
    await vi.runAllTimersAsync();
    expect(made.controller.isError).toBe(true);
    expect(made.controller.bookList).toEqual([]);
    expect(made.deps.toast).toHaveBeenCalledWith(text);
  });

  it('choosing the book already chosen does nothing; another loads its flights and closes the selector', async () => {
    const { controller, deps } = await started();
    // chooseBook takes a position in the book list, not an id. Position 0 is already current after
    // started, so it answers false and the flight call count stays at the one from loading.
    expect(controller.chooseBook(0)).toBe(false);
    expect(deps.calls.getMultiPosterFlight).toHaveBeenCalledTimes(1);
    expect(controller.chooseBook(1)).toBe(true);
    expect(controller.currentBook?.bookId).toBe('702');
    expect(deps.calls.getMultiPosterFlight).toHaveBeenLastCalledWith(expect.objectContaining({ bookId: 702n }));
  });

  it('a switch drops the previous book\'s flights, and a late reply for it is not applied', async () => {
    const { controller, deps } = await started();
    let late: (value: unknown) => void = () => {};
    // The first request, for book 701, hangs until late is called. The override serves one call
    // only, so the request for 702 falls back to the normal reply with flight 11.
    deps.calls.getMultiPosterFlight.mockImplementationOnce(() => new Promise((resolve) => (late = resolve as (value: unknown) => void)) as never);
    void controller.getFlight();
    controller.chooseBook(1);
    // Checked before any timer runs: the old flights go at the moment of the switch, not when the
    // new reply arrives.
    expect(controller.flightList).toEqual([]);
    await vi.runAllTimersAsync();
    expect(controller.flightList).toHaveLength(1);
    // The reply for 701 arrives last, with flights 99 and 98. Applying it would show one book's
    // flights under another, so the list must still hold only flight 11.
    late(create(GetMultiPosterFlightResponseSchema, { data: { flightList: [flightOf({ flightId: 99n }), flightOf({ flightId: 98n })] } }));
    await vi.runAllTimersAsync();
    expect(controller.flightList.map((flight) => flight.flightId)).toEqual([11n]);
  });
});

describe('making a cover', () => {
  // The limit is 5,000,000 bytes inclusive, in decimal megabytes: one byte more is refused,
  // although it is well below 5 × 1024 × 1024 = 5,242,880.
  it.each([
    [5_000_000, true],
    [5_000_001, false],
  ])('a picked file of %i bytes is uploaded: %s', async (bytes, uploads) => {
    const { controller, deps, imageSheets } = await started();
    const toasts: string[] = [];
    const environment = { fileLength: async () => bytes, toast: (text: string) => toasts.push(text) } as unknown as ImageUploadEnvironment;
    // Puts the real size check in place of the fake that accepts everything; the environment only
    // supplies the file length and catches the toast.
    deps.checkSize.mockImplementation((file) => UploadSteps.checkUploadSize(file, undefined, environment));
    const result = vi.fn();
    // The promise is watched through a callback instead of awaited, because for the oversized file
    // it stays pending and an await would hang the test.
    void controller.showImageBottomSheet().then(result);
    imageSheets[0].onImageSelected(picked());
    await vi.runAllTimersAsync();
    expect(deps.upload).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(result).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(toasts).toEqual(uploads ? [] : [UPLOAD_TOO_LARGE_TEXT]);
  });

  it('a made cover brings its type; a sheet upload without an address toasts and stays open, without a monitor event', async () => {
    const { controller, deps, imageSheets } = await started();
    const made = controller.showImageBottomSheet();
    // The sheet's arguments are recorded synchronously, so they can be used right after the call.
    // A cover made in the sheet already has its address and needs no upload; its type travels in
    // extra.
    imageSheets[0].onAICoverCreated({ uri: 'tos/ai', url: 'https://x/ai', type: '2' });
    expect(await made).toMatchObject({ uri: 'tos/ai', url: 'https://x/ai', extra: { type: '2' } });
    // An upload can resolve and still be useless: without an address the cover could not be shown,
    // so the controller treats it like a failure. The caller's promise stays pending and the sheet
    // remains usable for another try.
    deps.upload.mockResolvedValueOnce(new UriImageResult('tos/x', ''));
    const result = vi.fn();
    void controller.showImageBottomSheet().then(result);
    imageSheets[1].onImageSelected(picked());
    await vi.runAllTimersAsync();
    expect(result).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('上传封面失败，请稍后重试');
    expect(deps.monitor).not.toHaveBeenCalled();
  });

  // Text sent by the server tells the user what to change and is shown as it is; a lost network
  // has no such text and falls back to the general upload message.
  it.each([
    ['a refusal with its text', () => CallFailures.refusal(7001, '图片违规，请更换'), '图片违规，请更换'],
    ['a lost network', () => CallFailures.lostNetwork(), '上传封面失败，请稍后重试'],
  ])('a sheet upload that fails with %s toasts it', async (_case, failure, toast) => {
    const { controller, deps, imageSheets } = await started();
    deps.upload.mockRejectedValueOnce(await failure());
    void controller.showImageBottomSheet();
    imageSheets[0].onImageSelected(picked());
    await vi.runAllTimersAsync();
    expect(deps.toast).toHaveBeenCalledWith(toast);
  });

  it('a failed gallery upload is reported as "upload_image_error" for the multi-cover', async () => {
    const { controller, deps, galleries } = await started();
    deps.upload.mockRejectedValueOnce(await CallFailures.lostNetwork());
    const result = vi.fn();
    void controller.selectPicFromGallery(context).then(result);
    galleries[0](picked());
    await vi.runAllTimersAsync();
    expect(result).not.toHaveBeenCalled();
    // The monitor event belongs to the gallery path; the sheet upload that ends without an
    // address, tested above, reports none.
    expect(deps.monitor).toHaveBeenCalledWith('upload_image_error', { for: 'multi-cover' });
    expect(deps.toast).toHaveBeenCalledWith('上传封面失败，请稍后重试');
  });
});

describe('the edit list', () => {
  it('"立即配置" puts the base cover and the new cover in; the sheet gets a copy with the flight', async () => {
    const { controller, deps, imageSheets } = await started();
    const flight = flightOf({ type: 1, bookName: '新名' });
    const done = controller.configureNow(flight);
    // The sheet gets the flight's book name, which may differ from that of the chosen book, here
    // "书701".
    expect(imageSheets[0].bookName).toBe('新名');
    imageSheets[0].onImageSelected(picked());
    await vi.runAllTimersAsync();
    await done;
    // isBasePoster is a text flag: "1" marks the base cover and the empty string a recommended
    // one. The base cover is built from the flight's own thumbnail and comes first.
    expect(controller.coverList.map((item) => [item.thumbUri, item.isBasePoster])).toEqual([
      ['tos/base', '1'],
      ['tos/new', ''],
    ]);
    expect(deps.ui.showConfigSheet).toHaveBeenCalledWith(context, { flightId: 11n, type: 1, bookName: '新名' });
  });

  it.each([
    ['a running name experiment', book('701', { hasOnNameFlight: true }), '多书名实验期间不支持配置'],
    ['a book that may not run', book('701', { canFlight: false }), '仅支持已签约未下架作品开始推荐后使用'],
  ])('"添加封面" is refused for %s', async (_name, refused, text) => {
    const { controller, deps } = await started({ books: [refused] });
    // The await returns without any gallery callback being played, because both checks end the
    // call before a gallery is opened.
    await controller.addCover(flightOf({}));
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.ui.selectImage).not.toHaveBeenCalled();
  });

  it('"添加封面" puts only the gallery cover in', async () => {
    const { controller, galleries } = await started();
    const done = controller.addCover(flightOf({}));
    galleries[0](picked());
    await vi.runAllTimersAsync();
    await done;
    // Unlike "立即配置", this way adds no base cover, so the sheet opened on this list has recommended
    // covers only.
    expect(controller.coverList.map((item) => item.thumbUri)).toEqual(['tos/new']);
  });

  it('"编辑" tracks a rejected cover; a replaced cover loses its id and reason and can be submitted', async () => {
    const { controller, deps } = await started();
    const posters = [create(PosterItemSchema, { posterId: 'b', thumbUri: 'tos/b', isBasePoster: '1' }), create(PosterItemSchema, { posterId: 'r', thumbUri: 'tos/r', failReason: '重复' })];
    const flight = flightOf({ status: PosterFlightStatus.PosterFlightNotPass, posterList: posters });
    controller.editFlight(flight);
    expect(deps.track).toHaveBeenCalledWith('check_no_pass_show', { book_id: '701' });
    // The second poster still has a failReason, so submission stops at a toast before any
    // confirmation dialog.
    controller.prePublishFlight('原名', 11n, 0);
    expect(deps.toast).toHaveBeenLastCalledWith('请修改审核不通过的封面后，再提交');
    controller.modifyCover(1, new UriImageResult('tos/n', 'https://x/n'));
    // The replaced picture is new to the server, so the old poster's id must not stay with it, and
    // the old reason would go on blocking submission.
    expect(controller.coverList[1]).toMatchObject({ posterId: '', thumbUri: 'tos/n', failReason: '' });
    // The edit list holds copies: the flight keeps its rejected poster, so leaving the sheet
    // without submitting does not alter what the page shows.
    expect(flight.posterList[1].failReason).toBe('重复');
    expect(controller.isChanged).toBe(true);
  });

  it('"删除封面" removes the cover only after "删除"', async () => {
    const { controller, asked } = await started();
    controller.showConfigBottomSheet([create(PosterItemSchema, { thumbUri: 'a' }), create(PosterItemSchema, { thumbUri: 'b' })], 11n, 0, '原名');
    // Only opens the dialog. The list still has two covers until onConfirm runs, and the
    // controller then closes the dialog through the function it is given.
    controller.deleteCover(0);
    expect(asked[0]).toMatchObject({ title: '请确认删除该封面？', content: '删除后，上传的封面将不再被保留', confirmText: '删除' });
    expect(controller.coverList).toHaveLength(2);
    const close = vi.fn();
    asked[0].onConfirm(close);
    expect(controller.coverList.map((item) => item.thumbUri)).toEqual(['b']);
    expect(close).toHaveBeenCalled();
  });

  it('closing an unchanged sheet closes it at once; after a change it asks first; the list empties 350 ms later', async () => {
    const { controller, asked, closeSheet } = await started();
    controller.showConfigBottomSheet([create(PosterItemSchema, { thumbUri: 'a' })], 11n, 0, '原名');
    controller.closePanel();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(0);
    // 349 ms plus 1 ms pins the delay at exactly 350 ms. The sheet draws straight from this list,
    // so emptying it at once would take the covers away at the very moment the sheet is told to
    // close.
    await vi.advanceTimersByTimeAsync(349);
    expect(controller.coverList).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.coverList).toHaveLength(0);

    controller.showConfigBottomSheet([], 11n, 0, '原名');
    // Adding a cover marks the list as changed, so closePanel now opens a dialog and the close
    // count stays at 1 until the user confirms.
    controller.modifyCover(-1, new UriImageResult('tos/a', 'https://x/a'));
    controller.closePanel();
    expect(asked[0]).toMatchObject({ title: '确认取消后，本次修改操作将不做保留', content: '' });
    expect(closeSheet).toHaveBeenCalledTimes(1);
    asked[0].onConfirm(vi.fn());
    expect(closeSheet).toHaveBeenCalledTimes(2);
    await vi.runAllTimersAsync();
    // isChanged is reset along with the list; otherwise the next sheet would ask for confirmation
    // without an edit.
    expect(controller).toMatchObject({ coverList: [], isChanged: false });
  });
});

describe('submission and withdrawal', () => {
  // Leaves the controller just before sending: a base cover and a new one are listed and asked[0]
  // is the open submit dialog. Nothing is sent until a test confirms it.
  async function readyToSubmit() {
    const made = await started();
    made.controller.showConfigBottomSheet([create(PosterItemSchema, { posterId: 'b', thumbUri: 'tos/b', isBasePoster: '1' }), create(PosterItemSchema, { thumbUri: 'tos/n', aiPosterTypeMark: '2' })], 11n, 1, '新名');
    made.controller.prePublishFlight('新名', 11n, 1);
    return made;
  }

  it('"确认" sends the poster list, tracks it, closes the sheet and reloads the flights 500 ms later', async () => {
    const { deps, asked, closeSheet } = await readyToSubmit();
    expect(asked[0]).toMatchObject({ title: '确认提交审核吗？', content: '审核通过后，平台将自动开始使用该素材开始推荐' });
    asked[0].onConfirm(vi.fn());
    // Advancing by 0 ms settles the publish promise without reaching the reload, which is due 500
    // ms later.
    await vi.advanceTimersByTimeAsync(0);
    // The posters travel as one JSON text with snake_case keys, and empty fields are left out: the
    // base cover has no ai_poster_type_mark, the new one no poster_id.
    expect(deps.calls.publishMultiPosterFlight).toHaveBeenCalledWith(
      expect.objectContaining({ bookId: 701n, bookName: '新名', flightId: 11n, type: 1, posterList: '[{"thumb_uri":"tos/b","poster_id":"b","is_base_poster":"1"},{"thumb_uri":"tos/n","ai_poster_type_mark":"2"}]' }),
    );
    // submit_number counts the base cover too, hence 2. book_name is the chosen book's name, while
    // the request above carries the flight's "新名".
    expect(deps.track).toHaveBeenCalledWith('check_submit_click', { book_id: '701', book_name: '书701', book_name_number: 'book_name_test1', submit_number: 2 });
    expect(deps.toast).toHaveBeenCalledWith('提交成功，请耐心等待审核');
    expect(closeSheet).toHaveBeenCalled();
    // This one call dates from started; the reload after the submission makes it 2.
    expect(deps.calls.getMultiPosterFlight).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.calls.getMultiPosterFlight).toHaveBeenCalledTimes(2);
  });

  it('one submission at a time; a refused one keeps the sheet and its covers', async () => {
    const { controller, deps, asked, closeSheet } = await readyToSubmit();
    let refuse: (error: unknown) => void = () => {};
    // Keeps the first submission open until refuse is called, so the second attempt falls into the
    // time when one is still running.
    deps.calls.publishMultiPosterFlight.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    asked[0].onConfirm(vi.fn());
    // Called directly, past the dialog, to reach the guard in publishFlight itself. The publish
    // count stays at 1.
    void controller.publishFlight('新名', 11n, '[]', 1);
    expect(deps.calls.publishMultiPosterFlight).toHaveBeenCalledTimes(1);
    refuse(await CallFailures.refusal(2003, '任务状态已变更，请刷新后重试'));
    await vi.runAllTimersAsync();
    expect(deps.toast).toHaveBeenCalledWith('任务状态已变更，请刷新后重试');
    expect(closeSheet).not.toHaveBeenCalled();
    expect(controller.coverList).toHaveLength(2);
    // The guard has to be released after a failure as well, or the user could not submit again
    // from the sheet that stayed open.
    expect(controller.isPublishing).toBe(false);
  });

  it('"删除" withdraws the flight after "确认"; a failure keeps the dialog', async () => {
    const { controller, deps, asked } = await started();
    controller.deleteFlight(11n, '新名');
    expect(asked[0]).toMatchObject({ title: '确认删除整个多封面任务吗？', content: '删除后将不会再使用该素材进行推荐' });
    // Fails once only, so confirming the same dialog a second time succeeds. That is why the
    // dialog must stay open after the failure.
    deps.calls.deleteMultiPosterFlight.mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    const close = vi.fn();
    asked[0].onConfirm(close);
    await vi.runAllTimersAsync();
    expect(deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(close).not.toHaveBeenCalled();
    asked[0].onConfirm(close);
    await vi.runAllTimersAsync();
    expect(deps.calls.deleteMultiPosterFlight).toHaveBeenLastCalledWith(expect.objectContaining({ flightId: 11n, bookId: 701n, bookName: '新名' }));
    expect(deps.track).toHaveBeenCalledWith('delete_cover_click', { book_id: '701' });
    expect(close).toHaveBeenCalled();
    // One call from started and one after the successful withdrawal; the failed attempt reloads
    // nothing.
    expect(deps.calls.getMultiPosterFlight).toHaveBeenCalledTimes(2);
  });
});
