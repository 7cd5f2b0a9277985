/*
 * Answers the staff app's requests about memberships, plans, diets, class and slot bookings,
 * offers and payment links. A handler first obtains one gym's data, through a sign-in helper or a
 * gym key, then looks up the records named in the query or body and throws if one is missing.
 * Reads shape those records into plain replies; writes change the same shared gym data in place,
 * so later requests see them. Bookings are worked out per day by the schedule helpers, and saved
 * attendance marks are laid over them by booking id. Changes to an existing membership pass
 * through one permission check before the first assignment.
 */
import { gymByKey, required, signedIn, signedInFor, text, type Ctx, type Route } from '../context';
import type { GymData } from '../gym-data';
import { badRequest, forbidden, HttpError, notFound } from '../http';
import { formatDay, formatDayTime, formatTime, isoAt, parseDMY, parseTimestamp, weekday } from '../lib/dates';
import { Kind } from '../lib/ids';
import type { DurationType, History, MembershipType, Staff } from '../model';
import { classBookings, findClassBooking, slotBookings, trainingHistories } from '../schedules';
import { avatarPath, historyView, photoOf } from '../views';
import { forGym, sum } from './common';

/**
 * Ids come straight from a query or a body, so they are turned to text before the lookup. A miss
 * ends the request here, which lets callers use the result without a check of their own.
 */
const historyOf = (data: GymData, id: unknown): History => {
  const h = data.historyById.get(text(id));
  if (!h) throw notFound('Membership');
  return h;
};

/** The gym's per-role bar on changing a membership, and no changes once it is over. */
function mayEdit(ctx: Ctx, data: GymData, staff: Staff, h: History) {
  const c = data.gym.config;
  // Only roles 1, 2 and 4 have a configurable limit. Other roles get null, and the optional
  // chaining below then lets them through to the next test.
  const limit = staff.role === 1 ? c.limitTrainerRole : staff.role === 2 ? c.limitReceptionistRole : staff.role === 4 ? c.limitSalesManagerRole : null;
  if (limit?.disableEditHistoryInManagerApp) throw forbidden();
  // These two roles are refused whatever the gym's config says.
  if (staff.role === 5 || staff.role === 6) throw forbidden();
  // Status is judged against the request's today, so the same membership can be editable one day
  // and closed the next. It comes last, so a barred role gets the forbidden answer even for a
  // completed membership.
  if (data.status(h, ctx.today) === 2) throw badRequest('A completed membership cannot be changed');
}

/**
 * The id must already be known to exist, since the lookup is asserted and not checked. The list
 * route takes ids from the gym's own plans, and the update route tests the id first.
 */
const planView = (data: GymData, id: string) => {
  const p = data.planById.get(id)!;
  return { _id: p._id, plan_name: p.plan_name, exercises: { plan_details: p.html } };
};
/**
 * Same precondition as planView, but the HTML sits directly on the reply here, not nested under
 * another key.
 */
const dietView = (data: GymData, id: string) => {
  const d = data.dietById.get(id)!;
  return { _id: d._id, dietName: d.dietName, dietDetails: d.html };
};

/**
 * The body's duration type is only cast to the type, which checks nothing at run time; membership
 * saving relies on this list to refuse other texts.
 */
const DURATION_TYPES: DurationType[] = ['month(s)', 'week(s)', 'day(s)'];

/**
 * Offers and coupons share one list and one reply shape. The kind both selects the entries and
 * forms part of each link's path.
 */
function offerView(ctx: Ctx, data: GymData, kind: 'offer' | 'coupon') {
  return data.offers
    .filter((o) => o.kind === kind)
    .map((o) => {
      // Name, duration and list price are read from the membership type at request time; the offer
      // itself holds only its own amount, end day and code. Each offer must therefore point at a
      // registered type.
      const t = data.typeById.get(o.typeId)!;
      const item: Record<string, unknown> = {
        _id: o._id,
        membershipId: t._id,
        membershipName: t.name,
        membershipDuration: t.duration,
        membershipDurationType: t.durationType,
        amount: o.amount,
        originalAmount: t.price,
        // What the plan was saved with, so a save that may have landed can be told from another plan of its name.
        considerForAccess: t.considerForAccess,
        isPersonalTraining: t.isPersonalTraining,
        endDate: formatDay(o.endDay),
        autorenews: o.autorenews,
        link: `/external/${kind}/${o._id}`,
      };
      // The key is left out, not sent as null, when the type has no session count. Plans saved
      // through this file have null sessions, so their offers never carry it.
      if (t.sessions) item.sessionsAllowed = t.sessions;
      if (o.code) item.couponCode = o.code;
      return item;
    });
}

/** The day of a class start as the schedule list gave it (an ISO text). */
function classDay(value: unknown): number {
  // A full timestamp is tried first, and a plain day-month-year date is the fallback. Only the day
  // is kept; the time of the class comes from its schedule.
  const at = parseTimestamp(value);
  if (at) return at.day;
  const day = parseDMY(text(value));
  // Compared with null and not by truthiness, because day numbers are plain numbers and 0 would
  // otherwise be refused.
  if (day === null) throw badRequest('Invalid class time');
  return day;
}

export const membershipRoutes: Route[] = [
  {
    method: 'GET',
    path: '/sstadmin/getAllMemberships',
    handler(ctx) {
      const { data } = forGym(ctx);
      const memberId = ctx.query.get('memberId') ?? '';
      if (!data.memberById.has(memberId)) throw notFound('Member');
      // Newest first: upcoming, then the running one, then the past.
      const list = [...data.historiesOf(memberId)].sort((a, b) => b.startDay - a.startDay);
      return { memberships: list.map((h) => historyView(ctx, data, h)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getPaymentsForHistory',
    handler(ctx) {
      const { data } = forGym(ctx);
      const h = historyOf(data, ctx.query.get('historyId'));
      const payments = (data.paymentsByHistory.get(h._id) ?? []).map((p) => ({
        paymentId: p._id,
        historyId: h._id,
        amount: p.amount,
        date: formatDayTime(p.day, p.minute),
        mode: p.mode,
        modeInfo: p.modeInfo,
        details: p.details,
      }));
      return { payments, totalPayment: sum(payments.map((p) => p.amount)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/trainers',
    handler(ctx) {
      const { data } = forGym(ctx);
      const trainers = data.staff.filter((s) => s.role === 1).map((s) => ({ _id: s._id, fullname: s.fullname, username: s.username, photoPath: ctx.origin + avatarPath(s._id), isGuest: s.isGuest }));
      return { trainers };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getAllPlans',
    handler(ctx) {
      const { data } = forGym(ctx);
      return { plans: data.plans.map((p) => planView(data, p._id)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getAllDiets',
    handler(ctx) {
      const { data } = forGym(ctx);
      return { diets: data.diets.map((d) => dietView(data, d._id)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/api/v1/member/class/upcoming',
    handler(ctx) {
      const { data } = forGym(ctx);
      const memberId = ctx.query.get('memberId') ?? '';
      if (!data.memberById.has(memberId)) throw notFound('Member');
      const schedules = data.classSchedulesByRegular.get(memberId) ?? [];
      if (data.gym.config.classBookingEnabled) {
        // Both ends are included, so 15 days are searched: with today 100, days 100 to 114. The
        // first match returns at once, which makes it the earliest.
        for (let day = ctx.today; day <= ctx.today + 14; day++) {
          // Today's classes count only while their start is still ahead: at minute 600 a class
          // starting at 600 is already dropped. The filter makes a new array, so the sort does not
          // reorder the gym's stored list.
          const candidates = schedules
            .filter((s) => s.weekdays.includes(weekday(day)) && (day > ctx.today || s.minute > ctx.minute))
            .sort((a, b) => a.minute - b.minute);
          for (const s of candidates) {
            // Being a regular of the schedule is not enough; the member must be among that day's
            // bookings. A booking may belong to an enquiry and have no member, hence the optional
            // access.
            if (classBookings(data, s, day).some((b) => b.member?._id === memberId)) {
              const c = data.classTypeById.get(s.classId)!;
              return { upcomingClass: { name: c.className, time: formatDayTime(day, s.minute), scheduleObjId: s._id, classStartTime: isoAt(day, s.minute) } };
            }
          }
        }
      }
      // No booking, or class booking switched off, gives blank texts and no schedule id, not an
      // error.
      return { upcomingClass: { name: '', time: '' } };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/class/members',
    handler(ctx) {
      const { data } = forGym(ctx);
      const s = data.classScheduleById.get(ctx.query.get('scheduleObjId') ?? '');
      if (!s) throw notFound('Class schedule');
      const day = classDay(ctx.query.get('time'));
      const { day: today, minute } = { day: ctx.today, minute: ctx.minute };
      // A class is over from its end minute on: start 600 with duration 60 counts as over at
      // minute 660.
      const over = day < today || (day === today && s.minute + s.duration <= minute);
      const members = classBookings(data, s, day).map((b, i) => {
        // A booking carries either a member or an enquiry; the assertion depends on that.
        const who = b.member ?? b.enquiry!;
        const mark = data.classMarks.get(b.bookingObjId);
        // Finished classes up to the anchor day get a made-up mark from list position and day, so
        // repeated requests agree as long as the booking order does. On day 16, position 0 gives
        // 16 % 8 = 0, a no-show, while position 1 gives 23 % 8 = 7, a check-in. A saved mark wins
        // over this, and later days show null until one is saved.
        const seeded = over && day <= data.anchorDay ? ((i * 7 + day) % 8 === 0 ? 'No Show' : 'Checked-in') : undefined;
        return {
          bookingObjId: b.bookingObjId,
          memberObjId: b.member?._id ?? null,
          memberName: b.member ? b.member.fullname : b.enquiry!.name,
          photoPath: b.member ? photoOf(ctx, b.member) : ctx.origin + avatarPath(who._id),
          isTrial: b.isTrial,
          attendance: mark ?? seeded ?? null,
        };
      });
      return { members };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/class/attendance/save',
    handler(ctx) {
      const { data } = signedInFor(ctx, ctx.body.gymId);
      const b = findClassBooking(data, text(ctx.body.bookingObjid));
      if (!b) throw notFound('Booking');
      // Strictly a boolean: the text "false" is truthy and would otherwise be stored as a
      // check-in.
      if (typeof ctx.body.type !== 'boolean') throw badRequest('type must be true or false');
      // Saving again replaces the earlier mark. The class members route reads this map by the same
      // booking id.
      data.classMarks.set(b.bookingObjId, ctx.body.type ? 'Checked-in' : 'No Show');
      return { success: true, message: 'Attendance updated' };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/slot/members',
    handler(ctx) {
      const { data } = forGym(ctx);
      const slot = data.slotById.get(ctx.query.get('timeslotObjId') ?? '');
      if (!slot) throw notFound('Slot');
      const day = parseDMY(ctx.query.get('date'));
      if (day === null) throw badRequest('Invalid date');
      const members = slotBookings(data, slot, day).map((b) => ({
        _id: b.id,
        memberObjId: b.member?._id ?? b.enquiry!._id,
        memberName: b.member?.fullname ?? b.enquiry!.name,
        photoPath: b.member ? photoOf(ctx, b.member) : ctx.origin + avatarPath(b.enquiry!._id),
        isEnquiry: !b.member,
        slotStartTime: formatTime(slot.start),
        slotEndTime: formatTime(slot.end),
      }));
      return { members };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/training/schedule/members',
    handler(ctx) {
      const { data } = forGym(ctx);
      const t = data.trainingById.get(ctx.query.get('scheduleObjId') ?? '');
      if (!t) throw notFound('Training schedule');
      const day = parseDMY(ctx.query.get('date'));
      if (day === null) throw badRequest('Invalid date');
      const members = trainingHistories(data, t, day).map((h) => {
        const m = data.memberById.get(h.memberId)!;
        return { _id: h._id, historyId: h._id, memberObjId: m._id, memberName: m.fullname, photoPath: photoOf(ctx, m), membershipName: h.name, membershipEndDate: formatDay(h.endDay) };
      });
      return { members };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/membership/offers',
    handler(ctx) {
      const { data } = forGym(ctx);
      return { offers: offerView(ctx, data, 'offer') };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/coupon-codes',
    handler(ctx) {
      const { data } = forGym(ctx);
      return { offers: offerView(ctx, data, 'coupon') };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/history/trainer/update',
    handler(ctx) {
      const { data, staff } = signedIn(ctx);
      const h = historyOf(data, ctx.body.historyId);
      const trainer = data.staffById.get(text(ctx.body.trainerId));
      // A staff id with another role gets the same answer as an unknown id.
      if (!trainer || trainer.role !== 1) throw notFound('Trainer');
      // Must stay ahead of the assignment, which changes the stored membership directly.
      mayEdit(ctx, data, staff, h);
      h.trainerId = trainer._id;
      return { success: true, message: 'Trainer updated', trainer: { _id: trainer._id, fullname: trainer.fullname } };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/updateWorkoutPlan',
    handler(ctx) {
      const { data, staff } = signedIn(ctx);
      const h = historyOf(data, ctx.body.historyId);
      const planId = text(ctx.body.planId);
      if (!data.planById.has(planId)) throw notFound('Workout plan');
      mayEdit(ctx, data, staff, h);
      h.planId = planId;
      const dietId = text(ctx.body.dietId);
      // The diet is an optional extra here: an absent or unknown id is ignored, the current diet
      // stays, and the plan change still succeeds.
      if (dietId && data.dietById.has(dietId)) h.dietId = dietId;
      return { success: true, message: 'Workout plan updated', updatedPlan: planView(data, planId) };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/updateDiet',
    handler(ctx) {
      const { data, staff } = signedIn(ctx);
      const h = historyOf(data, ctx.body.historyId);
      const dietId = text(ctx.body.dietId);
      if (!data.dietById.has(dietId)) throw notFound('Diet');
      mayEdit(ctx, data, staff, h);
      h.dietId = dietId;
      const planId = text(ctx.body.planId);
      // The mirror of the workout route: an absent or unknown plan id leaves the current plan
      // alone.
      if (planId && data.planById.has(planId)) h.planId = planId;
      return { success: true, message: 'Diet updated', updatedDiet: dietView(data, dietId) };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/saveMembership',
    handler(ctx) {
      const { data, staff } = signedInFor(ctx, ctx.body.gym_id);
      if (staff.role !== 0) throw forbidden();
      const b = ctx.body;
      const name = required(b.membership_name, 'Membership name is required').trim();
      const priceText = required(b.membership_price, 'Price is required');
      const price = Number(priceText);
      // Rejects text that is not a number as well as Infinity, which Number accepts. A price of 0
      // is allowed.
      if (!Number.isFinite(price) || price < 0) throw badRequest('Price must be a number');
      const durationRaw = required(b.membership_duration, 'Duration is required');
      const duration = Number(durationRaw);
      // Tested before the lower bound, so 1.5 and non-numeric text are reported as not whole, and
      // 0 or -2 as too small.
      if (!Number.isInteger(duration)) throw badRequest('Duration must be a whole number');
      if (duration < 1) throw badRequest('Duration must be at least 1');
      const durationType = text(b.membership_duration_type) as DurationType;
      if (!DURATION_TYPES.includes(durationType)) throw badRequest('Duration type must be month(s), week(s) or day(s)');
      // Names must be unique within the gym regardless of case. With the trim above, " Gold "
      // clashes with an existing "gold".
      if (data.types.some((t) => t.name.toLowerCase() === name.toLowerCase())) throw new HttpError(409, 'A membership with this name already exists');
      // Personal training is on only for a literal true, whereas gym access below is on unless the
      // body says a literal false; leaving both out gives an ordinary plan with access.
      const pt = b.isPersonalTraining === true;
      const t: MembershipType = {
        _id: data.nextId(Kind.membershipType),
        name,
        price,
        duration,
        durationType,
        considerForAccess: b.considerForAccess !== false,
        isPersonalTraining: pt,
        sessions: null,
        isSystem: false,
        createdDay: ctx.today,
      };
      // The offer pushed next refers to this type by id, and offerView resolves that id without a
      // check.
      data.addType(t);
      // Every new plan is published as an offer at its list price for a year.
      data.offers.push({ _id: data.nextId(Kind.offer), kind: 'offer', typeId: t._id, code: null, amount: price, endDay: ctx.today + 365, autorenews: 0 });
      return { success: true, message: 'Membership saved successfully', membership: { _id: t._id, name, price, duration, duration_type: durationType, considerForAccess: t.considerForAccess, isPersonalTraining: pt } };
    },
  },
  {
    method: 'GET',
    path: '/external/enrollment/link',
    handler(ctx) {
      const data = gymByKey(ctx, ctx.query.get('gymId'));
      if (!data.gym.config.allowRemoteEnrollment) throw forbidden();
      // The reply is the bare link text, not an object.
      return `${ctx.origin}/external/enroll/${data.gym.id}`;
    },
  },
  {
    method: 'GET',
    path: '/payment-link/create',
    handler(ctx) {
      const data = gymByKey(ctx, null);
      const h = historyOf(data, ctx.query.get('historyObjId'));
      // Adds up the membership's open pending amounts as of today; with none the sum is 0 and no
      // link is made.
      const due = data.openPendings(h._id, ctx.today).reduce((a, p) => a + p.amount, 0);
      if (due <= 0) throw badRequest('No payment is due for this membership');
      const token = data.nextId(Kind.payment).slice(-10);
      // The link carries only the token, so this entry is what ties it back to the membership.
      data.paymentLinks.set(token, h._id);
      return { success: true, link: `${ctx.origin}/pay/${data.gym.id}/${token}`, amount: due };
    },
  },
  {
    method: 'POST',
    path: '/zoom/meeting/create',
    handler(ctx) {
      const data = gymByKey(ctx, null);
      const s = data.classScheduleById.get(text(ctx.body.schedule_objid));
      if (!s) throw notFound('Class schedule');
      const day = classDay(ctx.body.class_date);
      // One room per schedule and day: asking again for the same class returns the stored room,
      // and another day gets its own entry.
      const key = `${s._id}:${day}`;
      let room = data.meetings.get(key);
      if (!room) {
        // Room ids are nine characters: the last nine are kept and short ones are filled with 7s
        // on the left. With n 12 and day 20500, "1220500" becomes "771220500"; with n 12345,
        // "1234520500" is cut to "234520500".
        room = `${s.n}${day}`.slice(-9).padStart(9, '7');
        data.meetings.set(key, room);
      }
      return { success: true, meetingUrl: `${ctx.origin}/meeting/${data.gym.id}/${room}`, meetingId: room };
    },
  },
];
