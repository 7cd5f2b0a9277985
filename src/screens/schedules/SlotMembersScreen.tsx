/*
 * Shows the bookings of one slot, whose id and times arrive as route parameters. The id goes to
 * the store to load the rows, and the times only form the subtitle. Rows then split by booking
 * type: enquiries are plain, while the others lead to a member's profile.
 */
import { ListRow, RowNote } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { MemberRow } from '../../components/MemberRow';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { shown } from '../../components/shownText';
import { memberIdOfBooking, useBookings } from './useBookings';

/** Scene `slotMembers`: who booked one slot; a member's booking opens the profile. */
export function SlotMembersScreen({ route }: SceneProps<'slotMembers'>) {
  const { timeslotObjId, slotStartTime, slotEndTime } = route.params;
  const store = useStore();
  // The rows and the load state come from the same hook, and the list scene needs both to tell an
  // empty slot from a failed load.
  const { rows, load } = useBookings(() => store.getSlotMembersList(timeslotObjId));
  return (
    <ListScene
      title="Slot Bookings"
      subtitle={`${slotStartTime} - ${slotEndTime}`}
      data={rows}
      load={load}
      idOf={memberIdOfBooking}
      renderItem={(booking) => {
        // An enquiry has no member profile to open.
        if (booking.isEnquiry === true) {
          return (
            <ListRow
              thumbnail={{ uri: booking.photoPath }}
              title={shown(booking.memberName)}
              right={<RowNote text="Enquiry" />}
            />
          );
        }
        // The name is passed as it came, unlike the enquiry's title above, which is turned into
        // text here.
        return (
          <MemberRow thumbnail={{ uri: booking.photoPath }} name={booking.memberName} memberId={booking.memberObjId} chevron />
        );
      }}
    />
  );
}
