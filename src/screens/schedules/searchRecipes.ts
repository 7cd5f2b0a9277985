import { keyPart } from '../../components/shownText';
import type { ClassSlot, FloorSlot, TrainingSlot } from '../../store/answers';

/** A class: its name and its trainer's, apart by a gap that no typed query spans. */
export const classRecipe = (entry: ClassSlot) => {
  const kind = entry.class;
  const name = kind !== null && typeof kind === 'object' ? keyPart(kind.className) : '';
  return `${name}   \n\t\t${keyPart(entry.trainer)}`;
};

/** A slot: its start time alone. */
export const slotRecipe = (entry: FloorSlot) => keyPart(entry.slotStartTime);

/** A training schedule: start time and trainer one space apart, so a query may span the two. */
export const trainingRecipe = (entry: TrainingSlot) => `${keyPart(entry.slotStartTime)} ${keyPart(entry.trainer)}`;
