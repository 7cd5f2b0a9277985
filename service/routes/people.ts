/*
 * Serves the front-desk routes for people: member, staff, enquiry and follow-up lookups,
 * attendance, followed people, photos and personal training sessions. A handler first resolves the
 * gym, in many routes together with the signed-in staff member, then finds the record in that
 * gym's maps, checks the input and returns a plain reply object. Refusals are mostly thrown as
 * HTTP errors, while the training session route answers its business refusals with success false.
 * The edit routes change the found record in place, so later reads through the same maps see the
 * new values at once.
 */
import { gymByKey, required, signedIn, signedInFor, text, type Ctx, type Route } from '../context';
import type { GymData } from '../gym-data';
import { badRequest, forbidden, HttpError, notFound } from '../http';
import { formatTime, formatYMD, isoAt, parseLooseDate, parseTimestamp, wallStamp } from '../lib/dates';
import { Kind } from '../lib/ids';
import type { AttEvent, Enquiry, Staff } from '../model';
import { avatarPath, enquiryRecord, memberListEntry, photoOf, staffListEntry } from '../views';
import { forGym } from './common';

/**
 * Looks the id up in this gym's map only, so a member of another gym is reported as not found.
 * Callers can use the result without a null check.
 */
const memberOf = (data: GymData, id: unknown) => {
  const m = data.memberById.get(text(id));
  if (!m) throw notFound('Member');
  return m;
};

/**
 * Gives the stored list itself, not a copy, or a new empty list when nothing is stored yet.
 * Callers build a new array and store that instead of changing this one.
 */
function following(data: GymData, agentId: string): string[] {
  return data.spy.get(agentId) ?? [];
}

/** Whether the signed-in staff member may open this member's profile when the gym limits access. */
function mayView(data: GymData, staff: Staff, memberId: string): boolean {
  // A trainer sees everyone while the limit is off, and only assigned members once it is on.
  if (staff.role === 1) return !data.gym.config.limitTrainerRole.limitMemberProfileAccess || data.isAssignedTo(memberId, staff._id);
  // For the other roles the gym setting plays no part: 5 and 6 are refused and the rest are let
  // through.
  return staff.role !== 5 && staff.role !== 6;
}

/**
 * Reads start and end as day numbers, both included. An end before the start is refused, and so is
 * a difference above 62, which means at most 63 days: days 100 to 162 pass, 100 to 163 do not.
 */
function monthRange(ctx: Ctx): [number, number] {
  const start = parseLooseDate(ctx.query.get('start'));
  const end = parseLooseDate(ctx.query.get('end'));
  if (start === null || end === null || end < start) throw badRequest('Invalid date range');
  if (end - start > 62) throw badRequest('Date range is too long');
  return [start, end];
}

/**
 * Walks the range day by day and asks the attendance index for one person's events, so the cost
 * grows with the days asked for. That is why callers pass a range already bounded by monthRange. A
 * day without events adds nothing to the flat list.
 */
function attendanceArray(data: GymData, personId: string, [start, end]: [number, number]) {
  const out = [];
  for (let day = start; day <= end; day++) {
    for (const e of data.attendance.events(personId, day)) {
      out.push({ _id: e.id, type: e.type, date: formatYMD(day), time: formatTime(e.minute), timestamp: wallStamp(day, e.minute, e.second), refill: e.refill });
    }
  }
  return out;
}

/**
 * Turns an unreadable date into a bad request. Callers run it before they change a record, so a
 * wrong date leaves that record untouched.
 */
function followupAt(value: unknown): { day: number; minute: number } {
  const at = parseTimestamp(value);
  if (!at) throw badRequest('Invalid followup date');
  return at;
}

/**
 * Held as strings because the body may carry a number or a string; the check converts with String
 * first, so 0 and '0' both match.
 */
const GENDERS = new Set(['0', '1']);

export const peopleRoutes: Route[] = [
  {
    method: 'GET',
    path: '/sstadmin/api/v1/members/all',
    handler(ctx) {
      const { data } = forGym(ctx);
      return { members: data.members.map((m) => memberListEntry(ctx, data, m)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/api/v1/members/assigned',
    handler(ctx) {
      const { data } = forGym(ctx);
      const trainerId = ctx.query.get('trainerId') ?? '';
      // One membership with this trainer that has not ended is enough. Status 2 is ended, so
      // upcoming (0), running (1) and frozen (3) memberships all count.
      const members = data.members.filter((m) => data.historiesOf(m._id).some((h) => h.trainerId === trainerId && data.status(h, ctx.today) !== 2));
      return { members: members.map((m) => memberListEntry(ctx, data, m)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/api/v1/members/assigned/past',
    handler(ctx) {
      const { data } = forGym(ctx);
      const trainerId = ctx.query.get('trainerId') ?? '';
      const members = data.members.filter((m) => {
        const mine = data.historiesOf(m._id).filter((h) => h.trainerId === trainerId);
        // The length test is needed because every() is true for an empty list; without it, members
        // who never had this trainer would be listed as past ones.
        return mine.length > 0 && mine.every((h) => data.status(h, ctx.today) === 2);
      });
      return { members: members.map((m) => memberListEntry(ctx, data, m)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/api/v1/enquiries',
    handler(ctx) {
      const { data, staff } = forGym(ctx);
      // Maps the query word to the stored status code. Both codes are non-zero, so the falsy check
      // below does not reject a valid status.
      const wanted = { open: 1, inProgress: 2 }[ctx.query.get('enquiryStatus') ?? ''];
      if (!wanted) throw badRequest('Invalid enquiry status');
      // Sales managers work on the enquiries given to them.
      const list = data.enquiries
        .filter((e) => e.status === wanted && (staff.role !== 4 || e.salesManagerId === staff._id))
        .sort((a, b) => b.addedDay - a.addedDay || b.addedMinute - a.addedMinute);
      return { members: list.map((e) => enquiryRecord(ctx, data, e)) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getStaff',
    handler(ctx) {
      const { data } = forGym(ctx);
      // All six groups exist from the start, so a group without staff is still sent as an empty
      // list.
      const groups = { admins: [], trainers: [], salesManagers: [], housekeeping: [], others: [], guests: [] } as Record<string, unknown[]>;
      for (const s of data.staff) {
        // The guest flag is tested before the role: a guest trainer has role 1 but belongs under
        // guests, not trainers.
        const group = s.isGuest ? 'guests' : s.role === 0 ? 'admins' : s.role === 1 ? 'trainers' : s.role === 4 ? 'salesManagers' : s.role === 5 ? 'housekeeping' : 'others';
        groups[group].push(staffListEntry(ctx, data, s));
      }
      return groups;
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getMemberInfo',
    handler(ctx) {
      const { data, staff } = forGym(ctx);
      const m = memberOf(data, ctx.query.get('memberId'));
      if (ctx.query.get('limitMemberProfileAccess') === 'true' && !mayView(data, staff, m._id)) throw forbidden();
      // The membership covering today, if there is one; the reply sends null for its name
      // otherwise.
      const current = data.covering(m._id, ctx.today);
      return {
        member: [
          {
            _id: m._id,
            member_id: m.member_id,
            fullname: m.fullname,
            gender: m.gender,
            dob: isoAt(m.dob),
            doj: isoAt(m.doj),
            dialCode: m.dialCode,
            telephone: m.telephone,
            email: m.email,
            photoPath: photoOf(ctx, m),
            notes: m.notes.map((n) => ({ date: isoAt(n.day, 11 * 60), text: n.text })),
            bloodGroup: m.bloodGroup ?? undefined,
            emergencyContact: m.emergencyContact ?? undefined,
            address: m.address ?? undefined,
            spySwitch: following(data, staff._id).includes(m._id),
            currentMembership: current ? current.name : null,
          },
        ],
      };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getStaffInfo',
    handler(ctx) {
      // The signed-in person is renamed to me because the reply is about another staff record, s.
      // The spySwitch field tells whether me follows s.
      const { data, staff: me } = forGym(ctx);
      const s = data.staffById.get(ctx.query.get('staffId') ?? '');
      if (!s) throw notFound('Staff member');
      return {
        staff: {
          _id: s._id,
          fullname: s.fullname,
          role: s.role,
          date_added: isoAt(s.dateAdded, 10 * 60),
          dialCode: s.dialCode,
          telephone: s.telephone,
          username: s.username,
          card: s.card ?? undefined,
          isAllowedAccess: s.isAllowedAccess,
          notes: s.notes ?? undefined,
          photoPath: ctx.origin + avatarPath(s._id),
          spySwitch: following(data, me._id).includes(s._id),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/enquiry/info',
    handler(ctx) {
      const { data } = forGym(ctx);
      const e = data.enquiryById.get(ctx.query.get('enquiryId') ?? '');
      if (!e) throw notFound('Enquiry');
      return { enquiry: enquiryRecord(ctx, data, e) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/member/followup/info',
    handler(ctx) {
      const { data } = forGym(ctx);
      const f = data.followupById.get(ctx.query.get('followupId') ?? '');
      if (!f) throw notFound('Followup');
      // Relies on each follow-up pointing at a member who is still in the map. Removing a member
      // without the follow-ups would break this lookup.
      const m = data.memberById.get(f.memberId)!;
      return {
        followup: { _id: f._id, memberId: m._id, name: m.fullname, reason: f.reason, notes: f.notes, followupDate: isoAt(f.day, f.minute), isArchived: f.isArchived },
      };
    },
  },
  {
    method: 'GET',
    path: '/member/get/attendance',
    handler(ctx) {
      const data = gymByKey(ctx, ctx.query.get('gymId'));
      // The member is resolved before the dates are read, so an unknown member gives a not-found
      // error even if the range is bad as well.
      const m = memberOf(data, ctx.query.get('memberId'));
      return attendanceArray(data, m._id, monthRange(ctx));
    },
  },
  {
    method: 'GET',
    path: '/staff/get/attendance',
    handler(ctx) {
      const data = gymByKey(ctx, ctx.query.get('gymId'));
      const s = data.staffById.get(ctx.query.get('staffId') ?? '');
      if (!s) throw notFound('Staff member');
      return attendanceArray(data, s._id, monthRange(ctx));
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/saveAttendance',
    handler(ctx) {
      const { data, staff } = signedInFor(ctx, ctx.body.gymId);
      // The id may belong to a member or to a staff member, since both can check in; the kind
      // field tells them apart further down.
      const person = data.person(text(ctx.body.member));
      if (!person) throw notFound('Member');
      const at = parseTimestamp(ctx.body.timestamp);
      if (!at) throw badRequest('Invalid timestamp');
      // Only 1 or '1' is a check-in. Any other value, including a missing one, is recorded as a
      // check-out.
      const type: 0 | 1 = String(ctx.body.type) === '1' ? 1 : 0;
      const historyId = ctx.body.history === null || ctx.body.history === undefined ? null : String(ctx.body.history);
      // An unknown history id yields undefined, which differs from the member's id, so it is
      // refused by the same test as someone else's membership. Staff have no memberships, so the
      // test is skipped for them.
      if (historyId && person.kind === 'member' && data.historyById.get(historyId)?.memberId !== person.member._id) throw badRequest('Membership does not belong to this member');
      const event: AttEvent = { id: data.attendance.newEventId(), type, minute: at.minute, second: at.second, refill: false, source: staff._id, historyId };
      // The event holds only minute and second; its day is passed separately, as the key it is
      // filed under.
      data.attendance.add(text(ctx.body.member), at.day, event);
      return { success: true, message: type === 1 ? 'Checked in' : 'Checked out', attendanceId: event.id };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/addSpyEvent',
    handler(ctx) {
      const { data, staff } = signedIn(ctx);
      const id = text(ctx.body.clientId);
      if (!data.person(id)) throw notFound('Person');
      const list = following(data, staff._id);
      // Without the multi-person feature a staff member follows one person: a new one replaces the old.
      const next = data.gym.config.adminApp.isSpyEventsEnabled ? [...list.filter((x) => x !== id), id] : [id];
      data.spy.set(staff._id, next);
      return { success: true, message: 'Notification enabled' };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/removeSpyEvent',
    handler(ctx) {
      const { data, staff } = signedIn(ctx);
      const id = text(ctx.body.clientId);
      // Removing an id that is not followed leaves the same entries and still reports success.
      data.spy.set(staff._id, following(data, staff._id).filter((x) => x !== id));
      return { success: true, message: 'Notification turned off' };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/saveEnquiry',
    handler(ctx) {
      const { data, staff } = signedInFor(ctx, ctx.body.gymId);
      const b = ctx.body;
      const name = required(b.name, 'Name is required');
      const phone = required(b.phone, 'Phone number is required');
      if (b.gender !== undefined && b.gender !== null && !GENDERS.has(String(b.gender))) throw badRequest('Invalid gender');
      // The last of the input checks. They all come before an id is drawn, so a refused request
      // uses up no enquiry number.
      const when = followupAt(b.followup);
      // The first staff member with role 4 is the fallback owner. A sales manager who saves an
      // enquiry keeps it, which also makes it show in that manager's own list; with no sales
      // manager at all the owner is null.
      const sales = data.staff.find((s) => s.role === 4);
      // The idx is the list length before the enquiry is added, so it equals the position the new
      // entry will take. Reading it after addEnquiry would give a different number.
      const e: Enquiry = {
        _id: data.nextId(Kind.enquiry),
        idx: data.enquiries.length,
        name,
        gender: String(b.gender) === '0' ? 0 : 1,
        dialCode: text(b.dialCode) || (data.gym.locale === 'US' ? '1' : '91'),
        phone,
        email: text(b.email),
        status: 1,
        convertability: 1,
        addedDay: ctx.today,
        addedMinute: ctx.minute,
        source: 'Zelvo Manager',
        followupDay: when.day,
        followupMinute: when.minute,
        salesManagerId: staff.role === 4 ? staff._id : (sales?._id ?? null),
        notes: text(b.notes),
        occupation: '',
        suitableTime: '',
        address: '',
        createdBy: text(b.trainer) || staff._id,
      };
      data.addEnquiry(e);
      return { success: true, message: 'Enquiry saved successfully', enquiryId: e._id };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/enquiry/edit',
    handler(ctx) {
      const { data } = signedInFor(ctx, ctx.body.gymId);
      const b = ctx.body;
      const e = data.enquiryById.get(text(b.enquiryId));
      if (!e) throw notFound('Enquiry');
      const name = required(b.name, 'Name is required');
      const phone = required(b.phone, 'Phone number is required');
      // Name, phone and date are all checked before the first assignment, so a refused edit cannot
      // leave the enquiry half changed.
      const when = followupAt(b.followup);
      e.name = name;
      e.phone = phone;
      if (b.dialCode !== undefined && b.dialCode !== null && b.dialCode !== '') e.dialCode = String(b.dialCode);
      // The email is written on every edit, whereas the dial code and gender keep their old values
      // when the request leaves them out.
      e.email = text(b.email);
      if (b.gender !== undefined && b.gender !== null) e.gender = String(b.gender) === '0' ? 0 : 1;
      // A note is added to the enquiry's notes; an empty one leaves them as they were.
      const note = text(b.notes);
      // Notes are one string with <br> between entries: 'Called' followed by 'Visited' becomes
      // 'Called<br>Visited'. The first note is stored without a separator.
      if (note) e.notes = e.notes ? `${e.notes}<br>${note}` : note;
      e.followupDay = when.day;
      e.followupMinute = when.minute;
      return { success: true, message: 'Enquiry updated successfully' };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/member/followup/edit',
    handler(ctx) {
      const { data, staff } = signedInFor(ctx, ctx.body.gymId);
      const b = ctx.body;
      const f = data.followupById.get(text(b.followupId));
      if (!f) throw notFound('Followup');
      const notes = required(b.notes, 'Notes are required');
      const when = followupAt(b.followup);
      f.notes = notes;
      f.day = when.day;
      f.minute = when.minute;
      // Accepts the boolean or its string form. Any other value, or none, leaves the follow-up
      // open, and reopens one that was archived.
      f.isArchived = b.isArchived === true || b.isArchived === 'true';
      // The trainer named in the request is recorded as the editor; without one it is the
      // signed-in staff member.
      f.updatedBy = text(b.trainer) || staff._id;
      return { success: true, message: f.isArchived ? 'Followup closed successfully' : 'Followup updated successfully' };
    },
  },
  {
    method: 'POST',
    path: '/members/update/photo',
    handler(ctx) {
      const data = gymByKey(ctx, null);
      const form = ctx.form;
      if (!form) throw badRequest('Expected a multipart form');
      // Form entries are key and value pairs, and the first one with the right key wins.
      const file = form.find(([k]) => k === 'photograph')?.[1];
      const member = form.find(([k]) => k === 'member')?.[1];
      // A plain text field named photograph arrives as a string and is refused like a missing
      // file.
      if (!file || typeof file === 'string') throw badRequest('Photograph is required');
      if (typeof member !== 'string') throw badRequest('Member is required');
      const m = memberOf(data, member);
      if (!/^image\//.test(file.type)) throw badRequest('Photograph must be an image');
      if (file.size === 0) throw badRequest('Photograph is empty');
      // The limit is 8,388,608 bytes; a file of exactly that size still passes.
      if (file.size > 8 * 1024 * 1024) throw new HttpError(413, 'Photograph is too large');
      // The extension comes from the file name, then from the second half of the media type, then
      // falls back to jpg, in lower case. 'Me.JPEG' gives jpeg, and a file named 'scan' of type
      // image/png gives png.
      const ext = (/\.([a-z0-9]{1,5})$/i.exec(file.filename)?.[1] ?? file.type.split('/')[1] ?? 'jpg').toLowerCase();
      const name = `${m._id}-${data.nextId(Kind.photo).slice(-6)}.${ext}`;
      // The picture is stored under its name before the member points to that name, so the path
      // returned below has data behind it.
      ctx.world.photos.set(name, { type: file.type, data: file.data });
      m.photo = name;
      return photoOf(ctx, m);
    },
  },
  {
    method: 'POST',
    path: '/pt-sessions/save',
    handler(ctx) {
      const data = gymByKey(ctx, ctx.body.gymId);
      const b = ctx.body;
      const h = data.historyById.get(text(b.historyId));
      // An unknown membership and one of another member get the same answer, because both mean
      // that the scanned code does not fit.
      if (!h || h.memberId !== text(b.memberId)) return { success: false, message: 'This code does not match a membership of this member' };
      if (h.sessionsAllowed === null) return { success: false, message: `${h.name} has no personal training sessions` };
      const at = parseTimestamp(b.timestamp);
      if (!at) throw badRequest('Invalid timestamp');
      // Status is taken on the day of the scan's timestamp, not on today, so a session sent in
      // late is judged by the day it took place.
      const status = data.status(h, at.day);
      if (status !== 1) return { success: false, message: status === 0 ? 'This membership has not started yet' : status === 3 ? 'This membership is frozen' : 'This membership has ended' };
      const used = h.sessionsConsumed ?? 0;
      if (used >= h.sessionsAllowed) return { success: false, message: 'All sessions of this membership have been used' };
      // Each accepted call counts one session. With 12 allowed and 11 used, this call replies 12
      // of 12 and the next one is refused above.
      h.sessionsConsumed = used + 1;
      const m = data.memberById.get(h.memberId)!;
      return { success: true, message: `Session ${h.sessionsConsumed} of ${h.sessionsAllowed} recorded for ${m.fullname}`, sessionsConsumed: h.sessionsConsumed, sessionsAllowed: h.sessionsAllowed };
    },
  },
];
