import type { Locator, Page } from '@playwright/test';

import { expect, type RecordedAnswers, serviceRequests, statCard } from './support';

// Opening a class's bookings from the dashboard, shared by the journeys that mark attendance.

export interface ClassRow {
  booked: number;
  time: string;
  class: { className: string };
  trainer: string;
}

export interface Booking {
  bookingObjId: string;
  memberName: string;
  attendance: string | null;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const button = (page: Page, name: RegExp) => page.getByRole('button', { name }).filter({ visible: true });

export const requestsTo = async (path: string) => (await serviceRequests()).filter((r) => r.path === path);

/** The row drawn for `rows[index]` among rows named alike: rows are drawn in the answer's order. */
export function rowOf<T>(rows: T[], index: number, nameOf: (row: T) => string, find: (name: RegExp) => Locator) {
  const name = nameOf(rows[index]);
  const before = rows.slice(0, index).filter((row) => nameOf(row) === name).length;
  return find(new RegExp(`^${escape(name)}`)).nth(before);
}

export const markOf = (booking: Booking) =>
  booking.attendance === 'Checked-in' || booking.attendance === 'No Show' ? booking.attendance : 'not marked';
export const attendanceNamed = (booking: Booking) => `Attendance of ${booking.memberName}:`;

/**
 * From the dashboard, opens the class `choose` picks from the day's answer (-1: none), and gives its
 * bookings as the page was told them and each booking's attendance button.
 */
export async function openClassBookings(page: Page, told: RecordedAnswers, choose: (classes: ClassRow[]) => number) {
  await expect(statCard(page, 'Class schedule')).toBeVisible();
  await expect.poll(async () => (await requestsTo('/sstadmin/get/class/schedule')).length).toBeGreaterThan(0);
  const [schedule] = await requestsTo('/sstadmin/get/class/schedule');
  const { classes } = (await told.of<{ classes: ClassRow[] }>(schedule)).body;
  const index = choose(classes);
  expect(index, 'the seed has a booked class today').toBeGreaterThanOrEqual(0);

  await statCard(page, 'Class schedule').click();
  const classNamed = (c: ClassRow) => `${c.time}, ${c.class.className}, ${c.trainer},`;
  await rowOf(classes, index, classNamed, (name) => button(page, name)).click();
  await expect(page.getByRole('heading', { name: 'Class Bookings', exact: true }).filter({ visible: true })).toBeVisible();
  await expect.poll(async () => (await requestsTo('/sstadmin/get/class/members')).length).toBeGreaterThan(0);
  const list = (await requestsTo('/sstadmin/get/class/members')).at(-1)!;
  const bookings = (await told.of<{ members: Booking[] }>(list)).body.members;
  await expect(button(page, /^Attendance of /)).toHaveCount(bookings.length);
  const picker = (booking: number) => rowOf(bookings, booking, attendanceNamed, (name) => button(page, name));
  return { bookings, picker };
}
