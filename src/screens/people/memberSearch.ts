import { keyPart } from '../../components/listSearch';
import type { ServiceRecord } from '../../store/types';

/** The name three times, so a surname typed before the given name still finds the member. */
export function memberSearchKey(row: ServiceRecord): string {
  const name = keyPart(row.fullname);
  return `${name}   \n\t\t${name} ${name}`;
}
