/*
 * Fills a GymData with invented records for one gym, from membership types and members to
 * expenses, enquiries and offers. One builder runs its steps in a fixed order, because later steps
 * read back from the GymData what earlier ones put there, such as the plans a membership points to
 * or the unpaid dues that call for a reminder. Dates are whole day numbers reckoned from the
 * anchor day, and times are minutes of the day. The steps share one random generator and one set
 * of id counters, so adding or moving a draw changes the records made after it.
 */
import type { GymData } from './gym-data';
import type { DurationType, History, Member, MembershipType, Staff } from './model';
import { addMonths, ymd, dayOf } from './lib/dates';
import { Kind, oid } from './lib/ids';
import { Rng } from './lib/prng';
import * as T from './seed-texts';

/**
 * Members and everything hanging off them, generated backwards from the anchor day so every day of the past
 * two years, and today above all, has figures. A handful of members are steered onto today (joining, renewing,
 * expiring, owing, having a birthday) so the dashboard is never empty whatever the member count.
 */
export function populateGym(data: GymData) {
  const g = new GymBuilder(data);
  g.build();
}

// Trainer i takes the schedules i, i + 1 and i + 2: a gym's first trainer has the second, so every gym with
// a trainer has personal training on every day of the week, Sunday's weekend mornings too.
const PT_WEEKDAYS = [
  [1, 3, 5],
  [2, 4, 6, 0],
  [1, 4],
  [2, 5],
];
/**
 * Start and end in minutes of the day. Both this table and PT_WEEKDAYS are read at (i + k) modulo
 * their own length, so a row here stays paired with the same weekdays only while the two have
 * equally many rows.
 */
const PT_TIMES = [
  [6 * 60, 7 * 60],
  [7 * 60, 8 * 60],
  [18 * 60, 19 * 60],
  [19 * 60, 20 * 60],
];

/**
 * The last day covered, with the start itself counted, hence the - 1: one week from day 100 ends
 * on day 106, and three days from it end on day 102. A membership that follows without a gap
 * starts on the result plus 1.
 */
export function endOf(start: number, duration: number, unit: DurationType): number {
  if (unit === 'month(s)') return addMonths(start, duration) - 1;
  if (unit === 'week(s)') return start + duration * 7 - 1;
  return start + duration - 1;
}

class GymBuilder {
  private readonly rng: Rng;
  private readonly us: boolean;
  private readonly today: number;
  /**
   * The last number given out for each kind. A kind starts at 1, so ids follow the order in which
   * its records are made.
   */
  private counters = new Map<number, number>();
  private readonly trainers: Staff[];
  private readonly salesStaff: Staff[];
  private paidTypes: MembershipType[] = [];
  private ptTypes: MembershipType[] = [];
  /**
   * Set by types(), which has to run before chain() reads its duration; the `!` only quiets the
   * compiler about the constructor not setting it.
   */
  private trialType!: MembershipType;
  /** The members steered onto today, and what today holds for each. */
  private readonly steered: { what: string; member: Member }[] = [];

  constructor(private readonly d: GymData) {
    this.rng = new Rng(d.seed);
    this.us = d.gym.locale === 'US';
    this.today = d.anchorDay;
    // Guests are kept out here because these trainers also take personal training and get assigned
    // to memberships; guests come in again only as class coaches.
    this.trainers = d.staff.filter((s) => s.role === 1 && !s.isGuest);
    const sales = d.staff.filter((s) => s.role === 4);
    // Without staff of role 4 the enquiries are given to staff of role 0 instead.
    this.salesStaff = sales.length ? sales : d.staff.filter((s) => s.role === 0);
  }

  private id(kind: number): string {
    const n = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, n);
    return oid(this.d.gym.index, kind, n);
  }

  /**
   * The order is a dependency chain: history() picks from the types, plans, diets and trainings,
   * presence() needs the steered members and their memberships, classesAndSlots() draws regulars
   * from the members, and followups() reads both members and pendings.
   */
  build() {
    this.types();
    this.plansAndDiets();
    this.trainingSchedules();
    this.members();
    this.presence();
    this.classesAndSlots();
    this.expenses();
    this.enquiries();
    this.followups();
    this.offers();
  }

  private types() {
    // Each row holds name, price, duration, its unit, the number of sessions (null where none are
    // counted) and whether it is personal training.
    const rows: [string, number, number, DurationType, number | null, boolean][] = this.us
      ? [
          ['Monthly Membership', 59, 1, 'month(s)', null, false],
          ['Quarterly Membership', 159, 3, 'month(s)', null, false],
          ['Annual Membership', 549, 12, 'month(s)', null, false],
          ['Class Pack Unlimited', 89, 1, 'month(s)', null, false],
          ['Personal Training - 8 Sessions', 480, 1, 'month(s)', 8, true],
          ['Personal Training - 16 Sessions', 900, 2, 'month(s)', 16, true],
        ]
      : [
          ['Monthly Gym', 1800, 1, 'month(s)', null, false],
          ['Quarterly Gym', 4800, 3, 'month(s)', null, false],
          ['Half-Yearly Gym', 8500, 6, 'month(s)', null, false],
          ['Annual Gym', 15000, 12, 'month(s)', null, false],
          ['Cardio + Strength Combo', 6000, 3, 'month(s)', null, false],
          ['Personal Training - 12 Sessions', 9000, 1, 'month(s)', 12, true],
          ['Personal Training - 24 Sessions', 16000, 2, 'month(s)', 24, true],
        ];
    for (const [name, price, duration, durationType, sessions, pt] of rows) {
      const t: MembershipType = { _id: this.id(Kind.membershipType), name, price, duration, durationType, considerForAccess: true, isPersonalTraining: pt, sessions, isSystem: false, createdDay: this.today - 900 };
      this.d.addType(t);
      // Two separate lists let chain() decide first how often personal training comes up, whatever
      // the number of types in each.
      (pt ? this.ptTypes : this.paidTypes).push(t);
    }
    // Kept out of both lists, so that pickType() cannot draw it; chain() puts it before a first
    // membership itself. The isSystem flag makes it free, keeps it from turning the next
    // membership into a renewal and leaves it out of the offers.
    this.trialType = { _id: this.id(Kind.membershipType), name: this.us ? '7-Day Trial' : '3-Day Trial', price: 0, duration: this.us ? 7 : 3, durationType: 'day(s)', considerForAccess: true, isPersonalTraining: false, sessions: null, isSystem: true, createdDay: this.today - 900 };
    this.d.addType(this.trialType);
  }

  private plansAndDiets() {
    const table = (title: string, rows: string[][]) =>
      `<h3>${title}</h3><table border="1" cellpadding="6" style="border-collapse:collapse">` +
      rows.map(([head, ...items]) => `<tr><th align="left">${head}</th><td>${items.join('<br/>')}</td></tr>`).join('') +
      '</table>';
    for (const [name, rows] of T.PLANS) this.d.addPlan({ _id: this.id(Kind.plan), plan_name: name, html: table(name, rows) });
    for (const [name, rows] of T.DIETS) this.d.addDiet({ _id: this.id(Kind.diet), dietName: name, html: table(name, rows) + '<p><i>Drink 3 litres of water a day.</i></p>' });
  }

  private trainingSchedules() {
    // Runs on across trainers instead of restarting, so with three schedules each the second
    // trainer's are 3, 4 and 5.
    let n = 0;
    for (const [i, t] of this.trainers.entries()) {
      for (let k = 0; k < 3; k++) {
        const [start, end] = PT_TIMES[(i + k) % PT_TIMES.length];
        this.d.addTraining({ _id: this.id(Kind.training), n: n++, trainerId: t._id, weekdays: PT_WEEKDAYS[(i + k) % PT_WEEKDAYS.length], start, end });
      }
    }
  }

  /**
   * Serves members, emergency contacts and enquiries alike. Both phone forms come to ten digits: 3
   * + 3 + 4 in the US, 2 + 8 otherwise.
   */
  private person(female: boolean) {
    const r = this.rng;
    const first = r.pick(this.us ? (female ? T.US_FEMALE : T.US_MALE) : female ? T.IN_FEMALE : T.IN_MALE);
    const last = r.pick(this.us ? T.US_LAST : T.IN_LAST);
    const phone = this.us ? `${r.pick(['503', '971', '360'])}555${r.digits(4)}` : `${r.pick(['98', '97', '96', '88', '91', '70', '99'])}${r.digits(8)}`;
    return { first, last, fullname: `${first} ${last}`, phone, dialCode: this.us ? '1' : '91' };
  }

  private address(): string {
    const r = this.rng;
    return this.us
      ? `${r.int(100, 4999)} ${r.pick(T.US_STREETS)}, Portland, OR 972${r.digits(2)}`
      : `Flat ${r.int(1, 18)}0${r.int(1, 4)}, ${r.pick(T.IN_STREETS)}, ${r.pick(T.IN_AREAS)}, Pune 4110${r.digits(2)}`;
  }

  private members() {
    const r = this.rng;
    const today = this.today;
    const count = this.d.gym.memberCount;
    const t = ymd(today);
    // Steered members: index -> what today holds for them.
    const steer = new Map<number, string>();
    const plan: [string, number][] = [
      ['joinsToday', 3],
      ['renewsToday', 3],
      ['expiresToday', 3],
      ['owesToday', 3],
      ['birthdayToday', 3],
      ['birthdayTomorrow', 1],
      ['joinedYesterday', 2],
    ];
    let next = 7;
    // Starts at index 7 and takes every third member: 7, 10 and 13 join today, 16, 19 and 22
    // renew, and so on up to 58. The whole plan therefore needs 59 members; with fewer, the
    // entries at the end of the plan are dropped first.
    for (const [what, k] of plan) for (let j = 0; j < k && next < count; j++, next += 3) steer.set(next, what);

    for (let i = 0; i < count; i++) {
      const what = steer.get(i);
      const female = r.chance(0.45);
      const p = this.person(female);
      // An offset of at most 364 days from 1 January keeps the birthday inside the drawn year.
      let dob = dayOf(r.int(1968, 2006), 1, 1) + r.int(0, 364);
      if (what === 'birthdayToday' || what === 'birthdayTomorrow') {
        // Going through the day number makes tomorrow right at the end of a month or year as well.
        const target = what === 'birthdayToday' ? t : ymd(today + 1);
        // A leap day's birthdays are of leap years (1976 to 2004); other years list them on 28 Feb.
        const leapDay = target.m === 2 && target.d === 29;
        dob = dayOf(leapDay ? 1976 + 4 * r.int(0, 7) : r.int(1975, 2004), target.m, target.d);
      }
      const morning = r.chance(0.55);
      // The doj given here is a placeholder until the memberships exist. The preferred minute
      // falls between 5:30 and 9:30 for morning people; of the others, four in five get 17:00 to
      // 21:00 and the rest 10:00 to 16:00.
      const m: Member = {
        _id: this.id(Kind.member),
        idx: i,
        member_id: (this.us ? 5001 : 1001) + i,
        fullname: p.fullname,
        gender: female ? 0 : 1,
        dob,
        doj: today,
        dialCode: p.dialCode,
        telephone: p.phone,
        email: r.chance(0.85) ? `${p.first}.${p.last}${r.int(1, 99)}@inbox.demo`.toLowerCase().replace(/[^a-z0-9.@]/g, '') : '',
        photo: null,
        notes: [],
        bloodGroup: r.chance(0.7) ? r.pick(T.BLOOD_GROUPS) : null,
        emergencyContact: null,
        address: r.chance(0.7) ? this.address() : null,
        rate: 0.2 + r.next() * 0.55,
        prefMinute: morning ? r.int(330, 570) : r.chance(0.8) ? r.int(1020, 1260) : r.int(600, 960),
      };
      if (r.chance(0.6)) {
        const c = this.person(r.chance(0.5));
        m.emergencyContact = `${c.fullname} (${r.pick(T.RELATIONS)}) +${c.dialCode} ${c.phone}`;
      }
      // Has to come before the joining date and the notes, which are both worked out from the
      // memberships it adds.
      this.chain(m, what);
      if (what) this.steered.push({ what, member: m });
      // The joining date is the earliest start, a free trial included. The list is not empty,
      // since chain() makes at least one membership; over an empty one Math.min would give
      // Infinity.
      const first = Math.min(...this.d.historiesOf(m._id).map((h) => h.startDay));
      m.doj = first;
      const noteCount = r.chance(0.5) ? r.int(1, 3) : 0;
      // Spreads the notes between the joining day and today, so none is older than the membership
      // or lies in the future.
      for (let k = 0; k < noteCount; k++) m.notes.push({ day: Math.min(today, m.doj + r.int(0, Math.max(0, today - m.doj))), text: r.pick(T.MEMBER_NOTES) });
      this.d.addMember(m);
    }
  }

  /**
   * Today's visits whatever the hour: those who join today are in the gym now, even just after midnight, and
   * those who renew today came earlier and have left (once the day is a quarter of an hour old).
   */
  private presence() {
    for (const { what, member } of this.steered) {
      // Visits are seated only for those whose membership covers today, which can be asked only
      // once all memberships are in.
      if (!this.d.covering(member._id, this.today)) continue;
      if (what === 'joinsToday') this.d.attendance.seat(member._id, 'inside');
      else if (what === 'renewsToday') this.d.attendance.seat(member._id, 'left');
    }
  }

  /** The member's memberships, payments and dues, newest first while generating. */
  private chain(m: Member, what: string | undefined) {
    const r = this.rng;
    const today = this.today;
    const made: History[] = [];
    // About one membership in eight is personal training; the rest are spread evenly over the
    // other paid types.
    const pickType = () => (r.chance(0.12) ? r.pick(this.ptTypes) : r.pick(this.paidTypes));

    let type = pickType();
    let start: number;
    let end: number;
    if (what === 'joinsToday') {
      start = today;
      end = endOf(start, type.duration, type.durationType);
    } else if (what === 'joinedYesterday') {
      start = today - 1;
      end = endOf(start, type.duration, type.durationType);
    } else if (what === 'renewsToday') {
      start = today;
      end = endOf(start, type.duration, type.durationType);
    } else if (what === 'expiresToday') {
      end = today;
      start = this.startFor(end, type);
    } else if (r.chance(0.72)) {
      // The length in days of a term that starts on day 0. Starting 0 to span - 1 days back places
      // today inside the term, give or take the unequal lengths of months.
      const span = endOf(0, type.duration, type.durationType) + 1;
      start = today - r.int(0, span - 1);
      end = endOf(start, type.duration, type.durationType);
    } else {
      // The remaining members have lapsed, with a last membership that ended 1 to 300 days ago.
      end = today - r.int(1, 300);
      start = this.startFor(end, type);
    }
    const newbie = what === 'joinsToday' || what === 'joinedYesterday';
    // The latest membership goes in first, and the loop below works backwards from its start.
    made.push(this.history(m, type, start, end));
    // Earlier memberships, back to at most about two and a half years.
    let earliest = start;
    if (!newbie) {
      // A member who renews today needs something to renew: the first earlier membership is then
      // certain and ends the day before, without a gap.
      const minimum = what === 'renewsToday' ? 1 : 0;
      for (let k = 0; k < 8 && earliest > today - 900; k++) {
        if (k >= minimum && !r.chance(0.72)) break;
        const gap = k < minimum || r.chance(0.8) ? 0 : r.int(1, 30);
        const t = pickType();
        // With a start on day 1000 and no gap the earlier membership ends on day 999; a gap of 5
        // moves that to day 994, so memberships of this loop do not overlap.
        const e = earliest - 1 - gap;
        const s = this.startFor(e, t);
        made.push(this.history(m, t, s, e));
        earliest = s;
        type = t;
      }
    }
    // Some first memberships began with a free trial.
    if (!newbie && r.chance(0.2)) made.push(this.history(m, this.trialType, earliest - this.trialType.duration, earliest - 1));
    // From here the list runs oldest first, which the renewal test needs as it looks at the
    // entries before each one. It also makes the last entry the latest membership.
    made.reverse();
    // A renewal is any membership bought after an earlier paid one.
    made.forEach((h, i) => (h.isRenewal = made.slice(0, i).some((x) => !x.isSystem)));

    // An advance renewal for some of those about to run out.
    const current = made[made.length - 1];
    // Those steered to expire today are left out, so that nothing already bought follows their
    // last day.
    if (current.endDay >= today && current.endDay <= today + 10 && what !== 'expiresToday' && r.chance(0.3)) {
      const t = pickType();
      const up = this.history(m, t, current.endDay + 1, endOf(current.endDay + 1, t.duration, t.durationType));
      up.purchaseDay = today - r.int(0, 5);
      // Set by hand, because the pass that marks renewals has already run over the list.
      up.isRenewal = true;
      made.push(up);
    }
    for (const h of made) {
      this.d.addHistory(h);
      // Only the latest membership that has begun carries the due for today, not an advance
      // renewal and not the older ones.
      this.settle(h, what === 'owesToday' && h === current);
    }
  }

  private startFor(end: number, t: MembershipType): number {
    // The start whose end date is `end` (month arithmetic is not reversible, so step back and adjust).
    let s = end - (endOf(0, t.duration, t.durationType) + 1) + 1;
    // Ends on the latest start near the estimate whose term does not run past `end`. For one week
    // ending on day 106 the estimate is 106 - 7 + 1 = 100 and neither loop moves; for months the
    // first loop steps back if the estimate is too late and the second moves up if it is too
    // early.
    while (endOf(s, t.duration, t.durationType) > end) s--;
    while (endOf(s + 1, t.duration, t.durationType) <= end) s++;
    return s;
  }

  /**
   * Only builds the record. The caller adds it to the data later, after the renewal flag and, for
   * an advance renewal, the purchase day have been corrected.
   */
  private history(m: Member, t: MembershipType, start: number, end: number): History {
    const r = this.rng;
    const today = this.today;
    const complimentary = !t.isSystem && r.chance(0.03);
    // A tenth off for about one in seven, rounded to whole units in the US and to hundreds
    // otherwise: 1800 gives 180, rounded to 200, so 1600 is charged; 59 gives 6 off and leaves 53.
    const discount = r.chance(0.15) ? (this.us ? Math.round(t.price * 0.1) : Math.round((t.price * 0.1) / 100) * 100) : 0;
    const amount = t.isSystem || complimentary ? 0 : t.price - discount;
    let trainer: Staff | null = null;
    let trainingId: string | null = null;
    // Personal training takes a trainer together with one of that trainer's own schedules, so the
    // two ids agree. Other paid memberships may have a trainer but no schedule.
    if (t.isPersonalTraining && this.trainers.length) {
      trainer = r.pick(this.trainers);
      const own = this.d.trainings.filter((x) => x.trainerId === trainer!._id);
      trainingId = own.length ? r.pick(own)._id : null;
    } else if (!t.isSystem && this.trainers.length && r.chance(0.45)) trainer = r.pick(this.trainers);
    let consumed: number | null = null;
    // A finished term has used all but up to two sessions, a future one none, and a running one
    // its share of the days gone: 12 sessions, 10 days into a 30-day term, give floor(12 * 10 /
    // 30) = 4.
    if (t.sessions !== null) {
      if (today > end) consumed = Math.max(0, t.sessions - r.int(0, 2));
      else if (today < start) consumed = 0;
      else consumed = Math.min(t.sessions, Math.floor((t.sessions * (today - start)) / Math.max(1, end - start + 1)));
    }
    const h: History = {
      _id: this.id(Kind.history),
      memberId: m._id,
      typeId: t._id,
      name: t.name,
      duration: t.duration,
      durationType: t.durationType,
      startDay: start,
      endDay: end,
      purchaseDay: start,
      purchaseMinute: r.int(8 * 60, 20 * 60),
      isRenewal: false,
      amount,
      isComplimentary: complimentary,
      isSystem: t.isSystem,
      frozenFrom: null,
      frozenTo: null,
      sessionsAllowed: t.sessions,
      sessionsConsumed: consumed,
      trainerId: trainer?._id ?? null,
      trainingId,
      planId: !t.isSystem && r.chance(0.6) ? r.pick(this.d.plans)._id : null,
      dietId: !t.isSystem && r.chance(0.4) ? r.pick(this.d.diets)._id : null,
      notes: complimentary ? 'Complimentary membership.' : r.chance(0.2) ? r.pick(T.MEMBERSHIP_NOTES) : '',
    };
    // Only a running membership with more than 20 days left can be frozen. The freeze began up to
    // 10 days ago and lasts 7 to 30 days, so it may already be over: from 10 days ago for 7 days
    // it ended 3 days ago.
    if (!t.isSystem && start <= today && end > today + 20 && r.chance(0.04)) {
      h.frozenFrom = today - r.int(0, 10);
      h.frozenTo = h.frozenFrom + r.int(7, 30);
    }
    return h;
  }

  /**
   * Repeats are weights: card is drawn two times in five in the US, and UPI two times in six
   * elsewhere.
   */
  private modes = () => (this.us ? ['Card', 'Card', 'Cash', 'ACH', 'Check'] : ['UPI', 'UPI', 'Cash', 'Card', 'Bank Transfer', 'Cheque']);

  private payment(h: History, amount: number, day: number, minute: number) {
    const r = this.rng;
    const mode = r.pick(this.modes());
    // The reference takes the form that suits the mode; cash has none.
    const modeInfo =
      mode === 'UPI' ? `UPI${r.digits(10)}` : mode === 'Card' ? `XXXX-${r.digits(4)}` : mode === 'Cheque' || mode === 'Check' ? r.digits(6) : mode === 'Bank Transfer' || mode === 'ACH' ? `TXN${r.digits(8)}` : '';
    const details = r.chance(0.15) ? r.pick(['Paid by spouse', 'Company reimbursement', 'Paid at the front desk', 'Split across two cards']) : '';
    // Money taken today has to lie before the present minute: at 10:00 the latest is 9:59. The
    // inner maximum keeps the result at 0 when the day has just begun.
    if (day === this.today) minute = Math.min(minute, Math.max(0, this.d.anchorMinute - 1));
    this.d.addPayment({ _id: this.id(Kind.payment), historyId: h._id, memberId: h.memberId, amount, day, minute, mode, modeInfo, details });
  }

  /** Payments and dues of a membership; `owesToday` puts a due on today. */
  private settle(h: History, owesToday: boolean) {
    const r = this.rng;
    const today = this.today;
    // Trials and complimentary memberships cost nothing, so they get no payment and no due.
    if (h.amount <= 0) return;
    const partial = owesToday || r.chance(0.25);
    if (!partial) {
      this.payment(h, h.amount, h.purchaseDay, h.purchaseMinute);
      return;
    }
    const unit = this.us ? 1 : 100;
    // The first part is 40 to 70 percent, rounded to the unit and at least one unit. For 4800 at
    // 55 percent it is 2640, rounded to 2600, which leaves 2200 as the due.
    const first = Math.max(unit, Math.round((h.amount * (0.4 + r.next() * 0.3)) / unit) * unit);
    this.payment(h, first, h.purchaseDay, h.purchaseMinute);
    const rest = h.amount - first;
    if (rest <= 0) return;
    const dueDay = owesToday ? today : h.purchaseDay + r.int(7, 30);
    // Only a due from before today can have been paid, which keeps the one placed on today open.
    const paid = dueDay < today && r.chance(0.7);
    const pending = { _id: this.id(Kind.pending), historyId: h._id, memberId: h.memberId, amount: rest, dueDay, paidDay: paid ? dueDay : null };
    this.d.addPending(pending);
    // The second payment is exactly the rest, so a settled membership's payments add up to its
    // amount.
    if (paid) this.payment(h, rest, dueDay, r.int(9 * 60, 20 * 60));
  }

  private classesAndSlots() {
    const r = this.rng;
    const d = this.d;
    const active = d.members.filter((m) => d.historiesOf(m._id).some((h) => h.endDay >= this.today - 60));
    // Regulars come from members whose membership runs or ended within the last 60 days. If there
    // are none, all members serve.
    const pool = active.length ? active : d.members;
    // Makes three draws for each of the k places and lets the set drop repeats, so the result can
    // hold more than k ids, or fewer in a small gym. An empty pool gives an empty list.
    const pickRegulars = (k: number) => {
      const out = new Set<string>();
      for (let i = 0; i < k * 3 && pool.length; i++) out.add(r.pick(pool)._id);
      return [...out];
    };
    const guests = d.staff.filter((s) => s.role === 1 && s.isGuest);
    const coaches = [...this.trainers, ...guests];
    // A gym with neither trainers nor guests gets no classes at all, but still its slots.
    if (coaches.length) {
      let n = 0;
      const timetable: [number, number[], number, number, number][] = [
        // class, weekdays, start minute, minutes, spots
        [0, [1, 3, 5], 7 * 60, 60, 20],
        [1, [2, 4], 18 * 60 + 30, 45, 25],
        [2, [1, 2, 3, 4, 5], 6 * 60 + 30, 30, 15],
        [3, [0, 6], 9 * 60, 45, 12],
        [4, [2, 4, 6], 10 * 60, 50, 15],
        [5, [0, 6], 11 * 60, 60, 12],
        [0, [0, 1, 2, 3, 4, 5, 6], 19 * 60, 60, 20],
      ];
      // A type takes its spots from its first row in the timetable, or 15 if it has no row. The
      // timetable refers to types by position, so T.CLASS_TYPES must keep its order and have at
      // least six entries.
      const types = T.CLASS_TYPES.map(([className, classDescription, classColorCode], i) => {
        const c = { _id: this.id(Kind.classType), className, classDescription, classColorCode, classSpots: timetable.find((x) => x[0] === i)?.[4] ?? 15 };
        d.addClassType(c);
        return c;
      });
      for (const [ci, weekdays, minute, duration, spots] of timetable) {
        // Class 5 goes to the first guest if there is one; the others rotate through the coaches.
        // The counter moves on for class 5 too, so that row uses up a turn.
        const coach = ci === 5 && guests.length ? guests[0] : coaches[n % coaches.length];
        d.addClassSchedule({ _id: this.id(Kind.classSchedule), n, classId: types[ci]._id, trainerId: coach._id, weekdays, minute, duration, regulars: pickRegulars(spots), online: ci === 0 || ci === 4 });
        n++;
      }
    }
    const slotStarts = [6, 7, 8, 9, 10, 16, 17, 18, 19, 20];
    slotStarts.forEach((h, n) => {
      const max = this.us ? 30 : 25;
      // One-hour slots, with regulars drawn for half the occupancy rounded up: 13 places of 25, or
      // 15 of 30.
      d.addSlot({ _id: this.id(Kind.slot), n, start: h * 60, end: (h + 1) * 60, maxOccupancy: max, regulars: pickRegulars(Math.ceil(max / 2)) });
    });
  }

  private expenses() {
    const r = this.rng;
    // The ranges in the texts are in the larger currency figures, so US amounts are divided by 70:
    // 7000 becomes 100. They are then rounded to cents, the others to tens.
    const scale = this.us ? 1 / 70 : 1;
    const amount = (lo: number, hi: number) => {
      const v = (lo + r.next() * (hi - lo)) * scale;
      return this.us ? Math.round(v * 100) / 100 : Math.round(v / 10) * 10;
    };
    const modes = this.us ? ['Card', 'ACH', 'Cash'] : ['Bank Transfer', 'UPI', 'Cash'];
    for (let day = this.today - 730; day <= this.today; day++) {
      const dm = ymd(day).d;
      for (const [category, notes, lo, hi, on] of T.EXPENSE_CATEGORIES.monthly) {
        if (dm === on) this.d.addExpense({ _id: this.id(Kind.expense), day, minute: r.int(10 * 60, 13 * 60), category, notes, amount: amount(lo, hi), mode: r.pick(modes) });
      }
      // Today has at least one daily expense, while an earlier day has any only a little over half
      // the time.
      const k = day === this.today ? r.int(1, 2) : r.chance(0.55) ? r.int(1, 2) : 0;
      for (let i = 0; i < k; i++) {
        // The first expense of today comes from the first two daily categories, so the order of
        // that list matters.
        const [category, notes, lo, hi] = r.pick(i === 0 && day === this.today ? T.EXPENSE_CATEGORIES.daily.slice(0, 2) : T.EXPENSE_CATEGORIES.daily);
        let minute = r.int(9 * 60, 20 * 60);
        if (day === this.today) minute = Math.min(minute, Math.max(0, this.d.anchorMinute - 1));
        this.d.addExpense({ _id: this.id(Kind.expense), day, minute, category, notes: r.chance(0.85) ? notes : '', amount: amount(lo, hi), mode: r.pick(modes) });
      }
    }
  }

  private enquiries() {
    const r = this.rng;
    const today = this.today;
    // Two for every five members, such as 48 for 120, but at least 12, which leaves room for the
    // ten enquiries whose dates are set by position.
    const count = Math.max(12, Math.round(this.d.gym.memberCount * 0.4));
    for (let i = 0; i < count; i++) {
      const female = r.chance(0.5);
      const p = this.person(female);
      // The first few land on today and yesterday; the rest spread over four months.
      const added = i < 3 ? today : i < 5 ? today - 1 : today - Math.floor(Math.pow(r.next(), 1.4) * 120);
      const age = today - added;
      let status: 1 | 2 | 3 | 4;
      // The first five alternate between statuses 1 and 2. Later ones lean to 3 and 4 once they
      // are over 45 days old.
      if (i < 5) status = i % 2 === 0 ? 1 : 2;
      else if (age > 45) status = r.pick([3, 3, 4, 2, 1] as const);
      else status = r.pick([1, 1, 2, 2, 3] as const);
      let followupDay = Math.min(today + 20, added + r.int(1, 12));
      // Keep the open ones' followups around today so the followup card always has something.
      if (status <= 2 && followupDay < today - 5) followupDay = today + r.int(-3, 10);
      // Five enquiries are due today whatever their status. This stands after the adjustment above
      // so that it has the last word.
      if (i >= 5 && i < 10) followupDay = today;
      const notes = [r.pick(T.ENQUIRY_NOTES)];
      if (r.chance(0.5)) notes.push(r.pick(T.ENQUIRY_NOTES));
      // An enquiry added today gets a minute before the present one, as payments do; followup
      // times may still lie ahead.
      this.d.addEnquiry({
        _id: this.id(Kind.enquiry),
        idx: i,
        name: p.fullname,
        gender: female ? 0 : 1,
        dialCode: p.dialCode,
        phone: p.phone,
        email: r.chance(0.6) ? `${p.first}${r.int(10, 99)}@mail.demo`.toLowerCase().replace(/[^a-z0-9.@]/g, '') : '',
        status,
        convertability: r.pick([0, 1, 1, 2] as const),
        addedDay: added,
        addedMinute: added === today ? Math.min(r.int(9 * 60, 20 * 60), Math.max(0, this.d.anchorMinute - 1)) : r.int(9 * 60, 20 * 60),
        source: r.pick(this.us ? T.US_SOURCES : T.IN_SOURCES),
        followupDay,
        followupMinute: r.int(10, 19) * 60 + r.pick([0, 10, 20, 30, 40, 50]),
        salesManagerId: r.chance(0.8) ? r.pick(this.salesStaff)._id : null,
        notes: notes.join('<br>'),
        occupation: r.chance(0.8) ? r.pick(T.OCCUPATIONS) : '',
        suitableTime: r.pick(T.SUITABLE_TIMES),
        address: r.chance(0.6) ? this.address() : '',
        createdBy: null,
      });
    }
  }

  private followups() {
    const r = this.rng;
    const d = this.d;
    const today = this.today;
    const add = (memberId: string, reason: string, day: number) => {
      // Only a followup from before today can be archived, so those for today and later stay open.
      const archived = day < today && r.chance(0.7);
      d.addFollowup({
        _id: this.id(Kind.followup),
        memberId,
        reason,
        notes: archived ? `${reason}: ${r.pick(T.FOLLOWUP_NOTES)}`.trim() : reason,
        day,
        minute: r.int(10, 19) * 60 + r.pick([0, 15, 30, 45]),
        isArchived: archived,
        updatedBy: null,
      });
    };
    for (const m of d.members) {
      const hs = d.historiesOf(m._id);
      // The membership that ends last, which may be an advance renewal. Passing hs[0] as the first
      // value makes an empty list give undefined, where reduce without it would throw.
      const last = hs.reduce((a, b) => (b.endDay > a.endDay ? b : a), hs[0]);
      // The reminder falls three days before the end, so a membership that ends in three days has
      // it today.
      if (last && last.endDay >= today - 10 && last.endDay <= today + 15) add(m._id, 'Renewal reminder', last.endDay - 3);
      if (m.doj >= today - 30 && m.doj <= today) add(m._id, 'Feedback call after the first week', m.doj + 7);
    }
    // The reminder comes the day after the due date. Dues left unpaid for more than 20 days get
    // none.
    for (const p of d.pendings) if (p.paidDay === null && p.dueDay >= today - 20) add(p.memberId, 'Payment reminder', p.dueDay + 1);
    // A function, not a number, because each call added below changes the count.
    const open = () => d.followupsDue(today).length;
    // Tops today up to three open followups. Steps of 7 spread the calls over the member list, and
    // the bound on k ends the loop in a small gym; with no members it does not start, so the
    // remainder by 0 is not reached.
    for (let k = 0; open() < 3 && k < d.members.length; k++) add(d.members[(k * 7) % d.members.length]._id, 'Check-in call', today);
  }

  private offers() {
    const r = this.rng;
    const d = this.d;
    for (const t of d.types.filter((x) => !x.isSystem)) {
      // A tenth below the price, rounded as the discounts are: 1800 gives 1620 and so 1600, while
      // 59 gives 53. Only one-month types without personal training renew by themselves.
      d.offers.push({ _id: this.id(Kind.offer), kind: 'offer', typeId: t._id, code: null, amount: this.us ? Math.round(t.price * 0.9) : Math.round((t.price * 0.9) / 100) * 100, endDay: this.today + r.int(20, 90), autorenews: t.duration === 1 && !t.isPersonalTraining ? 11 : 0 });
    }
    const coupons: [string, number, number][] = [
      ['NEWYEAR20', 0.8, 0],
      ['FRIEND500', 0, 0],
      ['SUMMER15', 0.85, 5],
      ['STUDENT10', 0.9, 11],
    ];
    coupons.forEach(([code, factor], i) => {
      const t = d.types.filter((x) => !x.isSystem)[i % d.types.length];
      // A factor of 0 stands for a fixed sum off instead of a percentage: 4800 becomes 4300, and
      // 159 in the US becomes 149. A factor of 0.8 turns 1800 into 1440.
      const amount = factor ? t.price * factor : t.price - (this.us ? 10 : 500);
      d.offers.push({ _id: this.id(Kind.coupon), kind: 'coupon', typeId: t._id, code, amount: this.us ? Math.round(amount) : Math.round(amount / 10) * 10, endDay: this.today + r.int(10, 60), autorenews: coupons[i][2] });
    });
  }
}
