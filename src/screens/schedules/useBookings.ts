import { useEffect, useState } from 'react';

import { useAction } from '../../navigation/useAction';
import { showToast } from '../../platform/toast';
import { NO_ANSWER } from '../../store/endpoint';
import { messageOf } from '../../store/request';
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
  const [rows, setRows] = useState<ServiceRecord[]>([]);
  const { run, busy } = useAction(async () => membersOf(await load()), {
    startsBusy: true,
    onSuccess: setRows,
    onFailure: (error) => showToast('error', messageOf(error)),
  });
  useEffect(() => {
    void run();
  }, [run]);
  return { rows, setRows, loading: busy };
}
