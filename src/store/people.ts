import { enquiryOperations } from './enquiries';
import { followupOperations } from './followups';
import { memberOperations } from './members';

export type { NativeFile, PickedFile } from './members';

/** The people group as the store and the service's contract see it: members and staff, enquiries, followups. */
export const peopleOperations = { ...memberOperations, ...enquiryOperations, ...followupOperations };

export type PeopleOperations = typeof peopleOperations;
