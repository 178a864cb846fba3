/*
 * Checks when the contract form opens, in which mode, and when the notice for minors comes first.
 * A helper builds an action context from a partial application and replaces the surroundings with
 * recorders, so a test runs the action and then reads the tracked events, notices and forms. The
 * box and the clock live as long as one such run, which lets a test repeat the action on the same
 * or the next day. No sheet is rendered: the continuation of the notice is called by hand.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { MemoryBox } from '../../../common/utils/simple_box';
import { GetContractHistoryDataSchema } from '../../../qy_idl/book/contract_history_pb';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import type { ContractFormBottomSheetProps } from './contract_form_bottom_sheet';
import { MINOR_NOTICE_DAY_KEY, showFillContract, type ContractFormActionDeps } from './contract_form_action';
import type { MinorSignBottomSheetProps } from './minor_sign_bottom_sheet';
import type { SignActionContext } from './serial_sign_manage_state';
import { SignBusyGuard } from './sign_page_opener';

/**
 * Dropping $typeName lets the cases be plain literals that name only the statuses they are about.
 */
type History = Omit<MessageInitShape<typeof GetContractHistoryDataSchema>, '$typeName'>;

/**
 * Every call starts with an empty box and empty records, so a notice day kept by one run cannot
 * hide the notice in another.
 */
function run(latest: History | undefined, { age = 30, sheet = 'serial' as 'serial' | 'completion', day = new Date(2024, 4, 3, 23) } = {}) {
  const seen = { events: [] as string[], notices: [] as MinorSignBottomSheetProps[], forms: [] as ContractFormBottomSheetProps[] };
  const common = new MemoryBox();
  // The clock is held in an object so that a test can move the day after the dependencies have
  // captured it.
  const now = { day };
  const deps: ContractFormActionDeps = {
    track: (event, params) => seen.events.push(`${event} ${params.type}`),
    userId: () => '7',
    profileAge: () => age,
    commonBox: () => common,
    now: () => now.day,
    showMinorNotice: (_context, props) => seen.notices.push(props),
    showForm: (_context, props) => seen.forms.push(props),
  };
  const context = { navigator: { current: null, pop: vi.fn() }, route: null, mounted: true } as unknown as BuildContext;
  const ctx: SignActionContext = { book: create(BookListSchema, { bookId: '42', bookName: '山雨' }), latest: latest && create(GetContractHistoryDataSchema, latest), contractDetail: undefined, age, sheet, context, busy: new SignBusyGuard(), aiLongDownload: false, reload: () => {} };
  return { go: () => showFillContract(ctx, deps), seen, common, now };
}

describe('"填写合同"', () => {
  // The modes follow from two conditions: a proof counts as refused only with guardianAuditStatus
  // 2 and a non-zero contractAuditStatus, which turns isApply off. The phone is locked only if
  // isUnderAgeSign is 1 as well, which separates the second case from the third.
  it.each<[string, History, { isApply: boolean; isPhoneDisabled: boolean }]>([
    ['a passed evaluation applies', { editorAuditStatus: 2 }, { isApply: true, isPhoneDisabled: false }],
    ["a minor's refused proof of a sent contract: only the proof changes", { editorAuditStatus: 2, isUnderAgeSign: 1, guardianAuditStatus: 2, contractAuditStatus: 1 }, { isApply: false, isPhoneDisabled: true }],
    ['a refused proof of an adult signing changes the contract, the phone open', { editorAuditStatus: 2, guardianAuditStatus: 2, contractAuditStatus: 1 }, { isApply: false, isPhoneDisabled: false }],
  ])('%s', (_name, latest, modes) => {
    const { go, seen } = run(latest);
    go();
    expect(seen.events).toEqual(['click_fill_out_contract adult']);
    expect(seen.forms).toHaveLength(1);
    expect(seen.forms[0]).toMatchObject({ ...modes, isShort: false, isShortModify: false, book: { bookId: '42', bookName: '山雨' } });
  });

  // The first run uses the default serial sheet, as a running evaluation stops the action only
  // there. Both return before tracking, hence no events either.
  it('does nothing while the evaluation runs, or in the completion sheet before any application', () => {
    const evaluating = run({ editorAuditStatus: 1 });
    evaluating.go();
    const none = run(undefined, { sheet: 'completion' });
    none.go();
    expect([evaluating.seen, none.seen].map((seen) => [seen.events.length, seen.forms.length])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('a minor sees the notice once a local day, whose "下一步" goes on to the form; a passed proof never sees it', () => {
    const { go, seen, common, now } = run({ editorAuditStatus: 2 }, { age: 17 });
    go();
    // The day is stored as soon as the notice is shown, before anyone goes on, and the form waits
    // for onNext.
    expect([seen.notices.length, seen.forms.length, common.get(MINOR_NOTICE_DAY_KEY)]).toEqual([1, 0, '2024-05-03']);
    expect(seen.notices[0]).toMatchObject({ showNext: true, bookId: '42' });
    seen.notices[0].onNext?.();
    expect(seen.forms).toHaveLength(1);
    go();
    expect([seen.notices.length, seen.forms.length]).toEqual([1, 2]);
    // Month index 4 is May, so the clock moves from 23:00 on the 3rd to 00:05 on the 4th. Only 65
    // minutes pass, which shows that the calendar day counts and not 24 hours.
    now.day = new Date(2024, 4, 4, 0, 5);
    go();
    expect(seen.notices).toHaveLength(2);
    // A fresh run has no stored day, so the missing notice can only come from guardianAuditStatus
    // 3.
    const passed = run({ editorAuditStatus: 2, guardianAuditStatus: 3 }, { age: 17 });
    passed.go();
    expect([passed.seen.notices.length, passed.seen.forms.length, passed.seen.events]).toEqual([0, 1, ['click_fill_out_contract minority']]);
  });
});
