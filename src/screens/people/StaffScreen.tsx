/*
 * Draws the staff lists of the store as one flat list of headings, people and placeholders for
 * empty groups. The load only asks the store for the staff; the rows are read from the store's own
 * fields, and `observer` redraws the screen when observable fields change. `itemsOf` flattens the
 * groups in the order of the table, and `renderItem` picks a component by the item's `kind`.
 */
import { observer } from 'mobx-react-lite';

import { EmptyRow } from '../../components/EmptyRow';
import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { SectionHeading } from '../../components/SectionHeading';
import { openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import type { AppStore } from '../../store/AppStore';
import { Role } from '../../store/roles';
import type { StaffRow } from '../../store/answers';
import { memberIdOf, shown } from '../../components/shownText';
import { presenceLine } from './memberRows';

type GroupField = 'admins' | 'trainers' | 'salesManagers' | 'housekeeping' | 'others' | 'guests';

/**
 * The order here is the order on screen. `withPresence` decides both whether a person's row has a
 * presence line and which role the profile is opened with.
 */
const GROUPS: { heading: string; field: GroupField; withPresence: boolean }[] = [
  { heading: 'ADMINS', field: 'admins', withPresence: true },
  { heading: 'TRAINERS', field: 'trainers', withPresence: true },
  { heading: 'SALES MANAGERS', field: 'salesManagers', withPresence: true },
  { heading: 'HOUSEKEEPING', field: 'housekeeping', withPresence: false },
  { heading: 'OTHERS', field: 'others', withPresence: false },
  { heading: 'GUESTS', field: 'guests', withPresence: false },
];

/**
 * Headings and placeholders build their ids from the field name, with different prefixes, so the
 * two cannot clash within a group. A person's id is taken from the row as it came, hence
 * `unknown`.
 */
type Item =
  | { kind: 'heading'; id: string; heading: string }
  | { kind: 'empty'; id: string }
  | { kind: 'person'; id: unknown; row: StaffRow; withPresence: boolean };

/**
 * A group gives its heading, then either its rows or one placeholder. Two admins and no trainers
 * start the list with `heading-admins`, two people, `heading-trainers` and `empty-trainers`.
 */
function itemsOf(store: AppStore): Item[] {
  const items: Item[] = [];
  for (const group of GROUPS) {
    items.push({ kind: 'heading', id: `heading-${group.field}`, heading: group.heading });
    const rows = store[group.field];
    if (rows.length === 0) items.push({ kind: 'empty', id: `empty-${group.field}` });
    for (const row of rows) items.push({ kind: 'person', id: row?._id, row, withPresence: group.withPresence });
  }
  return items;
}

function roleOf(item: Extract<Item, { kind: 'person' }>): number {
  // The groups without a presence line open the profile as plain staff.
  if (!item.withPresence) return Role.receptionist;
  // A role may arrive as text, and the scene takes a number: "3" becomes 3.
  return typeof item.row.role === 'number' ? item.row.role : Number(item.row.role);
}

function renderItem(item: Item) {
  if (item.kind === 'heading') return <SectionHeading title={item.heading} />;
  if (item.kind === 'empty') return <EmptyRow />;
  // These two lines of the person case rely on the returns above, which leave "person" as the only
  // kind that has a `row`. Without an id the row cannot be pressed.
  const staffId = memberIdOf(item.row._id);
  return (
    <ListRow
      title={shown(item.row.fullname)}
      lines={item.withPresence ? [presenceLine(item.row)] : []}
      onPress={staffId === undefined ? undefined : () => openScene('staffProfile', { staffId, role: roleOf(item) })}
    />
  );
}

/** The `staff` scene: the gym's staff in six groups, as the store last held them. */
export const StaffScreen = observer(function StaffScreen() {
  const store = useStore();
  const load = useLoad(() => store.getStaff(store.gymId, ''), { failure: 'common' });

  // Six empty groups are the answer of a load, never what a failed or running one shows.
  const hasRows = GROUPS.some((group) => store[group.field].length > 0);
  // Rows the store already holds are drawn at once and stay while a load runs or after it fails.
  // With none held the list stays empty until the load succeeds, and then shows all six headings.
  return (
    <ListScene
      title="Staff"
      countNoun={{ one: 'staff member', other: 'staff members' }}
      data={hasRows || load.state === 'loaded' ? itemsOf(store) : []}
      idOf={(item) => item.id}
      renderItem={renderItem}
      load={load}
      onRefresh={() => void load.refresh()}
    />
  );
});
