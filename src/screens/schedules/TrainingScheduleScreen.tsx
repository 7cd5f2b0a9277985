import { ListRow, RowCount } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { type SceneProps, openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { memberIdOf, shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { Role } from '../../store/roles';
import { trainingRecipe } from './searchRecipes';

/** Scene `trainingSchedule`: the day's training schedules with the number of members on each. */
export function TrainingScheduleScreen(_props: SceneProps<'trainingSchedule'>) {
  const store = useStore();
  const { rows, day, load } = useReportSnapshot('trainingSchedules');
  const isTrainer = store.userRole === Role.trainer;
  return (
    <ListScene
      title="Schedule"
      subtitle={day}
      data={rows}
      load={load}
      // A trainer sees only their own schedules, but the trainer's name still counts in the search.
      search={{ recipe: trainingRecipe, placeholder: isTrainer ? 'Search by start time' : 'Search by start time or trainer' }}
      emptyWhen="loaded"
      renderItem={(schedule) => {
        const scheduleObjId = memberIdOf(schedule.scheduleObjId);
        const slotStartTime = shown(schedule.slotStartTime);
        const slotEndTime = shown(schedule.slotEndTime);
        // The blank line between the weekdays and the trainer needs a character to take up its height.
        const lines = [{ text: shown(schedule.weekdays), tone: 'secondary' as const }, { text: ' ' }];
        if (!isTrainer) lines.push({ text: shown(schedule.trainer) });
        const members = String(Array.isArray(schedule.historyId) ? schedule.historyId.length : 0);
        return (
          <ListRow
            title={`${slotStartTime} - ${slotEndTime}`}
            lines={lines}
            right={<RowCount text={members} />}
            rightText={members}
            chevron
            onPress={
              scheduleObjId === undefined
                ? undefined
                : () => openScene('trainingScheduleMembers', { scheduleObjId, slotStartTime, slotEndTime })
            }
          />
        );
      }}
    />
  );
}
