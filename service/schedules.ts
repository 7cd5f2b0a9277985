/*
 * Works out which classes, slots and personal training schedules run on a day, and who is booked
 * on the classes and slots. It stores nothing: each call filters the gym's schedules, regulars,
 * memberships and enquiries and returns a fresh result. Class booking ids encode the schedule, the
 * day and the position in the list, so a single booking is found by building that day's list
 * again. Changing a hash input or the order of a list therefore changes who is listed.
 */
import type { GymData } from './gym-data';
import type { ClassSchedule, Enquiry, History, Member, Slot, TrainingSchedule } from './model';
import { weekday } from './lib/dates';
import { Kind, oid, parseOid } from './lib/ids';
import { mix, unit } from './lib/prng';
import { FIRST_DAY } from './seed-constants';

// Bookings are drawn from each class's and slot's regulars by a hash of (schedule, day), so any day can be
// listed without storing a year of bookings, and the same day always lists the same people.

export interface ClassBooking {
  bookingObjId: string;
  schedule: ClassSchedule;
  day: number;
  member: Member | null;
  enquiry: Enquiry | null;
  isTrial: boolean;
}

export interface SlotBooking {
  id: string;
  member: Member | null;
  enquiry: Enquiry | null;
}

/**
 * Trial guests come from enquiries with status 1 or 2, the codes the enquiry list uses for open
 * and in progress.
 */
const ENQUIRY_POOL = (data: GymData) => data.enquiries.filter((e) => e.status === 1 || e.status === 2);

export function classesOn(data: GymData, day: number): ClassSchedule[] {
  const wd = weekday(day);
  return data.classSchedules.filter((s) => s.weekdays.includes(wd)).sort((a, b) => a.minute - b.minute);
}

/**
 * Packs three numbers into one. Schedule 2, 4000 days after FIRST_DAY, position 3 gives 204000 *
 * 64 + 3 = 13056003. Positions must stay below 64 and day offsets below 100000, or the parts run
 * into each other.
 */
const bookingId = (data: GymData, s: ClassSchedule, day: number, k: number) => oid(data.gym.index, Kind.booking, ((s.n * 100000 + (day - FIRST_DAY)) * 64) + k);

export function classBookings(data: GymData, s: ClassSchedule, day: number): ClassBooking[] {
  const spots = data.classTypeById.get(s.classId)?.classSpots ?? 15;
  const seed = data.seed;
  // Keeps the regulars whose membership covers the day and, of those, about half by hash; a second
  // hash then sets the order, so the cut below does not favour the same people daily.
  const members = s.regulars
    .map((id) => data.memberById.get(id)!)
    .filter((m) => m && data.covering(m._id, day) && unit(seed, s.n, day, m.idx, 31) < 0.5)
    .sort((a, b) => mix(seed, s.n, day, a.idx, 32) - mix(seed, s.n, day, b.idx, 32));
  const pool = ENQUIRY_POOL(data);
  const trials = pool.length ? mix(seed, s.n, day, 33) % 3 : 0;
  const out: ClassBooking[] = [];
  // Places for trials are held back first: 20 spots with 2 trials leave at most 18 members.
  for (const m of members.slice(0, Math.max(0, spots - trials))) {
    out.push({ bookingObjId: bookingId(data, s, day, out.length), schedule: s, day, member: m, enquiry: null, isTrial: false });
  }
  for (let t = 0; t < trials; t++) {
    const e = pool[mix(seed, s.n, day, 34, t) % pool.length];
    // Two draws may hit the same enquiry; the second is dropped, so there can be fewer trials than
    // drawn.
    if (out.some((b) => b.enquiry === e)) continue;
    out.push({ bookingObjId: bookingId(data, s, day, out.length), schedule: s, day, member: null, enquiry: e, isTrial: true });
  }
  return out;
}

/** A booking from its id alone: the id carries the schedule and the day. */
export function findClassBooking(data: GymData, id: string): ClassBooking | undefined {
  const p = parseOid(id);
  if (!p || p.kind !== Kind.booking || p.gymIndex !== data.gym.index) return undefined;
  const k = p.n % 64;
  const rest = Math.floor(p.n / 64);
  const day = (rest % 100000) + FIRST_DAY;
  const s = data.classSchedules.find((x) => x.n === Math.floor(rest / 100000));
  // Position and full id must both match the rebuilt list, so an id past its end finds nothing.
  return s ? classBookings(data, s, day).find((b, i) => i === k && b.bookingObjId === id) : undefined;
}

/** Every slot runs every day; only the bookings change. */
export function slotsOn(data: GymData): Slot[] {
  return data.slots;
}

export const slotOccurrenceId = (data: GymData, slot: Slot, day: number) => oid(data.gym.index, Kind.slotOccurrence, slot.n * 100000 + (day - FIRST_DAY));

export function slotBookings(data: GymData, slot: Slot, day: number): SlotBooking[] {
  const seed = data.seed;
  const sunday = weekday(day) === 0;
  const members = slot.regulars
    .map((id) => data.memberById.get(id)!)
    .filter((m) => m && data.covering(m._id, day) && unit(seed, 70 + slot.n, day, m.idx) < (sunday ? 0.25 : 0.55));
  const out: SlotBooking[] = members.slice(0, slot.maxOccupancy).map((m, i) => ({ id: `${slot._id}:${day}:${i}`, member: m, enquiry: null }));
  const pool = ENQUIRY_POOL(data);
  // A trial is added only while the slot has a free place, and at most one per slot and day.
  if (pool.length && out.length < slot.maxOccupancy && unit(seed, 90 + slot.n, day) < 0.4) {
    out.push({ id: `${slot._id}:${day}:e`, member: null, enquiry: pool[mix(seed, 91 + slot.n, day) % pool.length] });
  }
  return out;
}

export function trainingsOn(data: GymData, day: number): TrainingSchedule[] {
  const wd = weekday(day);
  return data.trainings.filter((t) => t.weekdays.includes(wd)).sort((a, b) => a.start - b.start);
}

export const trainingOccurrenceId = (data: GymData, t: TrainingSchedule, day: number) => oid(data.gym.index, Kind.training, 0x80000 + t.n * 100000 + (day - FIRST_DAY));

/** Memberships on a training schedule that are running on the day. */
export function trainingHistories(data: GymData, t: TrainingSchedule, day: number): History[] {
  return (data.historiesByTraining.get(t._id) ?? []).filter((h) => data.status(h, day) === 1);
}
