import { useState } from 'react';

import { useLoad } from '../../kit/useLoad';
import { NO_ANSWER } from '../../store/endpoint';
import type { ServiceRecord } from '../../store/types';

/** The answer's `members`, the records among them; an answer without the list counts as a failure. */
export function membersOf(answer: unknown): ServiceRecord[] {
  const members = answer !== null && typeof answer === 'object' ? (answer as ServiceRecord).members : undefined;
  if (!Array.isArray(members)) throw new Error(NO_ANSWER);
  return members.filter((member) => member !== null && typeof member === 'object');
}

/** Keys rows by member; a member with two memberships on one schedule, or a repeated enquiry, still gets its own row. */
export const memberIdOfBooking = (booking: ServiceRecord) => booking.memberObjId;

/**
 * Who booked one schedule, loaded once when the scene opens. A failure shows its message and no
 * more: these lists do not sign out on a refused token.
 */
export function useBookings(load: () => Promise<unknown>) {
  // The screen's own copy: a mark changes one row without loading the list again.
  const [rows, setRows] = useState<ServiceRecord[]>([]);
  const bookings = useLoad(async () => membersOf(await load()), { failure: 'toast', onLoaded: setRows });
  return { rows, setRows, load: bookings };
}
