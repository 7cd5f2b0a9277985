/*
 * Lists the slots of one day from the `slotSchedules` report and opens the members of a slot when
 * its row is pressed. ListScene handles loading and search, and each row is built in `renderItem`.
 */
import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { type SceneProps, openScene } from '../../navigation/navigation';
import { memberIdOf, shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { Booked, bookedText } from './Booked';
import { slotRecipe } from './searchRecipes';

/** Scene `slots`: the day's slots and how many places are taken. */
export function SlotsScreen(_props: SceneProps<'slots'>) {
  const { rows, day, load } = useReportSnapshot('slotSchedules');
  return (
    <ListScene
      title="Slots"
      subtitle={day}
      data={rows}
      load={load}
      search={{ recipe: slotRecipe, placeholder: 'Search by start time' }}
      emptyWhen="loaded"
      renderItem={(slot) => {
        // A slot without an id keeps its row but gets no `onPress`, since the members scene is
        // opened by that id.
        const timeslotObjId = memberIdOf(slot.timeslotObjId);
        // The same two texts make the title and travel to the next scene.
        const slotStartTime = shown(slot.slotStartTime);
        const slotEndTime = shown(slot.slotEndTime);
        // The count is given twice, as the element to draw and as plain text.
        return (
          <ListRow
            title={`${slotStartTime} - ${slotEndTime}`}
            right={<Booked booked={slot.slotsBooked} places={slot.maxOccupancy} />}
            rightText={bookedText(slot.slotsBooked, slot.maxOccupancy)}
            chevron
            onPress={
              timeslotObjId === undefined
                ? undefined
                : () => openScene('slotMembers', { timeslotObjId, slotStartTime, slotEndTime })
            }
          />
        );
      }}
    />
  );
}
