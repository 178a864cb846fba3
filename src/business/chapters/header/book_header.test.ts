/*
 * Pins which entries the more menu offers and in what order, with steering tried both before and
 * after the settings are in.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { ReferralTrafficPermission } from '../../../qy_idl/common/enum_type_pb';
import { headerMenuChoices, HeaderMenuChoice } from './book_header';

const { modify, volumes, recommend, traffic, poster } = HeaderMenuChoice;

describe('the book header menu', () => {
  it.each([
    ['a plain book', {}, true, [modify, volumes, poster]],
    ['a book asking for a recommendation', { bookIntro: { buttonType: 3 } }, true, [modify, volumes, recommend, poster]],
    ['steering open, settings in', { referralTrafficPermission: ReferralTrafficPermission.OPEN }, true, [modify, volumes, traffic, poster]],
    ['steering open, settings not yet in', { referralTrafficPermission: ReferralTrafficPermission.OPEN }, false, [modify, volumes, poster]],
  ])('%s', (_name, fields, settingsReady, choices) => {
    // `create` fills the fields a row leaves out with their defaults, so the plain book has no
    // `bookIntro` at all. `toEqual` also compares the order of the entries.
    expect(headerMenuChoices(create(BookListSchema, { bookId: '1', ...fields }), settingsReady)).toEqual(choices);
  });
});
