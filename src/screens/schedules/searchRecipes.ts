import { keyPart } from '../../components/listSearch';
import type { ServiceRecord } from '../../store/types';

/** A class: its name and its trainer's, apart by a gap that no typed query spans. */
export const classRecipe = (entry: ServiceRecord) => {
  const kind: unknown = entry.class;
  const name = kind !== null && typeof kind === 'object' ? keyPart((kind as ServiceRecord).className) : '';
  return `${name}   \n\t\t${keyPart(entry.trainer)}`;
};

/** A slot: its start time alone. */
export const slotRecipe = (entry: ServiceRecord) => keyPart(entry.slotStartTime);

/** A training schedule: start time and trainer one space apart, so a query may span the two. */
export const trainingRecipe = (entry: ServiceRecord) => `${keyPart(entry.slotStartTime)} ${keyPart(entry.trainer)}`;
