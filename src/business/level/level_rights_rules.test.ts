/*
 * Checks the rules behind the benefits panel as plain functions, with no rendering. A small
 * catalogue is shared by the cases that split a level's keys into exclusive and other benefits and
 * look up a level's line, while the row and filler cases need only counts.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AuthorLevelBenefitConfigSchema, AuthorLevelBenefitDiffConfigSchema, AuthorLevelConfigSchema } from '../../qy_idl/level/get_level_config_pb';
import { benefitLevelLine, collapsedRows, gridFillers, levelBenefits } from './level_rights_rules';

/**
 * Titles are the keys in capitals, so an expected "A" proves that the catalogue entry came back
 * and not just the key.
 */
const catalogue = ['a', 'b', 'c', 'd', 'e'].map((key) => create(AuthorLevelBenefitConfigSchema, { key, title: key.toUpperCase() }));

describe('levelBenefits', () => {
  it.each([
    ['skips keys the catalogue lacks', ['a', 'x', 'b'], ['y', 'c'], ['A', 'B'], ['C']],
    ['keeps two exclusive before three others', ['a', 'b'], ['c', 'd', 'e'], ['A', 'B'], ['C', 'D', 'E']],
    ['no benefits at all', [], [], [], []],
  ])('%s', (_case, mainBenefits, otherBenefits, exclusive, others) => {
    const split = levelBenefits(create(AuthorLevelConfigSchema, { mainBenefits, otherBenefits }), catalogue);
    expect([split.exclusive.map((item) => item.title), split.others.map((item) => item.title)]).toEqual([exclusive, others]);
    expect(split.all.map((item) => item.title)).toEqual([...exclusive, ...others]);
  });

  it('puts the third other after two exclusive at sheet index 4', () => {
    const { all } = levelBenefits(create(AuthorLevelConfigSchema, { mainBenefits: ['a', 'b'], otherBenefits: ['c', 'd', 'e'] }), catalogue);
    expect(all.indexOf(all.find((item) => item.key === 'e')!)).toBe(4);
  });

  it('reads the level line of the selected level, "" when the table has none', () => {
    const diffs = [create(AuthorLevelBenefitDiffConfigSchema, { key: 'a', diffMap: { '3': '每月2次' } })];
    // The two empty results differ: "a" has a row but nothing for level 4, while "b" has no row at
    // all. The map's keys are text, so level 3 is found under "3".
    expect([benefitLevelLine(catalogue[0], 3, diffs), benefitLevelLine(catalogue[0], 4, diffs), benefitLevelLine(catalogue[1], 3, diffs)]).toEqual(['每月2次', '', '']);
  });
});

describe('collapsedRows and gridFillers', () => {
  // In rows of four, 5 and 6 items need 2 + 2 rows and fold to 1, while 5 and 4 need 2 + 1 and
  // give 0. The cases agree with a limit of three rows for both groups together.
  it.each([
    [5, 6, 1],
    [5, 4, 0],
    [3, 9, 2],
    [3, 8, 0],
    [0, 12, 0],
  ])('%i exclusive and %i others fold to %i rows', (exclusive, others, rows) => {
    expect(collapsedRows(exclusive, others)).toBe(rows);
  });

  // Fillers bring the count up to a multiple of four: 6 needs 2 to reach 8, and 8 needs none.
  it.each([
    [6, 2],
    [8, 0],
    [1, 3],
  ])('%i items leave %i fillers', (count, fillers) => {
    expect(gridFillers(count)).toBe(fillers);
  });
});
