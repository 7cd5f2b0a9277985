import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { memberIdOf, onGotoMember, shown } from '../../components/shown';
import { memberIdOfBooking, useBookings } from './useBookings';

/** Scene `trainingScheduleMembers`: the members on one training schedule, with their memberships. */
export function TrainingScheduleMembersScreen({ route }: SceneProps<'trainingScheduleMembers'>) {
  const { scheduleObjId, slotStartTime, slotEndTime } = route.params;
  const store = useStore();
  const { rows, load } = useBookings(() => store.getTrainingScheduleMembersList(scheduleObjId));
  return (
    <ListScene
      title="Members"
      subtitle={`${slotStartTime} - ${slotEndTime}`}
      data={rows}
      load={load}
      idOf={memberIdOfBooking}
      renderItem={(member) => {
        const memberId = memberIdOf(member.memberObjId);
        return (
          <ListRow
            thumbnail={{ uri: member.photoPath }}
            title={shown(member.memberName)}
            lines={[
              { icon: 'card', text: shown(member.membershipName) },
              { icon: 'clock-outline', text: shown(member.membershipEndDate) },
            ]}
            chevron
            onPress={memberId === undefined ? undefined : () => onGotoMember(memberId)}
          />
        );
      }}
    />
  );
}
