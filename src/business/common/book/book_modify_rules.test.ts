/*
 * Pins the decisions for an existing book: which buttons and rows are offered, which are drawn
 * disabled, why finishing is refused, and the texts shown. Most cases are table rows built with
 * one helper that turns a few detail fields into the facts the rules take. Expected lists are
 * compared in order, so moving a button or a row fails a case just as dropping one does.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GetBookDetailRespDataSchema } from '../../../qy_idl/book/get_book_detail_pb';
import { BookAuthorizeType, BookCreationStatus, BookStatus, CreationAuditStatus, ReferralTrafficPermission, SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { barButtonsOf, finishDisabled, finishNoticeItems, finishRefusal, hideTextsOf, moreRowsOf, protagonistText, type BookFacts } from './book_modify_rules';

/**
 * Builds a serialising, signed, deletable book unless `detail` overrides that; fields not named
 * keep the protobuf defaults, so pin and hide start at 0. With `loaded` false the details and the
 * statuses read from them are undefined, while the re-audit status and `canModify` are still
 * given.
 */
function facts(detail: Omit<MessageInitShape<typeof GetBookDetailRespDataSchema>, '$typeName'> = {}, loaded = true): BookFacts {
  const data = create(GetBookDetailRespDataSchema, { creationStatus: BookCreationStatus.Serializing, canDelete: true, authorizeType: BookAuthorizeType.Authorized, ...detail });
  return {
    bookDetail: loaded ? data : undefined,
    creationStatus: loaded ? data.creationStatus : undefined,
    creationAuditStatus: loaded ? data.creationAuditStatus : undefined,
    status: loaded ? data.status : undefined,
    safeReauditStatus: data.safeReauditStatus,
    canModify: true,
  };
}

describe('the bar and the more sheet', () => {
  // After the book come whether the settings are loaded, the bar's buttons and the sheet's rows. A
  // re-audit status of 1 or 2 takes the place of finish in the bar and moves finish into the
  // sheet, ahead of the poster; under the completion pattern finish appears in neither. The status
  // 2 row also shows a re-audit keeping the traffic button out although traffic is open and the
  // settings are ready.
  it.each<[string, BookFacts, boolean, string[], string[]]>([
    ['a serialising book', facts(), true, ['more', 'finish', 'modify'], ['pin', 'hide', 'poster', 'delete']],
    ['no details yet', facts({}, false), true, ['more', 'finish', 'modify'], ['pin', 'hide', 'poster', 'delete']],
    ['a re-audit due (1)', facts({ safeReauditStatus: 1 }), true, ['more', 'reaudit', 'modify'], ['pin', 'hide', 'finish', 'poster', 'delete']],
    ['a re-audit in review (2)', facts({ safeReauditStatus: 2, referralTrafficPermission: ReferralTrafficPermission.OPEN }), true, ['more', 'reaudit', 'modify'], ['pin', 'hide', 'finish', 'poster', 'delete']],
    ['the completion pattern', facts({ signPattern: SignPattern.COMPLETION, safeReauditStatus: 1 }), true, ['more', 'reaudit', 'modify'], ['pin', 'hide', 'poster', 'delete']],
    ['a finished book', facts({ creationStatus: BookCreationStatus.Over }), true, ['more', 'modify'], ['pin', 'hide', 'poster', 'delete']],
    ['traffic open, settings loaded: all four', facts({ referralTrafficPermission: ReferralTrafficPermission.OPEN }), true, ['more', 'finish', 'traffic', 'modify'], ['pin', 'hide', 'poster', 'delete']],
    ['traffic open, settings not loaded', facts({ referralTrafficPermission: ReferralTrafficPermission.OPEN }), false, ['more', 'finish', 'modify'], ['pin', 'hide', 'poster', 'delete']],
    ['pin and hide not offered (-2)', facts({ setTop: -2, hasHide: -2 }), true, ['more', 'finish', 'modify'], ['poster', 'delete']],
  ])('%s', (_name, book, settingsReady, bar, rows) => {
    expect(barButtonsOf(book, settingsReady)).toEqual(bar);
    expect(moreRowsOf(book).map((entry) => entry.row)).toEqual(rows);
  });

  // -1 keeps a row but draws it disabled, unlike -2 above, which removes it; 0 and 1 leave it
  // usable. In the second row the poster is disabled for an unsigned book, and delete for one that
  // is being signed and cannot be deleted.
  it.each<[string, BookFacts, Record<string, boolean>]>([
    ['pin -1, hide 1, can delete', facts({ setTop: -1, hasHide: 1 }), { pin: true, hide: false, poster: false, delete: false }],
    ['pin 0, hide -1, unsigned, signing', facts({ setTop: 0, hasHide: -1, authorizeType: BookAuthorizeType.Unauthorized, canDelete: false, isSigning: true }), { pin: false, hide: true, poster: true, delete: true }],
    ['pin 1, hide 0', facts({ setTop: 1 }), { pin: false, hide: false, poster: false, delete: false }],
  ])('draws rows disabled: %s', (_name, book, disabled) => {
    expect(Object.fromEntries(moreRowsOf(book).map((entry) => [entry.row, entry.disabled]))).toEqual(disabled);
  });

  // The refused row is offline as well, which fixes the precedence: the failed review is reported
  // (type 2), not the offline state (type 3).
  it.each<[string, BookFacts, ReturnType<typeof finishRefusal>]>([
    ['in review', facts({ creationAuditStatus: CreationAuditStatus.CREATION_AUDIT_AUDIT }), { toast: '作品正在完结审核中，请及时查看消息通知', tipType: 1 }],
    ['refused', facts({ creationAuditStatus: CreationAuditStatus.CREATION_AUDIT_FAILED, status: BookStatus.Offline }), { toast: '作品完结申请审核不通过，请在3个工作日后再次申请', tipType: 2 }],
    ['offline', facts({ status: BookStatus.Offline }), { toast: '下架作品状态不可修改', tipType: 3 }],
    ['passed before', facts({ creationAuditStatus: CreationAuditStatus.CREATION_AUDIT_SUCCESS, status: BookStatus.Online }), null],
  ])('the finish check: %s', (_name, book, refusal) => {
    expect(finishRefusal(book)).toEqual(refusal);
    // Ties the button's look to the check, so a button drawn enabled never leads to a refusal in
    // these cases.
    expect(finishDisabled(book)).toBe(refusal !== null);
  });
});

describe('the finish notice', () => {
  // The rows sit on both sides of each limit: 80,000 words changes the first item and adds a
  // fourth, and 100,000 drops back to three while keeping that first item. An unknown word count
  // is treated like one under 80,000.
  it.each([
    [79_999, 3, '因作品未达8万字'],
    [80_000, 4, '作品完结时如存在推荐评估未通过'],
    [99_999, 4, '作品完结时如存在推荐评估未通过'],
    [100_000, 3, '作品完结时如存在推荐评估未通过'],
    [undefined, 3, '因作品未达8万字'],
  ])('%s words give %i items', (words, count, first) => {
    const items = finishNoticeItems(words, 'https://site.example/writer/zone/article/1');
    expect(items).toHaveLength(count);
    expect(items[0].startsWith(first)).toBe(true);
    // The link tag is compared literally, underscore and single quotes included, with the address
    // passed in unchanged.
    expect(items[0]).toContain("<a_href='https://site.example/writer/zone/article/1'>长篇网文推荐验证流程优化通知</a>");
    expect(items.at(-1)).toBe('申请完结后将无法改回连载');
  });
});

describe('texts', () => {
  it('names the protagonists, skipping empty names', () => {
    // Empty names are removed before joining, so no stray separator appears; if nothing is left,
    // the fallback text is used instead of a bare prefix.
    expect(protagonistText(['', '林舟', '', '沈遥'])).toBe('主角：林舟、沈遥');
    expect(protagonistText([''])).toBe('暂无主角名');
  });

  // The setting is not merged with the defaults: a map with one key yields only that key, so a
  // caller cannot count on both texts being present. A missing setting or a value that is not a
  // map brings back both defaults.
  it.each<[string, unknown, Record<string, string>]>([
    ['no setting', null, { to_set_hide: '作品读者端变成下架状态，作者更新不受影响', to_cancel_hide: '取消后，作品将恢复上架状态' }],
    ['only one key replaces the map whole', { book_hide_text: { to_set_hide: '下架' } }, { to_set_hide: '下架' }],
    ['not a map', { book_hide_text: 'x' }, { to_set_hide: '作品读者端变成下架状态，作者更新不受影响', to_cancel_hide: '取消后，作品将恢复上架状态' }],
  ])('hide texts: %s', (_name, setting, texts) => {
    expect(hideTextsOf(setting)).toEqual(texts);
  });
});
