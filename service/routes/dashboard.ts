/*
 * Answers the dashboard's requests for one day of a gym: money, attendance, memberships,
 * enquiries, followups, birthdays and schedules. Most handlers take the same path: find the gym
 * through the signed-in session, parse the day, pick that day's records and shape them into rows.
 * Income and expense totals also demand an admin, and pending payments go by gym key and a date
 * range. Days are whole numbers that can be counted and subtracted, and times are minutes past
 * midnight. The handlers only read, and sort copies so that the shared lists keep their order.
 */
import { gymByKey, type Route } from '../context';
import type { GymData } from '../gym-data';
import { badRequest } from '../http';
import { formatDay, formatDayTime, formatTime, isoAt, monthStart, WEEKDAYS, ymd } from '../lib/dates';
import { classBookings, classesOn, slotBookings, slotOccurrenceId, slotsOn, trainingHistories, trainingOccurrenceId, trainingsOn } from '../schedules';
import { birthdayKey } from '../gym-data';
import { enquiryCard, followupCard, gymConfigOf, memberListEntry, photoOf, staffName } from '../views';
import { adminOnly, dayParam, forGym, sum, ymdParam } from './common';

/**
 * Goes by the day of purchase, not the day the membership starts. A day without purchases has no
 * entry and gives an empty list.
 */
function renewalsOn(data: GymData, day: number) {
  return (data.historiesByPurchase.get(day) ?? []).filter((h) => h.isRenewal);
}

/** The first followup of the day still ahead of now (today) or of the whole day (other days). */
function nextOf(items: { day: number; minute: number }[], day: number, today: number, minute: number): string | null {
  const sorted = [...items].sort((a, b) => a.minute - b.minute);
  // A followup due this very minute still counts as ahead. With items at 540, 600 and 900 and the
  // time at 600, today gives 600, whereas another day gives its earliest, 540. No match gives
  // null.
  const next = day === today ? sorted.find((x) => x.minute >= minute) : sorted[0];
  return next ? formatDayTime(next.day, next.minute) : null;
}

export const dashboardRoutes: Route[] = [
  {
    method: 'GET',
    path: '/sstadmin/getIncome',
    handler(ctx) {
      // The role is checked before the date is parsed, so staff without the admin role get the 403
      // even when the date is bad.
      const { data } = adminOnly(forGym(ctx));
      const day = dayParam(ctx);
      // The spread makes a copy because `sort` works in place and would reorder the list held in
      // the day index.
      const payments = [...(data.paymentsByDay.get(day) ?? [])].sort((a, b) => a.minute - b.minute).map((p) => {
        // Relies on each payment's member being present; a missing one would make the whole
        // request fail on the next lines.
        const m = data.memberById.get(p.memberId)!;
        return {
          _id: p._id,
          memberId: m._id,
          member: m.fullname,
          photoPath: photoOf(ctx, m),
          historyId: p.historyId,
          membershipName: data.historyById.get(p.historyId)?.name ?? '',
          amount: p.amount,
          mode: p.mode,
          date: formatDayTime(p.day, p.minute),
        };
      });
      // `sum` rounds to two decimals, which removes floating-point residue: 0.1 + 0.2 gives 0.3.
      return { payments, total: sum(payments.map((p) => p.amount)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getExpense',
    handler(ctx) {
      const { data } = adminOnly(forGym(ctx));
      const day = dayParam(ctx);
      const expenses = [...(data.expensesByDay.get(day) ?? [])].sort((a, b) => a.minute - b.minute).map((e) => ({
        _id: e._id,
        category: e.category,
        notes: e.notes,
        amount: e.amount,
        mode: e.mode,
        date: formatDayTime(e.day, e.minute),
      }));
      return { expenses, total: sum(expenses.map((e) => e.amount)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getMTDIncome',
    handler(ctx) {
      const { data } = adminOnly(forGym(ctx));
      const day = dayParam(ctx);
      const income: number[] = [];
      const expense: number[] = [];
      const perType = new Map<string, number>();
      // Both ends count: for the 15th the loop covers the 1st to the 15th. The three lists are
      // gathered in one pass, and days without entries add nothing.
      for (let d = monthStart(day); d <= day; d++) {
        for (const p of data.paymentsByDay.get(d) ?? []) income.push(p.amount);
        for (const e of data.expensesByDay.get(d) ?? []) expense.push(e.amount);
        for (const h of renewalsOn(data, d)) perType.set(h.typeId, (perType.get(h.typeId) ?? 0) + 1);
      }
      // Types without a renewal this month never enter the map, so they are left out instead of
      // shown with 0. The highest count comes first, and equal counts go by name.
      const mtdMembershipsRenewed = [...perType.entries()]
        .map(([typeId, count]) => {
          const t = data.typeById.get(typeId)!;
          return { _id: t._id, name: t.name, duration: t.duration, duration_type: t.durationType, count };
        })
        .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
      return {
        mtdIncome: sum(income),
        mtdExpense: sum(expense),
        mtdMembershipsRenewedCount: mtdMembershipsRenewed.reduce((a, b) => a + b.count, 0),
        mtdMembershipsRenewed,
      };
    },
  },
  {
    method: 'GET',
    path: '/payments/pending/get',
    handler(ctx) {
      // Gym key request: the gym is the one whose key it is.
      const data = gymByKey(ctx, ctx.query.get('gymId'));
      // These dates are in YYYY-MM-DD form, unlike the DD/MM/YYYY of the handlers that use
      // `dayParam`.
      const from = ymdParam(ctx, 'fromDate');
      const to = ymdParam(ctx, 'toDate');
      if (to < from) throw badRequest('Invalid date range');
      // Limits how much one request can ask for. A difference of exactly 400 still passes, so the
      // longest range holds 401 days with both ends counted.
      if (to - from > 400) throw badRequest('Date range is too long');
      const rows = data.openDues(from, to, ctx.today).map((p) => {
        const m = data.memberById.get(p.memberId)!;
        const h = data.historyById.get(p.historyId)!;
        // The pending amount is sent as text, while the income and expense rows send numbers.
        return {
          _id: p._id,
          historyId: h._id,
          member: { _id: m._id, fullname: m.fullname, photoPath: photoOf(ctx, m), dialCode: m.dialCode, telephone: m.telephone },
          membership: { _id: h._id, membership_name: h.name },
          pending_amount: String(p.amount),
          due_date: formatDay(p.dueDay),
        };
      });
      return { data: rows };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/api/v1/attendance/others',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      const staffAttendanceList = data.attendance.staffOn(day).map((s) => {
        const staff = data.staffById.get(s.personId)!;
        // Folds the events into visits. A check-in opens a visit, and a check-out closes the last
        // one if it is still open; otherwise it is ignored. In at 540, out at 600, out at 610, in
        // at 700 gives 9:00 AM to 10:00 AM and an open visit from 11:40 AM. This needs the events
        // in time order.
        const timestamp: { intime: string; outtime?: string }[] = [];
        for (const e of s.events) {
          if (e.type === 1) timestamp.push({ intime: formatTime(e.minute) });
          else if (timestamp.length && timestamp[timestamp.length - 1].outtime === undefined) timestamp[timestamp.length - 1].outtime = formatTime(e.minute);
        }
        return { _id: staff._id, name: staff.fullname, role: staff.role, timestamp };
      });
      return { gymConfig: gymConfigOf(data), staffAttendanceList };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/api/v2/attendance/members',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      const memberAttendanceList = data.attendance.membersOn(day).map((s) => {
        const m = data.memberById.get(s.personId)!;
        // The membership that covers the asked day, not necessarily today; without one the row
        // says expired. It is about to expire when it ends within 6 days of that day and no other
        // membership of the member starts after its end: an end on day + 6 counts, on day + 7 does
        // not.
        const cover = data.covering(m._id, day);
        // The id joins member and day, so the same member gets a different row id on another day.
        // `outtime` stays empty while the member is inside, even if an earlier visit that day has
        // ended.
        return {
          _id: `${m._id}-${day}`,
          memberObjId: m._id,
          member: m.fullname,
          photoPath: photoOf(ctx, m),
          intime: s.intime === null ? '' : formatTime(s.intime),
          outtime: s.inside || s.outtime === null ? '' : formatTime(s.outtime),
          checkins: s.events.filter((e) => e.type === 1).length,
          isPaymentPastDue: data.memberPastDue(m._id, day),
          hasExpired: !cover,
          aboutToExpire: !!cover && cover.endDay - day < 7 && !data.historiesOf(m._id).some((h) => h.startDay > cover.endDay),
        };
      });
      return { gymConfig: gymConfigOf(data), memberAttendanceList };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getMembershipsExpiring',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      // Looks up memberships by their last day and drops those flagged `isSystem`.
      const membershipsExpiring = (data.historiesByEnd.get(day) ?? []).filter((h) => !h.isSystem).map((h) => {
        const m = data.memberById.get(h.memberId)!;
        return { _id: h._id, memberId: m._id, member: m.fullname, photoPath: photoOf(ctx, m), name: h.name, startDate: formatDay(h.startDay), endDate: formatDay(h.endDay), amount: h.amount };
      });
      return { membershipsExpiring };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getMembershipsRenewed',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      const membershipsRenewed = renewalsOn(data, day).map((h) => {
        const m = data.memberById.get(h.memberId)!;
        // Typed loosely so that `notes` can be added afterwards; the key is absent when there are
        // none.
        const item: Record<string, unknown> = {
          _id: h._id,
          memberId: m._id,
          member: m.fullname,
          photoPath: photoOf(ctx, m),
          name: h.name,
          startDate: formatDay(h.startDay),
          endDate: formatDay(h.endDay),
          isComplimentary: h.isComplimentary,
          amount: h.amount,
        };
        if (h.notes) item.notes = h.notes;
        return item;
      });
      return { membershipsRenewed };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/enquiry/new',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      // `filter` returns a new array, so the sort leaves the gym's own list alone.
      const enquiries = data.enquiries
        .filter((e) => e.addedDay === day)
        .sort((a, b) => a.addedMinute - b.addedMinute)
        .map((e) => enquiryCard(ctx, data, e));
      return { enquiries };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getEnquiryFollowups',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      // Keeps statuses 1 and 2, so an enquiry in any other status drops out even if its followup
      // falls on this day.
      const due = data.enquiries.filter((e) => e.followupDay === day && (e.status === 1 || e.status === 2)).sort((a, b) => a.followupMinute - b.followupMinute);
      return {
        enquiries: due.map((e) => enquiryCard(ctx, data, e)),
        nextEnquiryFollowup: nextOf(due.map((e) => ({ day: e.followupDay, minute: e.followupMinute })), day, ctx.today, ctx.minute),
      };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getNewMembers',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      // `doj` comes after the spread so that the formatted date wins over any value of that name
      // in the entry.
      return { members: (data.membersByDoj.get(day) ?? []).map((m) => ({ ...memberListEntry(ctx, data, m), doj: formatDay(m.doj) })) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getMemberFollowups',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      // The same list feeds the cards and the next time, so both follow one idea of what is due.
      // `nextOf` sorts its own copy, and the cards keep this order.
      const due = data.followupsDue(day);
      return {
        member_followups: due.map((f) => followupCard(ctx, data, f)),
        nextMemberFollowup: nextOf(due, day, ctx.today, ctx.minute),
      };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/member/birthdays',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      const { y, m, d } = ymd(day);
      // Birthdays are indexed by month and day without the year. 28 February 2026 looks up two
      // keys, 28 February 2028 just one.
      const keys = [birthdayKey(day)];
      // Leap-day birthdays are kept on the 28th in other years.
      if (m === 2 && d === 28 && !(y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0))) keys.push('2-29');
      // Leaves out people who had not yet joined on the asked day, which matters when looking at
      // past dates.
      const members = keys.flatMap((k) => data.membersByBirthday.get(k) ?? []).filter((x) => x.doj <= day);
      // The day is the birthday itself, so subtracting the years gives the full age: born in 2000,
      // asked for 2026, gives 26. Leap-day members are counted the same way on the 28th.
      return { member_birthdays: members.map((x) => ({ _id: x._id, fullname: x.fullname, photoPath: photoOf(ctx, x), dob: formatDay(x.dob), age: y - ymd(x.dob).y })) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/class/schedule',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      // A gym without class booking gets an empty list and not an error. The date has been parsed
      // by then, so a bad one is still refused.
      if (!data.gym.config.classBookingEnabled) return { classes: [] };
      // `_id` belongs to the scheduled class and the nested `class._id` to its type, which
      // supplies the name, colour and number of spots.
      const classes = classesOn(data, day).map((s) => {
        const c = data.classTypeById.get(s.classId)!;
        return {
          _id: s._id,
          class: { _id: c._id, className: c.className, classDescription: c.classDescription, classColorCode: c.classColorCode, classSpots: c.classSpots },
          time: `${formatTime(s.minute)} - ${formatTime(s.minute + s.duration)}`,
          classStartTime: isoAt(day, s.minute),
          trainer: staffName(data, s.trainerId),
          trainerId: s.trainerId,
          duration: `${s.duration} min`,
          booked: classBookings(data, s, day).length,
          isOnline: s.online,
        };
      });
      return { classes };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/slot/schedule',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      // The set of slots does not depend on the day; the occurrence id and the number of bookings
      // do. `timeslotObjId` stays the same from day to day.
      const slots = slotsOn(data).map((s) => ({
        _id: slotOccurrenceId(data, s, day),
        timeslotObjId: s._id,
        slotStartTime: formatTime(s.start),
        slotEndTime: formatTime(s.end),
        slotsBooked: slotBookings(data, s, day).length,
        maxOccupancy: s.maxOccupancy,
      }));
      return { slots, slotsBooked: slots.reduce((a, s) => a + s.slotsBooked, 0) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/get/training/schedule',
    handler(ctx) {
      const { data } = forGym(ctx);
      const day = dayParam(ctx);
      // `_id` names the training on this one day and `scheduleObjId` the repeating entry behind
      // it. `historyId` is a list, with one id for each membership booked on the training.
      const schedule = trainingsOn(data, day).map((t) => ({
        _id: trainingOccurrenceId(data, t, day),
        scheduleObjId: t._id,
        slotStartTime: formatTime(t.start),
        slotEndTime: formatTime(t.end),
        weekdays: t.weekdays.map((w) => WEEKDAYS[w]).join(', '),
        trainer: staffName(data, t.trainerId),
        trainerId: t.trainerId,
        historyId: trainingHistories(data, t, day).map((h) => h._id),
      }));
      // Counts booked memberships, not trainings: two trainings with 3 and 0 bookings give 3.
      return { schedule, trainingsBooked: schedule.reduce((a, s) => a + s.historyId.length, 0) };
    },
  },
];
