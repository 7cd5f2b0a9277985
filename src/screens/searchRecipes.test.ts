/*
 * Runs typed queries through the real SearchIndex, one recipe at a time, and checks which rows
 * stay. RECIPES pairs each recipe with sample rows; CASES names an entry, a query and the indexes
 * expected back. The single test at the end joins the two tables. Because rows are expected by
 * index, a new sample row belongs at the end of its list, or the numbers in CASES shift.
 */
import { SearchIndex, type SearchRecipe } from '../components/listSearch';
import { memberAttendanceRecipe, memberNameRecipe, staffAttendanceRecipe } from './people/searchRecipes';
import { offerSearchKey } from './manage/useOffers';
import { classRecipe, slotRecipe, trainingRecipe } from './schedules/searchRecipes';

// Rows as loose records: some hold what a broken service might send.
type Row = Record<string, unknown>;

/**
 * The rows bring out how each key is joined. Training gives "06:00 AM Arjun Nair" with one space,
 * so "am arj" matches across it. A class has a wide gap before the trainer, so "flow arjun" finds
 * nothing, yet three spaces match each class. A null class leaves the name empty and is still
 * found by its trainer. Slots read the start time alone, so "07:00" misses the slot that ends
 * then.
 */
const RECIPES: Record<string, { recipe: SearchRecipe<Row>; rows: Row[] }> = {
  memberAttendance: { recipe: memberAttendanceRecipe, rows: [{ member: 'Asha Rao' }, { member: 'Ravi K' }, {}] },
  staffAttendance: { recipe: staffAttendanceRecipe, rows: [{ name: 'Asha Rao' }, { name: 'Ravi K' }] },
  memberName: { recipe: memberNameRecipe, rows: [{ fullname: 'Asha Rao' }, { fullname: 'Ravi K' }, { fullname: 42 }] },
  classes: {
    recipe: classRecipe,
    rows: [
      { class: { className: 'Yoga Flow' }, trainer: 'Arjun Nair' },
      { class: { className: 'Spin' }, trainer: 'Meera K' },
      { class: null, trainer: 'Nobody' },
    ],
  },
  slots: {
    recipe: slotRecipe,
    rows: [
      { slotStartTime: '06:00 AM', slotEndTime: '07:00 AM' },
      { slotStartTime: '05:30 PM', slotEndTime: '06:30 PM' },
    ],
  },
  training: {
    recipe: trainingRecipe,
    rows: [
      { slotStartTime: '06:00 AM', trainer: 'Arjun Nair' },
      { slotStartTime: '07:30 PM', trainer: 'Meera K' },
    ],
  },
  offers: {
    recipe: offerSearchKey,
    rows: [
      { membershipName: 'Gold', membershipDuration: 3, membershipDurationType: 'month(s)' },
      { membershipName: 'Silver', membershipDuration: '6', membershipDurationType: 'Month(s)' },
      { membershipName: 'Day pass', membershipDuration: 1, membershipDurationType: 'day(s)' },
      { membershipName: 'Bootcamp', membershipDuration: 4, membershipDurationType: 'week(s)' },
      { membershipName: 'Annual', membershipDuration: 1, membershipDurationType: 'year' },
      { membershipName: 'Odd', membershipDuration: 2, membershipDurationType: 'sessions' },
      { membershipName: 'Blank', membershipDuration: 2 },
    ],
  },
};

// Each case: the recipe, the query as typed, and the indexes of the rows it keeps, in order.
const CASES: [list: keyof typeof RECIPES, query: string, kept: number[]][] = [
  ['memberAttendance', '', [0, 1, 2]],
  ['memberAttendance', 'asha', [0]],
  ['memberAttendance', ' ', [0, 1, 2]],
  ['memberAttendance', '   ', [0, 1, 2]],
  ['memberAttendance', '    ', []],
  ['memberAttendance', 'rao asha', [0]],
  ['memberAttendance', 'RAO ASHA RAO', [0]],
  ['memberAttendance', ' asha', [0]],
  ['memberAttendance', 'sha ', [0]],
  ['memberAttendance', 'rao   ', [0]],
  ['memberAttendance', 'k ravi', [1]],
  ['memberAttendance', 'ravi  ', []],
  ['staffAttendance', 'rao asha', [0]],
  ['staffAttendance', '  ', [0, 1]],
  ['staffAttendance', 'ravi', [1]],
  ['memberName', 'a', [0, 1]],
  ['memberName', '42', [2]],
  ['memberName', 'k ravi k', [1]],
  ['memberName', '   ', [0, 1, 2]],
  ['classes', 'arjun', [0]],
  ['classes', 'yoga', [0]],
  ['classes', 'flow arjun', []],
  ['classes', 'spin meera', []],
  ['classes', '   ', [0, 1, 2]],
  ['classes', 'nobody', [2]],
  ['slots', '00', [0]],
  ['slots', '30', [1]],
  ['slots', 'pm', [1]],
  ['slots', '07:00', []],
  ['slots', ' ', [0, 1]],
  ['slots', '  ', []],
  ['training', 'am arj', [0]],
  ['training', 'pm meera', [1]],
  ['training', 'meera', [1]],
  ['training', '  ', []],
  ['training', 'arjun nair ', []],
  ['offers', 'months', [0, 1]],
  ['offers', 'month', [0, 1]],
  ['offers', 'month(s)', [0, 1]],
  ['offers', 'MONTH(S)   ', [0, 1]],
  ['offers', '3 months', [0]],
  ['offers', 'gold 3 months', [0]],
  ['offers', 'silver 6 month', [1]],
  ['offers', 'days', [2]],
  ['offers', '1 day', [2]],
  ['offers', 'weeks', [3]],
  ['offers', '4 week(s)', [3]],
  ['offers', 'years', [4]],
  ['offers', 'sessions', [5]],
  ['offers', 'sessionss', []],
  ['offers', 'months gold', []],
  ['offers', '6 months', [1]],
  ['offers', 'blank 2', [6]],
];

// Word order is free for member names, where "rao asha" finds Asha Rao, but not for offers: "gold
// 3 months" matches and "months gold" does not. Spaces count as typed: an attendance row without a
// name survives three spaces and not four.
describe('list search keys', () => {
  // The query is printed as JSON, so cases that differ just in their spaces have distinct titles.
  it.each(CASES)('%s: %j keeps %j', (list, query, kept) => {
    const { recipe, rows } = RECIPES[list];
    // Order is compared as well as content. No two rows of one list are alike, so equal content
    // identifies the row.
    expect(new SearchIndex(rows, recipe).filter(query)).toEqual(kept.map((index) => rows[index]));
  });
});
