/*
 * Turns two fixed tables, gyms and staff, into a populated World whose dates are counted back from
 * a given moment. buildSeed reads the day and minute once, builds all staff, then creates, fills
 * and adds the gyms one after another. Staff rows point to gyms by id string, so an id changed in
 * one table must be changed in the other. Row order matters too: it decides who is a gym's super
 * admin and which number each staff member gets. The list of demo accounts is derived from the
 * same staff table when the module loads, so it cannot drift from the seeded staff.
 */
import { hashPassword } from './auth';
import { GymData } from './gym-data';
import { localParts } from './lib/dates';
import { hashString } from './lib/prng';
import { populateGym } from './seed-gym';
import { World } from './world';
import type { Gym, GymConfig, Staff } from './model';

import { Kind, oid } from './lib/ids';

// Everything here is demo data: e-mail domains end in .demo, keys and codes are fixed so tests can use them.

export interface DemoAccount {
  email: string;
  password: string;
  otp: string;
  /**
   * Key into ROLE_NAMES. Both a super admin and an ordinary admin have 0 here; only roleName tells
   * them apart.
   */
  role: number;
  roleName: string;
  gymName: string;
  note?: string;
}

/**
 * Used both for the stored hash in buildStaff and for the readable list in DEMO_ACCOUNTS, so
 * changing it here keeps the two in step.
 */
export const DEMO_PASSWORD = 'Demo@1234';

interface GymSeed {
  /**
   * Goes into each staff _id, so it must be unique. Keep 5 free: buildStaff gives that number to
   * staff whose gym is not in the table.
   */
  index: number;
  /**
   * Join key for StaffSeed.gym, and also the text hashed for GymData in buildSeed. buildStaff
   * compares two of these ids literally to choose the dial code.
   */
  id: string;
  name: string;
  locale: 'IN' | 'US';
  color: string;
  isActive: boolean;
  /**
   * Becomes config.disallowAdminAppAccess. It is separate from isActive, and the two small gyms
   * each show one case: oldmill is inactive, northpeak is active but disallowed.
   */
  disallow: boolean;
  /** Share of the requested member count this gym gets. */
  memberShare: number;
  /**
   * The four omitted fields are filled in by buildGyms from the rest of the row and the staff
   * table, so a row cannot contradict itself.
   */
  config: Omit<GymConfig, '_id' | 'name' | 'disallowAdminAppAccess' | 'admin'>;
}

/**
 * Every boolean in the config of the first gym has the opposite value in the second. Together they
 * cover both sides of each switch, and flipping one flag in one gym loses that contrast.
 */
const GYM_SEEDS: GymSeed[] = [
  {
    index: 1,
    id: 'ironforge',
    name: 'Iron Forge Fitness',
    locale: 'IN',
    color: '#c0392b',
    isActive: true,
    disallow: false,
    memberShare: 1,
    config: {
      currency: { symbol: '₹', code: 'INR' },
      isInternational: false,
      remoteRequestKey: 'demo-key-ironforge-5c1f9a',
      limitTrainerRole: { disableEditHistoryInManagerApp: false, limitMemberProfileAccess: true },
      limitReceptionistRole: { disableEditHistoryInManagerApp: true },
      limitSalesManagerRole: { disableEditHistoryInManagerApp: true },
      adminApp: { isSpyEventsEnabled: false },
      countryCode: 'IN',
      classBookingEnabled: true,
      allowRemoteEnrollment: true,
      matrix: { enabled: false, attendance: false },
      address: '2nd Floor, Sai Plaza, Baner Road, Pune 411045',
      phone: '+91 98220 41567',
      email: 'frontdesk@ironforge.demo',
    },
  },
  {
    index: 2,
    id: 'harborline',
    name: 'Harborline Athletic Club',
    locale: 'US',
    color: '#1f6f8b',
    isActive: true,
    disallow: false,
    memberShare: 1,
    config: {
      currency: { symbol: '$', code: 'USD' },
      isInternational: true,
      remoteRequestKey: 'demo-key-harborline-8d27e4',
      limitTrainerRole: { disableEditHistoryInManagerApp: true, limitMemberProfileAccess: false },
      limitReceptionistRole: { disableEditHistoryInManagerApp: false },
      limitSalesManagerRole: { disableEditHistoryInManagerApp: false },
      adminApp: { isSpyEventsEnabled: true },
      countryCode: 'US',
      classBookingEnabled: false,
      allowRemoteEnrollment: false,
      matrix: { enabled: true, attendance: true },
      address: '1420 NW Lovejoy St, Portland, OR 97209',
      phone: '+1 503 555 0142',
      email: 'hello@harborline.demo',
    },
  },
  {
    index: 3,
    id: 'oldmill',
    name: 'Old Mill Strength Studio',
    locale: 'IN',
    color: '#7f8c8d',
    isActive: false,
    disallow: false,
    memberShare: 0.1,
    config: {
      currency: { symbol: '₹', code: 'INR' },
      isInternational: false,
      remoteRequestKey: 'demo-key-oldmill-3b90c2',
      limitTrainerRole: { disableEditHistoryInManagerApp: true, limitMemberProfileAccess: true },
      limitReceptionistRole: { disableEditHistoryInManagerApp: true },
      limitSalesManagerRole: { disableEditHistoryInManagerApp: true },
      adminApp: { isSpyEventsEnabled: false },
      countryCode: 'IN',
      classBookingEnabled: false,
      allowRemoteEnrollment: false,
      matrix: { enabled: false, attendance: false },
      address: 'Old Mill Compound, Lower Parel, Mumbai 400013',
      phone: '+91 99300 12876',
      email: 'contact@oldmill.demo',
    },
  },
  {
    index: 4,
    id: 'northpeak',
    name: 'Northpeak CrossFit',
    locale: 'US',
    color: '#27ae60',
    isActive: true,
    disallow: true,
    memberShare: 0.1,
    config: {
      currency: { symbol: '$', code: 'USD' },
      isInternational: true,
      remoteRequestKey: 'demo-key-northpeak-e41a7d',
      limitTrainerRole: { disableEditHistoryInManagerApp: false, limitMemberProfileAccess: false },
      limitReceptionistRole: { disableEditHistoryInManagerApp: false },
      limitSalesManagerRole: { disableEditHistoryInManagerApp: false },
      adminApp: { isSpyEventsEnabled: true },
      countryCode: 'US',
      classBookingEnabled: true,
      allowRemoteEnrollment: true,
      matrix: { enabled: false, attendance: false },
      address: '88 Summit Ave, Boulder, CO 80302',
      phone: '+1 720 555 0199',
      email: 'coach@northpeak.demo',
    },
  },
];

/** A staff account's gym that the service has never heard of. */
export const MISSING_GYM_ID = 'lakeside';

/**
 * buildGyms puts this text and the next on every gym, active ones included. Having a reason
 * therefore does not mean that sign-in is refused; the flags decide that.
 */
export const INACTIVE_REASON = "Your gym's subscription has expired. Please contact support.";
export const ACCESS_REASON = 'App access has been disabled for your gym.';

/**
 * Holds no 'Super admin', since that title depends on a staff member's place in the table and not
 * on the role number. A number outside 0 to 6 gives undefined, although the type promises a
 * string.
 */
export const ROLE_NAMES: Record<number, string> = {
  0: 'Admin',
  1: 'Trainer',
  2: 'Receptionist',
  3: 'Nutritionist / Physiotherapist',
  4: 'Sales Manager',
  5: 'Housekeeping',
  6: 'Other',
};

interface StaffSeed {
  gym: string;
  fullname: string;
  role: number;
  email: string;
  /**
   * Fixed six-digit sign-in code. Demo convenience: codes never expire and can be used again, so the demo
   * table and browser tests can keep using them.
   */
  otp?: string;
  /**
   * Left out means allowed; only an explicit false takes access away. It is independent of otp:
   * one trainer has a code and no access.
   */
  access?: boolean;
  guest?: boolean;
  phone: string;
  card?: string;
  notes?: string;
  /**
   * Stored as a distance, so length of service stays the same whenever the seed is built.
   */
  joinedDaysAgo: number;
  /**
   * Start and end in minutes after midnight, written with h: [h(9), h(18)] is [540, 1080].
   */
  shift: [number, number];
  split?: boolean;
  /**
   * Shown only in DEMO_ACCOUNTS. The similar field notes goes into the Staff record instead.
   */
  note?: string;
}

/**
 * Converts a clock time to minutes after midnight: h(5, 30) is 5 * 60 + 30 = 330, and h(10) is
 * 600.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;

/**
 * Each gym in GYM_SEEDS needs at least one role 0 row, and the first such row is its super admin.
 * Add new people after a gym's existing rows: an insertion higher up renumbers everyone below it
 * in that gym and so changes their ids.
 */
const STAFF_SEEDS: StaffSeed[] = [
  // Iron Forge Fitness: one account per role, the super admin first.
  { gym: 'ironforge', fullname: 'Rohan Mehta', role: 0, email: 'rohan.mehta@ironforge.demo', otp: '482913', phone: '9822041567', card: 'IF-0001', notes: 'Owner. Approves all refunds.', joinedDaysAgo: 1460, shift: [h(9), h(18)], note: 'super admin of the gym' },
  { gym: 'ironforge', fullname: 'Kavya Iyer', role: 0, email: 'kavya.iyer@ironforge.demo', otp: '730518', phone: '9890312245', card: 'IF-0002', joinedDaysAgo: 900, shift: [h(10), h(19)], note: 'second admin (shows "Admin", not "Super admin")' },
  { gym: 'ironforge', fullname: 'Arjun Nair', role: 1, email: 'arjun.nair@ironforge.demo', otp: '615204', phone: '9765123480', card: 'IF-0107', notes: 'Strength and conditioning coach.', joinedDaysAgo: 720, shift: [h(6), h(10)], split: true, note: 'trainer with web access; sees only assigned member profiles' },
  { gym: 'ironforge', fullname: 'Vikram Singh', role: 1, email: 'vikram.singh@ironforge.demo', otp: '208746', access: false, phone: '9823077612', joinedDaysAgo: 400, shift: [h(16), h(22)], note: 'trainer without web access (lands on the "others" tabs)' },
  { gym: 'ironforge', fullname: 'Priya Sharma', role: 2, email: 'priya.sharma@ironforge.demo', otp: '551837', phone: '9881456723', card: 'IF-0210', joinedDaysAgo: 610, shift: [h(7), h(15)], note: 'may not edit membership history' },
  { gym: 'ironforge', fullname: 'Meera Kulkarni', role: 3, email: 'meera.kulkarni@ironforge.demo', otp: '364092', phone: '9850234417', notes: 'Clinical nutritionist, Tue/Thu/Sat.', joinedDaysAgo: 530, shift: [h(11), h(17)] },
  { gym: 'ironforge', fullname: 'Sameer Khan', role: 4, email: 'sameer.khan@ironforge.demo', otp: '927461', phone: '9767341290', card: 'IF-0315', joinedDaysAgo: 480, shift: [h(10), h(19)], note: 'sees the enquiries assigned to him' },
  { gym: 'ironforge', fullname: 'Ramesh Yadav', role: 5, email: 'ramesh.yadav@ironforge.demo', otp: '143685', phone: '9604512378', joinedDaysAgo: 1100, shift: [h(5, 30), h(13, 30)] },
  { gym: 'ironforge', fullname: 'Anita Desai', role: 6, email: 'anita.desai@ironforge.demo', otp: '806352', phone: '9922308817', notes: 'Accounts and payroll.', joinedDaysAgo: 300, shift: [h(10), h(17)] },
  // Staff without sign-in.
  { gym: 'ironforge', fullname: 'Karan Malhotra', role: 1, email: 'karan.malhotra@ironforge.demo', phone: '9158834021', card: 'IF-0108', joinedDaysAgo: 820, shift: [h(6), h(11)], split: true },
  { gym: 'ironforge', fullname: 'Neha Joshi', role: 1, email: 'neha.joshi@ironforge.demo', phone: '9011547863', card: 'IF-0109', notes: 'Yoga and Pilates.', joinedDaysAgo: 650, shift: [h(7), h(12)] },
  { gym: 'ironforge', fullname: 'Aditya Verma', role: 1, email: 'aditya.verma@ironforge.demo', phone: '8983412765', joinedDaysAgo: 210, shift: [h(15), h(22)] },
  { gym: 'ironforge', fullname: 'Sunil Pawar', role: 5, email: 'sunil.pawar@ironforge.demo', phone: '9545127834', joinedDaysAgo: 350, shift: [h(14), h(22)] },
  { gym: 'ironforge', fullname: 'Farhan Qureshi', role: 1, email: 'farhan.qureshi@ironforge.demo', guest: true, phone: '9819023456', notes: 'Visiting boxing coach, weekends.', joinedDaysAgo: 90, shift: [h(8), h(12)] },

  // Harborline Athletic Club.
  { gym: 'harborline', fullname: 'Emily Carter', role: 0, email: 'emily.carter@harborline.demo', otp: '392817', phone: '5035550142', card: 'HL-001', notes: 'General manager.', joinedDaysAgo: 1300, shift: [h(8), h(17)], note: 'super admin; use with the Iron Forge admin to switch accounts' },
  { gym: 'harborline', fullname: 'Jason Miller', role: 2, email: 'jason.miller@harborline.demo', otp: '718264', phone: '5035550178', card: 'HL-014', joinedDaysAgo: 500, shift: [h(6), h(14)], note: 'may edit membership history' },
  { gym: 'harborline', fullname: 'Marcus Reed', role: 1, email: 'marcus.reed@harborline.demo', otp: '264530', phone: '5035550119', card: 'HL-022', joinedDaysAgo: 640, shift: [h(6), h(10)], split: true, note: 'trainer who sees every member; may not edit membership history' },
  { gym: 'harborline', fullname: 'Olivia Brooks', role: 4, email: 'olivia.brooks@harborline.demo', otp: '905173', phone: '5035550163', joinedDaysAgo: 380, shift: [h(10), h(18)] },
  { gym: 'harborline', fullname: 'Ethan Walker', role: 1, email: 'ethan.walker@harborline.demo', phone: '5035550137', joinedDaysAgo: 260, shift: [h(14), h(21)] },
  { gym: 'harborline', fullname: 'Grace Kim', role: 3, email: 'grace.kim@harborline.demo', phone: '5035550184', joinedDaysAgo: 450, shift: [h(9), h(15)] },
  { gym: 'harborline', fullname: 'Luis Ortega', role: 5, email: 'luis.ortega@harborline.demo', phone: '5035550126', joinedDaysAgo: 700, shift: [h(5), h(13)] },

  // Gyms that may not use the app, and an account whose gym is unknown.
  { gym: 'oldmill', fullname: 'Thomas Hale', role: 0, email: 'thomas.hale@oldmill.demo', otp: '650281', phone: '9930012876', joinedDaysAgo: 2000, shift: [h(9), h(18)], note: "gym's subscription has expired: sign-in is refused" },
  { gym: 'oldmill', fullname: 'Rahul Bhosale', role: 1, email: 'rahul.bhosale@oldmill.demo', phone: '9930045521', joinedDaysAgo: 1500, shift: [h(6), h(12)] },
  { gym: 'northpeak', fullname: 'Sofia Alvarez', role: 0, email: 'sofia.alvarez@northpeak.demo', otp: '817349', phone: '7205550199', joinedDaysAgo: 900, shift: [h(6), h(14)], note: 'gym bars the app (disallowAdminAppAccess): sign-in is refused' },
  { gym: 'northpeak', fullname: 'Liam Foster', role: 1, email: 'liam.foster@northpeak.demo', phone: '7205550155', joinedDaysAgo: 600, shift: [h(6), h(12)] },
  { gym: MISSING_GYM_ID, fullname: 'Nikhil Rao', role: 0, email: 'nikhil.rao@lakeside.demo', otp: '274106', phone: '9886120345', joinedDaysAgo: 100, shift: [h(9), h(17)], note: 'gym unknown to the service: "GymID does not exist"' },
];

/**
 * Any id that is not in GYM_SEEDS gets the fallback name. At present that is only MISSING_GYM_ID;
 * a second unknown gym would show the same name.
 */
const gymNameOf = (id: string) => GYM_SEEDS.find((g) => g.id === id)?.name ?? 'Lakeside Wellness';

/**
 * Evaluated on import, so both tables and gymNameOf must be declared above it. Rows without a code
 * are dropped, as they have no sign-in to list.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = STAFF_SEEDS.filter((s) => s.otp).map((s) => {
  const superAdmin = STAFF_SEEDS.find((x) => x.gym === s.gym && x.role === 0);
  // Compares the row object itself, not the role, so a gym's second admin is labelled 'Admin'. The
  // sole admin of the unknown gym still counts as super admin, because the search runs over staff
  // rows, not gyms.
  const roleName = s.role === 0 && superAdmin === s ? 'Super admin' : ROLE_NAMES[s.role];
  // The filter above does not narrow the type of otp, hence the assertion.
  const account: DemoAccount = { email: s.email, password: DEMO_PASSWORD, otp: s.otp!, role: s.role, roleName, gymName: gymNameOf(s.gym) };
  if (s.note) account.note = s.note;
  return account;
});

/**
 * A JSON round trip suits the configs because they hold only strings, booleans and nested objects.
 * A Date would come back as a string, and an undefined field would vanish.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));

export function buildGyms(memberCount: number): Gym[] {
  return GYM_SEEDS.map((g) => {
    // The assertion relies on the role 0 row that each gym must have. Without one, reading
    // admin.email below throws and no gym is built.
    const admin = STAFF_SEEDS.find((s) => s.gym === g.id && s.role === 0)!;
    // The config is cloned so that a change to a nested object, such as matrix, in a built gym
    // does not reach GYM_SEEDS and leak into the next build.
    const config: GymConfig = {
      _id: g.id,
      name: g.name,
      ...clone(g.config),
      disallowAdminAppAccess: g.disallow,
      admin: admin.email,
    };
    // For a share below 1 the member count is scaled and then held between 10 and 30. At 0.1, a
    // request for 500 gives 50 and is cut to 30, 200 gives 20, and 40 gives 4 and is raised to 10.
    // Full gyms take the requested number unchanged, even 0.
    return {
      index: g.index,
      id: g.id,
      name: g.name,
      isActive: g.isActive,
      inactiveReason: INACTIVE_REASON,
      accessReason: ACCESS_REASON,
      reasonOverride: null,
      config,
      locale: g.locale,
      color: g.color,
      // Nobody can sign in to the small gyms; a few members each is enough.
      memberCount: g.memberShare < 1 ? Math.min(30, Math.max(10, Math.round(memberCount * g.memberShare))) : memberCount,
    };
  });
}

/** Staff of every gym, in a stable order; `today` anchors the join dates. */
export function buildStaff(today: number): Staff[] {
  // Counts rows separately for each gym, so adding staff to one gym leaves the numbers of the
  // others alone.
  const perGym = new Map<string, number>();
  return STAFF_SEEDS.map((s) => {
    // The row of the unknown gym must still yield a Staff record, so that its account exists
    // although its gym does not.
    const gymIndex = GYM_SEEDS.find((g) => g.id === s.gym)?.index ?? 5;
    const n = (perGym.get(s.gym) ?? 0) + 1;
    perGym.set(s.gym, n);
    // Decided by id, not by the gym's locale, so another US gym has to be named here as well to
    // get dial code 1.
    const us = s.gym === 'harborline' || s.gym === 'northpeak';
    // Numbering starts at 1 within each gym, so idx 1000001 occurs once per gym and is unique only
    // together with the gym; _id also takes gymIndex. The password hash takes the e-mail as input,
    // so a changed address needs a new hash. Staff without a code get null for both credentials
    // and otp.
    return {
      _id: oid(gymIndex, Kind.staff, n),
      gymId: s.gym,
      gymIndex,
      idx: 1000000 + n,
      fullname: s.fullname,
      username: s.email,
      role: s.role,
      isAllowedAccess: s.access ?? true,
      isGuest: s.guest ?? false,
      dialCode: us ? '1' : '91',
      telephone: s.phone,
      card: s.card ?? null,
      notes: s.notes ?? null,
      dateAdded: today - s.joinedDaysAgo,
      credentials: s.otp ? hashPassword(s.email, DEMO_PASSWORD) : null,
      otp: s.otp ?? null,
      deviceId: null,
      shiftStart: s.shift[0],
      shiftEnd: s.shift[1],
      splitShift: s.split ?? false,
    };
  });
}



export interface SeedOptions {
  /**
   * Size of each full gym, not the total. A value of 500 gives two gyms of 500 and two of 30, 1060
   * members in all.
   */
  memberCount: number;
  now: Date;
}

/** The service's starting state, built around `now` so that today always has figures. */
export function buildSeed({ memberCount, now }: SeedOptions): World {
  // One reading of the clock serves staff, world and gyms, so they agree on the day even if the
  // build runs across midnight.
  const { day, minute } = localParts(now);
  const staff = buildStaff(day);
  // The world gets the whole staff list, including the person whose gym is unknown and who
  // therefore appears in no GymData.
  const world = new World(day, minute, staff);
  for (const gym of buildGyms(memberCount)) {
    // The filter passes on the same Staff objects that the world was given, not copies. The last
    // argument depends on the gym id alone, so adding or reordering gyms does not change it for
    // the others.
    const data = new GymData(gym, staff.filter((s) => s.gymId === gym.id), day, minute, hashString(gym.id));
    populateGym(data);
    world.addGym(data);
  }
  return world;
}
