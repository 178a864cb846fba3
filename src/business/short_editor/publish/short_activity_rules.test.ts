/*
 * Checks the activity rules on a real `ShortEditorModel`: which activity is offered, which one is
 * preselected, and how ticking changes the choice. `story` builds a model from the few fields the
 * rules depend on, a rule function then runs on it, and the test reads the result back from
 * `selectedActivityInfo` or `shownActivities`. The functions share no state but the model, so each
 * case builds its own.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CategoryMetaDataSchema, ShortArticleActivitySchema, type ShortArticleActivity } from '../../../qy_idl/common/common_pb';
import { ActivityStatus, BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { memoryBox } from '../controller/short_editor_test_kit';
import { ShortEditorModel } from '../model/short_editor_model';
import { setActivityInitialValue, showActivity, toggleActivity } from './short_activity_rules';

/**
 * Group categories are strings while category ids are numbers: '15' here stands for the category
 * with id 15. The status defaults to running, so only the cases about ended activities name one.
 */
const activity = (activityId: number, groupCategory: string[], status = ActivityStatus.Start) => create(ShortArticleActivitySchema, { activityId, title: `活动${activityId}`, groupCategory, status });
const category = (categoryId: number, name = `分类${categoryId}`) => create(CategoryMetaDataSchema, { categoryId, name, label: '题材' });

interface Story {
  bookId?: bigint | null;
  authorizeType?: BookAuthorizeType | null;
  categories?: number[];
  list?: ShortArticleActivity[];
  joined?: ShortArticleActivity | null;
}

/**
 * A field left out means a story with book 0, no authorization, no categories, nothing offered and
 * nothing joined; a case states only what it changes.
 */
function story({ bookId = 0n, authorizeType = null, categories = [], list = [], joined = null }: Story): ShortEditorModel {
  const model = new ShortEditorModel(undefined, () => memoryBox());
  model.bookId = bookId;
  model.authorizeType = authorizeType;
  model.selectedCategories = categories.map((id) => category(id));
  model.activityList = list;
  model.activityInfo = joined;
  return model;
}

const FOR_15 = activity(1, ['15']);
/**
 * '-1' matches whatever category the story has, provided there is one and it has a name.
 */
const FOR_ALL = activity(2, ['-1']);

describe('the initial activity selection', () => {
  // The last column is the id expected to be selected, null for none. In the third case `FOR_ALL`
  // would fit category 12, but only the first entry counts, and that one wants 15.
  it.each<[string, Story, number | null]>([
    ['book 0, categories 12 and 15, the first activity for 15 running', { categories: [12, 15], list: [FOR_15, FOR_ALL] }, 1],
    ['"-1" takes any named category', { categories: [12], list: [FOR_ALL] }, 2],
    ['the second activity is never offered', { categories: [12], list: [FOR_15, FOR_ALL] }, null],
    ['an ended first activity is offered but not preselected', { categories: [12], list: [activity(3, ['-1'], ActivityStatus.End)] }, null],
    ['no categories, nothing', { list: [FOR_ALL] }, null],
    ['an unsigned book may take part', { bookId: 86n, authorizeType: BookAuthorizeType.Unauthorized, categories: [15], list: [FOR_15] }, 1],
    ['a signed book may not', { bookId: 86n, authorizeType: BookAuthorizeType.Authorized, categories: [15], list: [FOR_15] }, null],
    ['a running activity the story joined wins', { bookId: 86n, authorizeType: BookAuthorizeType.Authorized, categories: [15], list: [FOR_15], joined: activity(9, ['12']) }, 9],
  ])('%s', (_name, setup, selected) => {
    const model = story(setup);
    setActivityInitialValue(model);
    expect(model.selectedActivityInfo?.activityId ?? null).toBe(selected);
  });

  it('leaves out categories without a name and takes a given list over the story\'s', () => {
    const model = story({ categories: [12], list: [FOR_15] });
    // The story's own category 12 does not fit `FOR_15`, so both results must come from the list
    // passed in. Category 15 fails while it has no name and selects activity 1 once it has one.
    expect(setActivityInitialValue(model, [category(15, '')])).toBe(false);
    expect(setActivityInitialValue(model, [category(15)])).toBe(true);
    expect(model.selectedActivityInfo?.activityId).toBe(1);
  });
});

describe('the activity row', () => {
  // The last two columns are whether the row shows and which ids it offers. In the final case
  // `FOR_ALL` would fit category 12, yet only the joined activity 9 is offered, although it has
  // ended.
  it.each<[string, Story, boolean, number[]]>([
    ['offered for the categories', { categories: [12, 15], list: [FOR_15] }, true, [1]],
    ['nothing offered', { categories: [12], list: [FOR_15] }, false, []],
    ['no categories', { list: [FOR_ALL] }, false, []],
    ['an empty list', { categories: [12] }, false, []],
    ['a story already entered is offered only its own', { categories: [12], list: [FOR_ALL], joined: activity(9, ['12'], ActivityStatus.End) }, true, [9]],
  ])('%s', (_name, setup, shown, offered) => {
    const model = story(setup);
    expect(showActivity(model)).toBe(shown);
    expect(model.shownActivities.map((entry) => entry.activityId)).toEqual(offered);
  });

  // No initial selection is made here: the joined activity is already selected after
  // `showActivity` alone. The book is signed, the activity ended and the categories empty, and
  // none of these hides it.
  it('shows a signed story\'s own activity, selected, whatever its categories', () => {
    const joined = activity(9, ['12'], ActivityStatus.End);
    const model = story({ bookId: 86n, authorizeType: BookAuthorizeType.Authorized, joined });
    expect(showActivity(model)).toBe(true);
    expect(model.selectedActivityInfo).toBe(joined);
  });

  it('ticks one activity at most; the ticked one unticks', () => {
    const model = story({});
    toggleActivity(model, FOR_15);
    toggleActivity(model, FOR_ALL);
    expect(model.selectedActivityInfo?.activityId).toBe(2);
    // A new object with id 2 and other groups still unticks the choice, so activities are compared
    // by id and not by reference.
    toggleActivity(model, activity(2, []));
    expect(model.selectedActivityInfo).toBeNull();
  });
});
