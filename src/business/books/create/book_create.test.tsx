// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { MemoryBox } from '../../../common/utils/simple_box';
import { GetAuthorInfoResDataSchema } from '../../../qy_idl/account/account_pb';
import { CreateBookResponseSchema } from '../../../qy_idl/book/create_book_pb';
import { GetBannedInfoResponseSchema } from '../../../qy_idl/book/get_banned_info_pb';
import { GetBookDetailRespDataSchema, type GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { CategoryMetaDataSchema } from '../../../qy_idl/common/common_pb';
import { BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ModifyModel } from '../../common/book/modify_model';
import { BookCreate } from './book_create';
import { SIGN_PATTERN_INTRO_SHOWN, type BookCreateDeps } from './book_create_state';

// Unmounting keeps test ids from piling up across cases, and restoring the mocks undoes the spy on
// the toast.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the form inside a real navigator with the model's loaders stubbed, and hands back the
 * model and the toasts to check. Without a bookDetail the form is in create mode; the author
 * record is what the form learns about the author's rights.
 */
function renderForm(bookDetail?: GetBookDetailRespData, author: Record<string, unknown> = { canCreateSerialBook: true }) {
  const model = new ModifyModel();
  model.createBook = vi.fn(async () => create(CreateBookResponseSchema, { data: { bookId: '77' } }));
  model.getCategoryList = vi.fn(async () => {});
  model.getLabelList = vi.fn(async () => {});
  model.getSerialBookLabelSetting = vi.fn(async () => {});
  model.getBannedInfo = vi.fn(async () => create(GetBannedInfoResponseSchema, {}));
  const box = new MemoryBox();
  // Marks the intro as already shown, so that its sheet does not open over the form under test.
  box.put(SIGN_PATTERN_INTRO_SHOWN, true);
  const toasts: string[] = [];
  // The view calls the toast class itself while the state uses the injected one; both write to the
  // same array, so the order across the two is kept.
  vi.spyOn(QyToast, 'show').mockImplementation((text) => void toasts.push(text));
  const deps = (): BookCreateDeps => ({
    model: () => model,
    booksBox: () => box,
    toast: (text) => toasts.push(text),
    getAuthorInfo: async () => create(GetAuthorInfoResDataSchema, author),
    readHalfSerialAgreementSetting: async () => 0,
    activityList: () => [],
    setShowActivityList: () => {},
    capturePng: async () => 'tos/template',
    track: () => {},
    monitor: () => {},
    userId: () => '1',
    // Timers are dropped, so nothing the state schedules through its deps can fire after a case
    // has ended.
    setTimer: () => {},
    survey: { init: () => {}, show: () => {} },
  });
  // Any route name builds the form, which gives it the route context that its hooks and its sheets
  // ask for.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <BookCreate bookDetail={bookDetail} deps={deps} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { toasts, model };
}

describe('book form', () => {
  it('create mode: "创建" stays faded until a name and a sign pattern are there', async () => {
    renderForm();
    const submit = screen.getByTestId('book-create-submit');
    expect(screen.getByText('新建作品')).toBeTruthy();
    expect(submit.textContent).toBe('创建');
    // Lets the pending promises of the start-up settle. Until the pattern has loaded, create mode
    // does not render its value at all.
    await act(async () => {});
    expect(screen.getByTestId('book-sign-pattern-value').textContent).toBe('请选择签约模式');
    fireEvent.change(screen.getByTestId('book-name-input'), { target: { value: '长夜😀行舟' } });
    expect((screen.getByTestId('book-name-input') as HTMLInputElement).value).toBe('长夜行舟');
    // A name alone is not enough: no sign pattern has been chosen yet.
    expect(submit.getAttribute('aria-disabled')).toBe('true');
  });

  it('a 20-character paste keeps its first 15, and "创建" tapped at once sends those 15', async () => {
    // This author record is empty, and the create call below goes through without a sign pattern
    // being picked.
    const { model } = renderForm(undefined, {});
    await act(async () => {});
    const input = screen.getByTestId('book-name-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸' } });
    expect(input.value).toBe('一二三四五六七八九十甲乙丙丁戊');
    expect(screen.getByText('15/15')).toBeTruthy();
    // Clicks right after the change with no blur between, so the cut to 15 characters must not
    // depend on the field losing focus. The async act waits for the submit to run.
    await act(async () => void fireEvent.click(screen.getByTestId('book-create-submit')));
    expect(model.createBook).toHaveBeenCalledTimes(1);
    expect(vi.mocked(model.createBook).mock.calls[0][0].bookName).toBe('一二三四五六七八九十甲乙丙丁戊');
  });

  it('modify mode of a signed book only says why each locked value cannot change', async () => {
    // A signed book of gender 1 with sign pattern 1, which the form shows as 完本模式. The authorised
    // type is what locks the rows.
    const book = create(GetBookDetailRespDataSchema, { bookId: '9', bookName: '长夜行舟', gender: 1, signPattern: 1, authorizeType: BookAuthorizeType.Authorized, category: [create(CategoryMetaDataSchema, { categoryId: 101, name: '都市', label: '主分类' })] });
    const { toasts } = renderForm(book);
    await act(async () => {});
    expect(screen.getByText('修改作品信息')).toBeTruthy();
    expect(screen.getByTestId('book-create-submit').textContent).toBe('确认');
    expect(screen.getByTestId('book-sign-pattern-value').textContent).toBe('完本模式');
    // Six taps in a fixed order, one toast expected from each; the comparison below therefore also
    // checks that no tap adds a second message.
    for (const id of ['book-name-text', 'book-gender-0', 'book-category-row', 'book-label-row', 'book-roles-row', 'book-sign-pattern-row']) fireEvent.click(screen.getByTestId(id));
    expect(toasts).toEqual(['已签约作品不可修改书名', '签约作品不能修改目标读者', '签约作品不能修改阅读标签', '签约作品不能修改内容标签', '签约作品不能修改主角名', '签约模式不可修改']);
    // The tap on gender 0 was refused, so the book's own gender is still the pressed one.
    expect(screen.getByTestId('book-gender-1').getAttribute('aria-pressed')).toBe('true');
  });
});
