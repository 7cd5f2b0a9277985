/*
 * Turns stored gym records into the shapes the service's answers carry, so that routes can share
 * one form of a member, membership, enquiry or follow-up. The functions take the origin and
 * today's day number from the context, and look up related records by id in the gym's data. Each
 * record shape is tied to its answer type with satisfies, so a missing or misspelt member fails at
 * compile time.
 */
import type * as rows from '../src/store/answers';
import type { Ctx } from './context';
import type { GymData } from './gym-data';
import type { Enquiry, GymConfig, History, Member, MemberFollowup, Staff } from './model';
import { formatDay, formatDayTime, formatTime, isoAt, WEEKDAYS } from './lib/dates';

// Record shapes shared by several answers.

export function gymConfigOf(data: GymData): GymConfig {
  // A deep copy, so the caller can change the result without touching the stored configuration.
  return JSON.parse(JSON.stringify(data.gym.config));
}

/**
 * The picture prefixes here and in photoOf match UNLOGGED in server.ts; changing one in this place
 * alone would bring those requests into the log.
 */
export const logoPath = (gymId: string) => `/logos/${gymId}.svg`;
export const avatarPath = (id: string) => `/avatars/${id}.svg`;

export function photoOf(ctx: Ctx, m: Member): string {
  // Without a photo, or with an empty photo name, the avatar path made from the member's id is
  // used.
  return ctx.origin + (m.photo ? `/photos/${m.photo}` : avatarPath(m._id));
}

/**
 * A code outside these tables gives undefined.
 */
export const ENQUIRY_STATUS: Record<number, string> = { 1: 'Open', 2: 'In Progress', 3: 'Converted', 4: 'Closed' };
export const TEMPERATURE: Record<number, string> = { 0: 'Cold', 1: 'Warm', 2: 'Hot' };

export function durationText(duration: number, type: string): string {
  return `${duration} ${type}`;
}

/** "today at 07:45 PM", "yesterday at ...", "3 days ago", "on 12 Mar 2024", or "never". */
export function lastSeenText(data: GymData, personId: string, today: number): { isInGym: boolean; lastSeen: string } {
  const last = data.attendance.lastEvent(personId);
  if (!last) return { isInGym: false, lastSeen: 'never' };
  // The last event has to be of type 1 and from today; one of type 1 left over from yesterday
  // doesn't count as being in the gym.
  const isInGym = last.day === today && last.type === 1;
  // Days are running numbers, so the difference is in whole days: today 100 and last day 98 give
  // "2 days ago". From 7 on the date is shown, and a day after today reads as today.
  const ago = today - last.day;
  const lastSeen =
    ago <= 0 ? `today at ${formatTime(last.minute)}` : ago === 1 ? `yesterday at ${formatTime(last.minute)}` : ago < 7 ? `${ago} days ago` : `on ${formatDay(last.day)}`;
  return { isInGym, lastSeen };
}

export function memberListEntry(ctx: Ctx, data: GymData, m: Member) {
  return {
    _id: m._id,
    member_id: m.member_id,
    fullname: m.fullname,
    photoPath: photoOf(ctx, m),
    ...lastSeenText(data, m._id, ctx.today),
    dialCode: m.dialCode,
    telephone: m.telephone,
    email: m.email,
  } satisfies rows.Member;
}

export function staffListEntry(ctx: Ctx, data: GymData, s: Staff) {
  return {
    _id: s._id,
    fullname: s.fullname,
    role: s.role,
    username: s.username,
    dialCode: s.dialCode,
    telephone: s.telephone,
    photoPath: ctx.origin + avatarPath(s._id),
    ...lastSeenText(data, s._id, ctx.today),
  } satisfies rows.StaffRow;
}

export function historyView(ctx: Ctx, data: GymData, h: History) {
  // The amounts are added up while the earliest due day is shown: 500 due on day 20 and 300 due on
  // day 12 give 800 pending with the date of day 12.
  const open = data.openPendings(h._id, ctx.today);
  const due = open.reduce((sum, p) => sum + p.amount, 0);
  // An id that is null or has no record leaves undefined here, which becomes an empty text for
  // plan and diet details and null for the trainer's name, while the ids themselves are passed on
  // unchanged.
  const plan = h.planId ? data.planById.get(h.planId) : undefined;
  const diet = h.dietId ? data.dietById.get(h.dietId) : undefined;
  const training = h.trainingId ? data.trainingById.get(h.trainingId) : undefined;
  const trainer = h.trainerId ? data.staffById.get(h.trainerId) : undefined;
  // trainingTimeslot without a training, and frozenTill unless the status is 3 with an end day
  // set, are undefined, and JSON leaves such members out.
  return {
    _id: h._id,
    memberId: h.memberId,
    membershipId: h.typeId,
    activeStatus: data.status(h, ctx.today),
    membershipName: h.name,
    membershipDuration: durationText(h.duration, h.durationType),
    isComplimentary: h.isComplimentary,
    isSystem: h.isSystem,
    amount: h.amount,
    startDate: formatDay(h.startDay),
    endDate: formatDay(h.endDay),
    purchaseDate: formatDay(h.purchaseDay),
    sessionsAllowed: h.sessionsAllowed,
    sessionsConsumed: h.sessionsConsumed,
    trainer: h.trainerId,
    trainerName: trainer?.fullname ?? null,
    trainingTimeslot: training
      ? { weekdays: training.weekdays.map((d) => WEEKDAYS[d]), startTime: clock(training.start), endTime: clock(training.end) }
      : undefined,
    planId: h.planId,
    planDetails: plan?.html ?? '',
    dietId: h.dietId,
    dietDetails: diet?.html ?? '',
    isPending: due > 0,
    paymentDueDate: open.length ? formatDay(Math.min(...open.map((p) => p.dueDay))) : '',
    amountPending: due,
    notes: h.notes,
    frozenTill: h.frozenTo !== null && data.status(h, ctx.today) === 3 ? formatDay(h.frozenTo) : undefined,
  } satisfies rows.Membership;
}

/**
 * Takes minutes since midnight: 1185 is 19 full hours and 45 minutes, so "19:45". As a const it
 * exists only once the module has loaded, which is enough because historyView calls it later.
 */
const clock = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

export function staffName(data: GymData, id: string | null): string {
  // No id, an unknown id and an empty name all give the empty text.
  return (id && data.staffById.get(id)?.fullname) || '';
}

/** Dashboard form of an enquiry: status and temperature as words, times as display texts. */
export function enquiryCard(ctx: Ctx, data: GymData, e: Enquiry) {
  return {
    _id: e._id,
    name: e.name,
    photoPath: ctx.origin + avatarPath(e._id),
    status: ENQUIRY_STATUS[e.status],
    convertability: TEMPERATURE[e.convertability],
    notes: e.notes,
    followUpDate: formatDayTime(e.followupDay, e.followupMinute),
    enquiryAdded: formatDayTime(e.addedDay, e.addedMinute),
    salesManager: staffName(data, e.salesManagerId),
    dialCode: e.dialCode,
    phone: e.phone,
    email: e.email,
    source: e.source,
  } satisfies rows.DashboardEnquiry;
}

/** Enquiry list and profile form: status and temperature as codes, times as ISO texts. */
export function enquiryRecord(ctx: Ctx, data: GymData, e: Enquiry) {
  // Member names differ from the card's: the source is called enquirySource here, and the sales
  // manager's id goes along with the name.
  return {
    _id: e._id,
    name: e.name,
    gender: e.gender,
    dialCode: e.dialCode,
    phone: e.phone,
    email: e.email,
    photoPath: ctx.origin + avatarPath(e._id),
    status: e.status,
    convertability: e.convertability,
    enquiryAdded: isoAt(e.addedDay, e.addedMinute),
    enquirySource: e.source,
    followUpDate: isoAt(e.followupDay, e.followupMinute),
    salesManager: staffName(data, e.salesManagerId),
    salesManagerId: e.salesManagerId,
    notes: e.notes,
    enquiryOccupation: e.occupation,
    enquirySuitableTime: e.suitableTime,
    address: e.address,
  } satisfies rows.Enquiry;
}

export function followupCard(ctx: Ctx, data: GymData, f: MemberFollowup) {
  // The follow-up's member has to be in memberById, since reading m._id throws without it.
  const m = data.memberById.get(f.memberId)!;
  return {
    _id: f._id,
    memberId: m._id,
    name: m.fullname,
    photoPath: photoOf(ctx, m),
    notes: f.notes,
    reason: f.reason,
    followupDate: formatDayTime(f.day, f.minute),
    dialCode: m.dialCode,
    telephone: m.telephone,
    email: m.email,
  } satisfies rows.Followup;
}
