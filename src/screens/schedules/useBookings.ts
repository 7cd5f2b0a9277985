import { useState } from 'react';

import { useLoad } from '../../kit/useLoad';
import { NO_ANSWER } from '../../store/endpoint';
import type { Booking } from '../../store/answers';

/** An answer without the list of bookings counts as a failure. */
async function bookingsOf(load: () => Promise<Booking[] | undefined>): Promise<Booking[]> {
  const bookings = await load();
  if (!bookings) throw new Error(NO_ANSWER);
  return bookings;
}

/** Keys rows by member; a member with two memberships on one schedule, or a repeated enquiry, still gets its own row. */
export const memberIdOfBooking = (booking: Booking) => booking.memberObjId;

/**
 * Who booked one schedule, loaded once when the scene opens. A failure shows its message and no
 * more: these lists do not sign out on a refused token.
 */
export function useBookings(load: () => Promise<Booking[] | undefined>) {
  // The screen's own copy: a mark changes one row without loading the list again.
  const [rows, setRows] = useState<Booking[]>([]);
  const bookings = useLoad(() => bookingsOf(load), { failure: 'toast', onLoaded: setRows });
  return { rows, setRows, load: bookings };
}
