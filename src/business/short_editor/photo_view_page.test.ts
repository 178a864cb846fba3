/*
 * Checks how `photoViewArgsOf` turns a route's untyped argument into the preview's arguments:
 * defaults, an index clamped to the covers, and bad entries dropped. It calls the function
 * directly and renders nothing.
 */
import { describe, expect, it } from 'vitest';
import { photoViewArgsOf } from './photo_view_page';

const covers = [{ url: 'https://p.example/1.png' }, { url: 'https://p.example/2.png' }, { url: 'https://p.example/3.png' }];

describe('the arguments of the cover preview', () => {
  // Each row is a case name, the raw argument and the expected result; toEqual compares by
  // content, since the function builds new cover objects.
  it.each([
    ['none', undefined, { initialIndex: 0, coverList: [], type: 0, onlyModify: false }],
    ['three covers from the third', { initialIndex: 2, coverList: covers, type: 1, onlyModify: true }, { initialIndex: 2, coverList: covers, type: 1, onlyModify: true }],
    ['an index past the end', { initialIndex: 9, coverList: covers }, { initialIndex: 2, coverList: covers, type: 0, onlyModify: false }],
    ['entries without an address', { initialIndex: 0, coverList: [null, { url: '' }, covers[0], 'x'] }, { initialIndex: 0, coverList: [covers[0]], type: 0, onlyModify: false }],
    ['values of the wrong kind', { initialIndex: '1', coverList: 'x', type: 1.5, onlyModify: 'yes' }, { initialIndex: 0, coverList: [], type: 0, onlyModify: false }],
  ])('%s', (_case, args, read) => expect(photoViewArgsOf(args)).toEqual(read));
});
