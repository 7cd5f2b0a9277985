/*
 * Keeps one gym's records in memory, as arrays in the order added and as maps for lookup by id,
 * day or member, and works out attendance from them. The add methods of GymData fill an array and
 * its maps together, so records should enter through them. AttendanceBook holds a reference back
 * to GymData: it reads members, memberships and staff to compute seeded visits from hashes, then
 * merges in the events stored at run time. Its caches for daily rosters and last events keep
 * earlier results, so seed records belong in place before attendance is first asked for.
 */
import { FIRST_DAY } from './seed-constants';
import type {
  AttEvent,
  ClassSchedule,
  ClassType,
  Diet,
  Enquiry,
  Expense,
  Gym,
  History,
  Member,
  MemberFollowup,
  MembershipType,
  Offer,
  Payment,
  Pending,
  Slot,
  Staff,
  TrainingSchedule,
  WorkoutPlan,
} from './model';
import { Kind, oid } from './lib/ids';
import { mix, unit } from './lib/prng';
import { weekday } from './lib/dates';

/**
 * Values under one key keep the order in which they were added, and a key first appears with its
 * first value, so readers must allow for a missing list.
 */
function push<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * The kind tag tells which field is present, so checking it lets the compiler narrow to the member
 * or the staff record.
 */
export type Person = { kind: 'member'; member: Member } | { kind: 'staff'; staff: Staff };

/**
 * Times are minutes of the day. The summary method leaves outtime null exactly when the person is
 * still inside.
 */
export interface DaySummary {
  personId: string;
  events: AttEvent[];
  intime: number | null;
  outtime: number | null;
  inside: boolean;
}

/**
 * Type 1 is a check-in and 0 a check-out, so a last event of type 1 means the person has not left
 * since.
 */
export interface LastEvent {
  day: number;
  minute: number;
  type: 0 | 1;
}

/** One gym's records and the indexes the answers are built from. */
export class GymData {
  readonly staffById = new Map<string, Staff>();
  members: Member[] = [];
  readonly memberById = new Map<string, Member>();
  readonly membersByDoj = new Map<number, Member[]>();
  /**
   * Keyed by month and day without the year, in the form birthdayKey makes, so lookups must build
   * their key with that function.
   */
  readonly membersByBirthday = new Map<string, Member[]>();
  types: MembershipType[] = [];
  readonly typeById = new Map<string, MembershipType>();
  histories: History[] = [];
  readonly historyById = new Map<string, History>();
  readonly historiesByMember = new Map<string, History[]>();
  readonly historiesByEnd = new Map<number, History[]>();
  readonly historiesByPurchase = new Map<number, History[]>();
  readonly historiesByTraining = new Map<string, History[]>();
  payments: Payment[] = [];
  readonly paymentById = new Map<string, Payment>();
  readonly paymentsByDay = new Map<number, Payment[]>();
  readonly paymentsByHistory = new Map<string, Payment[]>();
  pendings: Pending[] = [];
  readonly pendingsByDue = new Map<number, Pending[]>();
  readonly pendingsByHistory = new Map<string, Pending[]>();
  readonly pendingsByMember = new Map<string, Pending[]>();
  expenses: Expense[] = [];
  readonly expensesByDay = new Map<number, Expense[]>();
  enquiries: Enquiry[] = [];
  readonly enquiryById = new Map<string, Enquiry>();
  followups: MemberFollowup[] = [];
  readonly followupById = new Map<string, MemberFollowup>();
  plans: WorkoutPlan[] = [];
  readonly planById = new Map<string, WorkoutPlan>();
  diets: Diet[] = [];
  readonly dietById = new Map<string, Diet>();
  classTypes: ClassType[] = [];
  readonly classTypeById = new Map<string, ClassType>();
  classSchedules: ClassSchedule[] = [];
  readonly classScheduleById = new Map<string, ClassSchedule>();
  readonly classSchedulesByRegular = new Map<string, ClassSchedule[]>();
  slots: Slot[] = [];
  readonly slotById = new Map<string, Slot>();
  trainings: TrainingSchedule[] = [];
  readonly trainingById = new Map<string, TrainingSchedule>();
  offers: Offer[] = [];
  /** Check-in alerts: staff id to the people they follow. */
  readonly spy = new Map<string, string[]>();
  /** Class attendance marks by booking id. */
  readonly classMarks = new Map<string, 'Checked-in' | 'No Show'>();
  readonly meetings = new Map<string, string>();
  readonly paymentLinks = new Map<string, string>();
  readonly attendance: AttendanceBook;
  /**
   * The last number handed out for each kind; a kind has no entry until its first nextId call.
   */
  private readonly counters = new Map<number, number>();

  constructor(
    readonly gym: Gym,
    readonly staff: Staff[],
    readonly anchorDay: number,
    readonly anchorMinute: number,
    readonly seed: number,
  ) {
    for (const s of staff) this.staffById.set(s._id, s);
    // The book only stores this reference while being constructed, so it does not matter that the
    // collections are still empty.
    this.attendance = new AttendanceBook(this);
  }

  /** A fresh id for a record made at run time, after every seeded one of its kind. */
  nextId(kind: number): string {
    // Numbering starts above 0x100000, so the first id of a kind uses 1048577 and the next
    // 1048578.
    const n = (this.counters.get(kind) ?? 0x100000) + 1;
    this.counters.set(kind, n);
    return oid(this.gym.index, kind, n);
  }

  addMember(m: Member) {
    this.members.push(m);
    this.memberById.set(m._id, m);
    push(this.membersByDoj, m.doj, m);
    push(this.membersByBirthday, birthdayKey(m.dob), m);
  }

  addType(t: MembershipType) {
    this.types.push(t);
    this.typeById.set(t._id, t);
  }

  addHistory(h: History) {
    this.histories.push(h);
    this.historyById.set(h._id, h);
    push(this.historiesByMember, h.memberId, h);
    // The end and purchase days are read once, when the record is added. Code that later changes
    // one of them must also move the record to the new key, or lookups by day will keep finding it
    // under the old one.
    push(this.historiesByEnd, h.endDay, h);
    push(this.historiesByPurchase, h.purchaseDay, h);
    if (h.trainingId) push(this.historiesByTraining, h.trainingId, h);
  }

  addPayment(p: Payment) {
    this.payments.push(p);
    this.paymentById.set(p._id, p);
    push(this.paymentsByDay, p.day, p);
    push(this.paymentsByHistory, p.historyId, p);
  }

  addPending(p: Pending) {
    this.pendings.push(p);
    // The due day is a key and fixed at this point, but paidDay is not indexed, so settling a due
    // can simply set it on the record.
    push(this.pendingsByDue, p.dueDay, p);
    push(this.pendingsByHistory, p.historyId, p);
    push(this.pendingsByMember, p.memberId, p);
  }

  addExpense(e: Expense) {
    this.expenses.push(e);
    push(this.expensesByDay, e.day, e);
  }

  addEnquiry(e: Enquiry) {
    this.enquiries.push(e);
    this.enquiryById.set(e._id, e);
  }

  addFollowup(f: MemberFollowup) {
    this.followups.push(f);
    this.followupById.set(f._id, f);
  }

  addPlan(p: WorkoutPlan) {
    this.plans.push(p);
    this.planById.set(p._id, p);
  }

  addDiet(d: Diet) {
    this.diets.push(d);
    this.dietById.set(d._id, d);
  }

  addClassType(c: ClassType) {
    this.classTypes.push(c);
    this.classTypeById.set(c._id, c);
  }

  addClassSchedule(c: ClassSchedule) {
    this.classSchedules.push(c);
    this.classScheduleById.set(c._id, c);
    // Lets a member's classes be found without scanning the schedules. The regulars are read here,
    // so later changes to that list do not reach the map.
    for (const m of c.regulars) push(this.classSchedulesByRegular, m, c);
  }

  addSlot(s: Slot) {
    this.slots.push(s);
    this.slotById.set(s._id, s);
  }

  addTraining(t: TrainingSchedule) {
    this.trainings.push(t);
    this.trainingById.set(t._id, t);
  }

  person(id: string): Person | undefined {
    const member = this.memberById.get(id);
    if (member) return { kind: 'member', member };
    const staff = this.staffById.get(id);
    return staff ? { kind: 'staff', staff } : undefined;
  }

  historiesOf(memberId: string): History[] {
    // For a known member this is the index's own array and not a copy, so callers should not sort
    // or change it.
    return this.historiesByMember.get(memberId) ?? [];
  }

  /** 0 upcoming, 1 ongoing, 2 complete, 3 frozen, as of `day`. */
  status(h: History, day: number): 0 | 1 | 2 | 3 {
    // A freeze is tested first because it lies within the membership's dates and would otherwise
    // read as ongoing. Both ends count: with days 100 to 130 frozen from 110 to 115, day 115 gives
    // 3, day 116 gives 1, day 130 still 1 and day 131 gives 2.
    if (h.frozenFrom !== null && h.frozenTo !== null && day >= h.frozenFrom && day <= h.frozenTo) return 3;
    if (day < h.startDay) return 0;
    if (day > h.endDay) return 2;
    return 1;
  }

  /** The membership that lets the member in on `day`, if any. */
  covering(memberId: string, day: number): History | undefined {
    let found: History | undefined;
    for (const h of this.historiesOf(memberId)) {
      // Among overlapping memberships the one that ends last wins, and on a tie the one added
      // first. Frozen and upcoming ones do not let the member in.
      if (this.status(h, day) === 1 && (!found || h.endDay > found.endDay)) found = h;
    }
    return found;
  }

  /**
   * Looks at memberships whatever their status, so an upcoming one counts too; null means the
   * member has none.
   */
  lastEnd(memberId: string): number | null {
    let end: number | null = null;
    for (const h of this.historiesOf(memberId)) if (end === null || h.endDay > end) end = h.endDay;
    return end;
  }

  /** Dues still open, or settled only after `asOf`. */
  openPendings(historyId: string, asOf: number): Pending[] {
    // A due paid on day 200 is open as of 199 and settled as of 200.
    return (this.pendingsByHistory.get(historyId) ?? []).filter((p) => p.paidDay === null || p.paidDay > asOf);
  }

  memberPastDue(memberId: string, day: number): boolean {
    // A due is late from the day after its due day, so one falling due today does not count yet.
    return (this.pendingsByMember.get(memberId) ?? []).some((p) => p.dueDay < day && (p.paidDay === null || p.paidDay > day));
  }

  /** The day's member followups still open, by time: what the followup card lists. */
  followupsDue(day: number): MemberFollowup[] {
    // Filtering makes a new array, so the sort leaves the stored followups in their own order.
    return this.followups.filter((f) => f.day === day && !f.isArchived).sort((a, b) => a.minute - b.minute);
  }

  /** Dues falling due from `from` to `to` and not yet paid on `today`: what the dues lists show. */
  openDues(from: number, to: number, today: number): Pending[] {
    const out: Pending[] = [];
    // Both ends are included, and walking day by day returns the dues in order of due day. A range
    // with from after to gives an empty list.
    for (let d = from; d <= to; d++) for (const p of this.pendingsByDue.get(d) ?? []) if (p.paidDay === null || p.paidDay > today) out.push(p);
    return out;
  }

  isAssignedTo(memberId: string, trainerId: string): boolean {
    // Past and upcoming memberships count as well, not just the one covering today.
    return this.historiesOf(memberId).some((h) => h.trainerId === trainerId);
  }
}

export function birthdayKey(day: number): string {
  const t = new Date(day * 86400000);
  // Read in UTC to match day numbers, and without padding: a birth on 3 May gives "5-3".
  return `${t.getUTCMonth() + 1}-${t.getUTCDate()}`;
}

/**
 * The room for events per person and day in a seeded event id. Seeded days use at most four, an in
 * and an out for two shifts.
 */
const EVENT_SEQ = 8;

/**
 * Check-ins and check-outs. A year of visits for thousands of members is too much to store, so seeded visits are
 * worked out on demand from a hash of (person, day) and only events saved through the app are stored.
 */
export class AttendanceBook {
  private readonly added = new Map<number, Map<string, AttEvent[]>>();
  private readonly lastAdded = new Map<string, LastEvent>();
  /**
   * Holds seeded visitors only; stored events are merged in when the list is read.
   */
  private readonly memberRoster = new Map<number, string[]>();
  /**
   * A null entry is a finished search that found nothing, which differs from a missing entry.
   */
  private lastSeenCache = new Map<string, LastEvent | null>();
  /** Members the seed puts in the gym on the anchor day, whatever their hashes say: still inside, or left. */
  private readonly seated = new Map<string, 'inside' | 'left'>();

  constructor(private readonly data: GymData) {}

  /** Seeds a visit on the anchor day for a member covered then: still inside at the anchor minute, or over by then. */
  seat(memberId: string, how: 'inside' | 'left') {
    this.seated.set(memberId, how);
    // The anchor day's roster and the member's last event may have been worked out without this
    // seat, so both are dropped and computed again on demand.
    this.memberRoster.delete(this.data.anchorDay);
    this.lastSeenCache.delete(memberId);
  }

  private eventId(idx: number, day: number, seq: number): string {
    // Packs person, day and sequence into one number: idx 2, five days after FIRST_DAY, seq 1
    // gives (80000 + 5) * 8 + 1 = 640041. Numbers stay distinct while the day offset is below
    // 40000 and seq below 8.
    return oid(this.data.gym.index, Kind.event, ((idx * 40000 + (day - FIRST_DAY)) * EVENT_SEQ + seq) % 2 ** 52);
  }

  /** Seeded visits of a person on a day, as [in, out|null] minute pairs. */
  private visits(person: Person, day: number): { inMin: number; outMin: number | null; refill: boolean }[] {
    const d = this.data;
    // Nothing is seeded past the anchor day; later attendance comes solely from stored events.
    if (day > d.anchorDay) return [];
    const seed = d.seed;
    if (person.kind === 'member') {
      const m = person.member;
      if (day < m.doj) return [];
      const idx = m.idx;
      if (!d.covering(m._id, day)) {
        // A few lapsed members still turn up in the days after their membership ran out.
        const end = d.lastEnd(m._id);
        // With the last membership ending on day 100, a visit is possible on days 101 to 103 if
        // the draw allows. A member frozen before that end gets none, because day <= end.
        if (end === null || day <= end || day > end + 3 || unit(seed, idx, day, 7) >= 0.15) return [];
      }
      const seated = day === d.anchorDay ? this.seated.get(m._id) : undefined;
      // The minimum of 15 keeps the check-out after midnight. At anchor minute 600, remainders of
      // 3 and 25 give a check-out at 596 and a check-in at 551. With an earlier anchor the member
      // falls through to the ordinary draw.
      if (seated === 'left' && d.anchorMinute >= 15) {
        // A visit of 20 to 60 minutes that ended in the last ten.
        const outMin = d.anchorMinute - 1 - (mix(seed, idx, day, 8) % 10);
        return [{ inMin: Math.max(0, outMin - 20 - (mix(seed, idx, day, 9) % 41)), outMin, refill: false }];
      }
      const rate = m.rate * (weekday(day) === 0 ? 0.35 : 1);
      // A member seated as inside skips this draw, since the visit is already decided.
      if (seated !== 'inside' && unit(seed, idx, day, 1) >= rate) return [];
      // Shifts the usual time by up to an hour and holds it between 5:30 and 21:30. A mix result
      // of 200 leaves 79 after % 121, so the visit starts 19 minutes late.
      let inMin = Math.min(1290, Math.max(330, m.prefMinute + (mix(seed, idx, day, 2) % 121) - 60));
      let outMin: number | null = inMin + 40 + (mix(seed, idx, day, 3) % 81);
      // The anchor day is only partly over. A member either is still inside, having come within
      // the last 150 minutes, or has a finished visit; one that would end at or after the anchor
      // minute is dropped, so no event lies in the future.
      if (day === d.anchorDay) {
        if (seated === 'inside' || unit(seed, idx, day, 4) < 0.3) {
          inMin = Math.max(0, d.anchorMinute - 1 - (mix(seed, idx, day, 5) % 150));
          outMin = null;
        } else if (outMin >= d.anchorMinute) return [];
      }
      return [{ inMin, outMin, refill: unit(seed, idx, day, 6) < 0.04 }];
    }
    const s = person.staff;
    // The weekly day off follows from the index: idx 9 is off on weekday 2. A further small share
    // of days is lost to absence.
    if (day < s.dateAdded || weekday(day) === s.idx % 7 || unit(seed, s.idx, day, 11) < 0.06) return [];
    const shifts: [number, number][] = s.splitShift
      ? [
          [s.shiftStart, s.shiftEnd],
          [17 * 60, 21 * 60],
        ]
      : [[s.shiftStart, s.shiftEnd]];
    const out: { inMin: number; outMin: number | null; refill: boolean }[] = [];
    shifts.forEach(([a, b], i) => {
      // The last argument separates the draws: 12 and 13 for the arrivals, 14 and 15 for the
      // departures. A third shift would reuse 14 and tie its arrival to the first departure.
      const inMin = a + (mix(seed, s.idx, day, 12 + i) % 21) - 10;
      let outMin: number | null = b + (mix(seed, s.idx, day, 14 + i) % 31) - 10;
      if (day === d.anchorDay) {
        // Leaves just this shift out, so a morning shift stays when the evening one has not begun.
        // A shift under way gets no check-out.
        if (inMin >= d.anchorMinute) return;
        if (outMin >= d.anchorMinute) outMin = null;
      }
      out.push({ inMin, outMin, refill: false });
    });
    return out;
  }

  private generated(person: Person, day: number): AttEvent[] {
    const idx = person.kind === 'member' ? person.member.idx : person.staff.idx;
    const events: AttEvent[] = [];
    // Runs on across the day's visits, so two finished shifts get 0 to 3. The visits come out the
    // same at each call, and so do the ids.
    let seq = 0;
    for (const v of this.visits(person, day)) {
      const base = { refill: v.refill, source: null, historyId: null, second: 0 };
      events.push({ ...base, id: this.eventId(idx, day, seq++), type: 1, minute: v.inMin });
      if (v.outMin !== null) events.push({ ...base, id: this.eventId(idx, day, seq++), type: 0, minute: v.outMin });
    }
    return events;
  }

  events(personId: string, day: number): AttEvent[] {
    const person = this.data.person(personId);
    if (!person) return [];
    const extra = this.added.get(day)?.get(personId);
    const base = this.generated(person, day);
    if (!extra) return base;
    // Ordered to the second. The sort is stable, so at equal times seeded events stay ahead of
    // stored ones.
    return [...base, ...extra].sort((a, b) => a.minute * 60 + a.second - (b.minute * 60 + b.second));
  }

  summary(personId: string, day: number): DaySummary | null {
    const events = this.events(personId, day);
    // A day with nothing but check-outs gives no summary. In at 600, out at 660 and in again at
    // 700 gives intime 600, no outtime and inside true.
    const firstIn = events.find((e) => e.type === 1);
    if (!firstIn) return null;
    const last = events[events.length - 1];
    const inside = last.type === 1;
    return { personId, events, intime: firstIn.minute, outtime: inside ? null : last.minute, inside };
  }

  /** Members with at least one check-in on the day, in member order. */
  membersOn(day: number): DaySummary[] {
    let roster = this.memberRoster.get(day);
    if (!roster) {
      roster = [];
      for (const m of this.data.members) {
        const person: Person = { kind: 'member', member: m };
        if (this.visits(person, day).length > 0) roster.push(m._id);
      }
      this.memberRoster.set(day, roster);
    }
    // A copy, so that people added below do not end up in the cached roster.
    const ids = new Set(roster);
    const extra = this.added.get(day);
    // Stored events cover staff too, and their ids are left out here.
    if (extra) for (const id of extra.keys()) if (this.data.memberById.has(id)) ids.add(id);
    const out: DaySummary[] = [];
    // Walking the members and not the set gives member order, whoever was added last.
    for (const m of this.data.members) {
      if (!ids.has(m._id)) continue;
      const s = this.summary(m._id, day);
      if (s) out.push(s);
    }
    return out;
  }

  staffOn(day: number): DaySummary[] {
    const out: DaySummary[] = [];
    for (const s of this.data.staff) {
      const sum = this.summary(s._id, day);
      if (sum) out.push(sum);
    }
    return out;
  }

  add(personId: string, day: number, event: AttEvent) {
    let byPerson = this.added.get(day);
    if (!byPerson) this.added.set(day, (byPerson = new Map()));
    const list = byPerson.get(personId);
    if (list) list.push(event);
    else byPerson.set(personId, [event]);
    const prev = this.lastAdded.get(personId);
    // An event saved late for an earlier time must not replace a newer one; at the same minute the
    // later save wins.
    if (!prev || prev.day < day || (prev.day === day && prev.minute <= event.minute)) {
      this.lastAdded.set(personId, { day, minute: event.minute, type: event.type });
    }
    this.lastSeenCache.delete(personId);
  }

  /** The person's latest event; seeded history is searched back at most a year and a half. */
  lastEvent(personId: string): LastEvent | null {
    if (this.lastSeenCache.has(personId)) return this.lastSeenCache.get(personId)!;
    const person = this.data.person(personId);
    let found: LastEvent | null = null;
    if (person) {
      let from = this.data.anchorDay;
      let floor = from - 540;
      if (person.kind === 'member') {
        const end = this.data.lastEnd(person.member._id);
        // Matches the three days of grace in visits: nothing is seeded after them, so those days
        // need no search. With the anchor at 1000 and the last end at 900 the search starts at
        // 903. If the grace period grows, this must grow with it.
        if (end !== null) from = Math.min(from, end + 3);
        floor = Math.max(floor, person.member.doj);
      } else floor = Math.max(floor, person.staff.dateAdded);
      // Goes backwards and stops at the first day with events, whose last event is the latest
      // seeded one. The floor keeps it from running past the join date.
      for (let day = from; day >= floor; day--) {
        const ev = this.generated(person, day);
        if (ev.length) {
          const last = ev[ev.length - 1];
          found = { day, minute: last.minute, type: last.type };
          break;
        }
      }
    }
    const added = this.lastAdded.get(personId);
    // On equal day and minute the stored event wins, so a check-out just saved counts over a
    // seeded check-in.
    if (added && (!found || added.day > found.day || (added.day === found.day && added.minute >= found.minute))) found = added;
    this.lastSeenCache.set(personId, found);
    return found;
  }

  newEventId(): string {
    return this.data.nextId(Kind.event);
  }
}
