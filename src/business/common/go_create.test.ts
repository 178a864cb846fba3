/*
 * Runs the new-book flow against recorded dependencies, from the bare status check up to the
 * opened form. `goCreate` builds a `GoCreate` whose stubs append their names to one shared `calls`
 * list, which lets a test check the order of the steps and not just that they happened. The status
 * passed to it plays the stored one, so that value alone decides between a refusal with its toast
 * and the tracked opening of the form.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { BookCreateFromType } from './book/book_create_from_type';
import { GoCreate, newBookRefusal, type GoCreateDeps } from './go_create';

const context = { mounted: true } as unknown as BuildContext;
/**
 * The extra `main` flag keeps the two contexts apart: `toHaveBeenCalledWith` compares by
 * structure, so two identical objects would pass for each other.
 */
const mainContext = { mounted: true, main: true } as unknown as BuildContext;

/**
 * `overrides` is spread last and replaces a stub whole, so an overridden dependency no longer
 * writes to `calls` unless it does so itself.
 */
function goCreate(status: unknown, overrides: Partial<GoCreateDeps> = {}) {
  const calls: string[] = [];
  const send = vi.fn(() => Promise.resolve());
  const deps: GoCreateDeps = {
    checkUserStatus: vi.fn(() => (calls.push('check'), Promise.resolve())),
    // Logging the read as well shows that the stored status is looked at only after the server has
    // been asked.
    firstPassStatus: () => (calls.push('read'), status),
    toast: vi.fn(),
    refreshActivities: vi.fn(() => void calls.push('activities')),
    mainContext: () => mainContext,
    openBookForm: vi.fn(() => (calls.push('form'), Promise.resolve())),
    ...overrides,
  };
  return { target: new GoCreate({ send } as never, deps), deps, send, calls };
}

describe('the new-book gate', () => {
  // undefined means "go ahead" and '' means "refuse without a word", so the two must not be mixed
  // up. The text '1' is not a number and therefore counts as 3, while 9 is a number without a
  // toast and gives ''.
  it.each([
    [0, '个人信息审核不通过，不能创建新书'],
    [1, undefined],
    [2, '个人信息审核中，不能创建新书'],
    [3, '个人信息异常，不能创建新书'],
    [undefined, '个人信息异常，不能创建新书'],
    ['1', '个人信息异常，不能创建新书'],
    [9, ''],
  ])('authorFirstPassStatus %s → %s', (status, toast) => {
    expect(newBookRefusal(status)).toBe(toast);
  });
});

describe('GoCreate.handleNewBook', () => {
  it.each([
    [0, '个人信息审核不通过，不能创建新书'],
    [2, '个人信息审核中，不能创建新书'],
    [undefined, '个人信息异常，不能创建新书'],
  ])('status %s refuses with its toast and opens nothing', async (status, toast) => {
    const { target, deps, send } = goCreate(status);
    await expect(target.handleNewBook(context, true)).resolves.toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(toast, context);
    expect(deps.openBookForm).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('a status without a toast refuses silently', async () => {
    // 7 has no entry in the toast table, so the refusal is '': still a refusal, but nothing is
    // shown.
    const { target, deps } = goCreate(7);
    await expect(target.handleNewBook(context, true)).resolves.toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.openBookForm).not.toHaveBeenCalled();
  });

  // The topic object itself is handed on as the form's `close` argument, where the other two
  // entries pass 'keyboard'.
  const topic = { formCanDismiss: true, mounted: true };
  it.each([
    ['the tool list', (target: GoCreate) => target.handleNewBook(context, true), BookCreateFromType.Default, 'keyboard'],
    ['a completion reward', (target: GoCreate) => target.handleNewBook(context, false), BookCreateFromType.Word_Topic_Inspire, 'keyboard'],
    ['a writing topic', (target: GoCreate) => target.handleTopicNewBook(context, topic), BookCreateFromType.Word_Topic_Inspire, topic],
  ] as const)('from %s a passed author is asked about first, then tracked, activities reload and the form opens over the main page', async (_caller, start, fromType, close) => {
    const { target, deps, send, calls } = goCreate(1);
    await expect(start(target)).resolves.toBe(true);
    // 'check' must come before 'read', or a status that has just changed on the server would be
    // judged by its old value. The tracking call is not in this list because `send` is a separate
    // mock.
    expect(calls).toEqual(['check', 'read', 'activities', 'form']);
    expect(send).toHaveBeenCalledWith('book_information_edit_show', { extMap: { action: '' } });
    expect(deps.openBookForm).toHaveBeenCalledWith(mainContext, fromType, close);
  });

  it('the refusal shows where the author tapped, the topic sheet included; without a main page the form opens there too', async () => {
    const refused = goCreate(2);
    await refused.target.handleTopicNewBook(context, topic);
    expect(refused.deps.toast).toHaveBeenCalledWith('个人信息审核中，不能创建新书', context);
    expect(refused.deps.openBookForm).not.toHaveBeenCalled();

    // With no main page `mainContext` gives null, and the form falls back to the caller's context.
    const early = goCreate(1, { mainContext: () => null });
    await early.target.handleNewBook(context, true);
    expect(early.deps.openBookForm).toHaveBeenCalledWith(context, BookCreateFromType.Default, 'keyboard');
  });

  it('a failed status check leaves the stored status to decide', async () => {
    // The rejection is swallowed inside `start`, and the stored 1 still lets the author through.
    const { target, deps } = goCreate(1, { checkUserStatus: () => Promise.reject(new Error('offline')) });
    await expect(target.handleNewBook(context, true)).resolves.toBe(true);
    expect(deps.openBookForm).toHaveBeenCalledTimes(1);
  });
});
