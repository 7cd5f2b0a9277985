/*
 * Loads the members of one training schedule by the id in the route and lists them with membership
 * name and end date. The slot times from the route are used just for the subtitle, and a row leads
 * to the member's profile.
 */
import { ListScene } from '../../components/ListScene';
import { MemberRow } from '../../components/MemberRow';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { shown } from '../../components/shownText';
import { memberIdOfBooking, useBookings } from './useBookings';

/** Scene `trainingScheduleMembers`: the members on one training schedule, with their memberships. */
export function TrainingScheduleMembersScreen({ route }: SceneProps<'trainingScheduleMembers'>) {
  const { scheduleObjId, slotStartTime, slotEndTime } = route.params;
  const store = useStore();
  // A member with two memberships comes back as two bookings, so the rows can repeat a memberObjId
  // and must not be merged by it.
  const { rows, load } = useBookings(() => store.getTrainingScheduleMembersList(scheduleObjId));
  return (
    <ListScene
      title="Members"
      subtitle={`${slotStartTime} - ${slotEndTime}`}
      data={rows}
      load={load}
      idOf={memberIdOfBooking}
      renderItem={(member) => (
        <MemberRow
          thumbnail={{ uri: member.photoPath }}
          name={member.memberName}
          memberId={member.memberObjId}
          lines={[
            { icon: 'card', text: shown(member.membershipName) },
            { icon: 'clock-outline', text: shown(member.membershipEndDate) },
          ]}
          chevron
        />
      )}
    />
  );
}
