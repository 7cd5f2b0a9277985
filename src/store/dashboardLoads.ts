import { makeObservable, observable, runInAction } from 'mobx';

import type { DashboardOperations } from './dashboard';
import { dayText } from './dates';
import { NO_ANSWER, type StoreContext, figureKey } from './endpoint';
import { ServiceError, messageOf } from './request';
import { Role } from './roles';
import type { Id } from './types';

export type LoaderFlag =
  | 'incomeLoader'
  | 'expenseLoader'
  | 'mtdLoader'
  | 'paymentsDueLoader'
  | 'monthPaymentsDueLoader'
  | 'membershipsExpiringLoader'
  | 'membershipsRenewedLoader'
  | 'memberAttendanceLoader'
  | 'staffAttendanceLoader'
  | 'enquiryLoader'
  | 'enquiryFollowupLoader'
  | 'newMembersLoader'
  | 'memberFollowupLoader'
  | 'memberBirthdayLoader'
  | 'classScheduleLoader'
  | 'slotSchedulesLoader'
  | 'trainingScheduleLoader';

export type LoaderFlags = Record<LoaderFlag, boolean>;

/** What the dashboard's loads use of the store; `AppStore` is one. */
export type DashboardStore = StoreContext &
  DashboardOperations & {
    isFigureFresh(operation: keyof DashboardOperations): boolean;
  };

interface StatLoad {
  flag: LoaderFlag;
  /** The store operation whose figures the flag waits for. */
  operation: keyof DashboardOperations;
  start: (store: DashboardStore, gymId: Id | null, day: string) => Promise<unknown>;
  /** Toast duration of a failure; the toast's default otherwise. */
  toastMs?: number;
}

/** A failed load of the reload now shown, for the screen to say. */
export interface LoadFailure {
  message: string;
  /** How long its toast stays; the toast's default when absent. */
  durationMs?: number;
}

const LONG_TOAST_MS = 5000;

/** Loaded for administrators only, before the others, in this order. */
const ADMIN_LOADS: StatLoad[] = [
  { flag: 'incomeLoader', operation: 'getIncome', start: (s, gym, day) => s.getIncome(gym, day), toastMs: LONG_TOAST_MS },
  { flag: 'expenseLoader', operation: 'getExpense', start: (s, gym, day) => s.getExpense(gym, day), toastMs: LONG_TOAST_MS },
  { flag: 'mtdLoader', operation: 'getMTD', start: (s, gym, day) => s.getMTD(gym, day), toastMs: LONG_TOAST_MS },
  { flag: 'paymentsDueLoader', operation: 'getPaymentsDue', start: (s, _gym, day) => s.getPaymentsDue(day), toastMs: LONG_TOAST_MS },
  { flag: 'monthPaymentsDueLoader', operation: 'getMonthPaymentsDue', start: (s, _gym, day) => s.getMonthPaymentsDue(day), toastMs: LONG_TOAST_MS },
  { flag: 'enquiryLoader', operation: 'getEnquiries', start: (s, gym, day) => s.getEnquiries(gym, day) },
  { flag: 'newMembersLoader', operation: 'getNewMembers', start: (s, gym, day) => s.getNewMembers(gym, day) },
];

/** Loaded for every role, in this order. */
const COMMON_LOADS: StatLoad[] = [
  { flag: 'membershipsExpiringLoader', operation: 'getMembershipsExpiring', start: (s, gym, day) => s.getMembershipsExpiring(gym, day), toastMs: LONG_TOAST_MS },
  { flag: 'membershipsRenewedLoader', operation: 'getMembershipsRenewed', start: (s, gym, day) => s.getMembershipsRenewed(gym, day), toastMs: LONG_TOAST_MS },
  { flag: 'classScheduleLoader', operation: 'getClassSchedules', start: (s, gym, day) => s.getClassSchedules(gym, day) },
  { flag: 'memberAttendanceLoader', operation: 'getAttendanceForMembers', start: (s, gym, day) => s.getAttendanceForMembers(gym, day) },
  { flag: 'staffAttendanceLoader', operation: 'getAttendanceForStaff', start: (s, gym, day) => s.getAttendanceForStaff(gym, day) },
  { flag: 'enquiryFollowupLoader', operation: 'getEnquiryFollowups', start: (s, gym, day) => s.getEnquiryFollowups(gym, day) },
  { flag: 'memberFollowupLoader', operation: 'getMemberFollowups', start: (s, gym, day) => s.getMemberFollowups(gym, day) },
  { flag: 'slotSchedulesLoader', operation: 'getSlotSchedules', start: (s, gym, day) => s.getSlotSchedules(gym, day) },
  { flag: 'memberBirthdayLoader', operation: 'getMemberBirthdays', start: (s, gym, day) => s.getMemberBirthdays(gym, day) },
  { flag: 'trainingScheduleLoader', operation: 'getTrainingSchedules', start: (s, gym, day) => s.getTrainingSchedules(gym, day) },
];

const ALL_LOADS = [...ADMIN_LOADS, ...COMMON_LOADS];
const ALL_FLAGS = ALL_LOADS.map((load) => load.flag);

/** Each list a drill-down scene shows, and the operation that fills it with the day's rows. */
export const DAY_LISTS = {
  payments: 'getIncome',
  expenses: 'getExpense',
  mtdMembershipsRenewed: 'getMTD',
  paymentsDueList: 'getPaymentsDue',
  monthPaymentsDueList: 'getMonthPaymentsDue',
  membershipsExpiring: 'getMembershipsExpiring',
  membershipsRenewed: 'getMembershipsRenewed',
  memberAttendanceList: 'getAttendanceForMembers',
  staffAttendanceList: 'getAttendanceForStaff',
  enquiries: 'getEnquiries',
  enquiryFollowups: 'getEnquiryFollowups',
  newMembers: 'getNewMembers',
  memberFollowups: 'getMemberFollowups',
  memberBirthdays: 'getMemberBirthdays',
  classSchedules: 'getClassSchedules',
  slotSchedules: 'getSlotSchedules',
  trainingSchedules: 'getTrainingSchedules',
} as const satisfies Partial<Record<keyof StoreContext, keyof DashboardOperations>>;

export type DayList = keyof typeof DAY_LISTS;

/** Which operation's figures each flag stands for. */
export const FLAG_OPERATIONS = Object.fromEntries(ALL_LOADS.map((load) => [load.flag, load.operation])) as Record<
  LoaderFlag,
  keyof DashboardOperations
>;

function flagRecord<T>(value: T): Record<LoaderFlag, T> {
  return Object.fromEntries(ALL_FLAGS.map((flag) => [flag, value])) as Record<LoaderFlag, T>;
}

export function loadsForRole(userRole: number | null): StatLoad[] {
  return userRole === Role.admin ? [...ADMIN_LOADS, ...COMMON_LOADS] : COMMON_LOADS;
}

/** A started load, with when its figures had last been written before it began. */
interface StartedRun {
  run: Promise<unknown>;
  writtenBefore: Date | undefined;
}

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/** A request of a reload, for the gym and day it asked about. */
interface Running {
  key: string;
  run: Promise<unknown>;
}

interface EarlyReload {
  day: string;
  gymId: Id | null;
  userRole: number | null;
  runs: Map<LoaderFlag, StartedRun>;
}

/**
 * When the oldest of the figures on view was loaded, when any of them is left from an earlier load
 * because its latest one failed or wrote nothing; null while every figure on view is the latest.
 */
export function figuresAsOf(store: DashboardStore, outdated: LoaderFlags, shown: readonly LoaderFlag[]): Date | null {
  let oldest: Date | null = null;
  for (const flag of shown) {
    const operation = FLAG_OPERATIONS[flag];
    // A figure of another day or gym is not on view: its card shows none.
    if (!outdated[flag] || !store.isFigureFresh(operation)) continue;
    const at = store.loadedAt.get(operation);
    if (at && (oldest === null || at < oldest)) oldest = at;
  }
  return oldest;
}

/**
 * The dashboard's loader flags and its reload for a day. Nothing is cancelled: each flag carries
 * the number of the reload that last set it, and only that reload may clear it or report a failure,
 * so a slow answer for an earlier day leaves the spinner of the day now selected alone.
 * The flags are observable: an answer redraws the card that shows its flag, not the whole screen.
 * `outdated` marks the flags whose latest load left the figure of an earlier one.
 */
export class DashboardLoads {
  readonly flags: LoaderFlags = flagRecord(false);
  readonly outdated: LoaderFlags = flagRecord(false);

  private readonly generations = flagRecord(0);
  private early: EarlyReload | null = null;
  private settling: (() => void)[] = [];
  private readonly running = new Map<keyof DashboardOperations, Running>();
  private readonly store: DashboardStore;

  constructor(store: DashboardStore) {
    this.store = store;
    makeObservable(this, { flags: observable, outdated: observable });
  }

  /**
   * Start-up sends the dashboard's first reload with the configuration's answer, rather than once the
   * tab set's first render is done (about 30 ms for the five tabs of an administrator), and the
   * dashboard's first show takes it over instead of sending its own.
   */
  startEarlyReload(day: Date): void {
    const store = this.store;
    const text = dayText(day);
    runInAction(() => {
      store.dateSelected = text;
    });
    const runs = new Map<LoaderFlag, StartedRun>();
    for (const load of loadsForRole(store.userRole)) {
      const writtenBefore = store.loadedAt.get(load.operation);
      const run = this.track(load.operation, load.start(store, store.gymId, text));
      // Its failure is the screen's to show once it takes the reload over.
      run.catch(() => {});
      runs.set(load.flag, { run, writtenBefore });
    }
    this.early = { day: text, gymId: store.gymId, userRole: store.userRole, runs };
  }

  /**
   * A dashboard newly shown: nothing on it is loading or left over yet, and no reload of an earlier
   * dashboard may settle its flags or report to it.
   */
  show(day: Date, report: (failure: LoadFailure) => void): void {
    runInAction(() => {
      for (const flag of ALL_FLAGS) {
        this.generations[flag] += 1;
        this.flags[flag] = false;
        this.outdated[flag] = false;
      }
    });
    this.reload(day, report);
  }

  /** Reloads the role's figures for `day`; `report` hears the failures of this reload while it is the latest. */
  reload(day: Date, report: (failure: LoadFailure) => void): void {
    const store = this.store;
    const loads = loadsForRole(store.userRole);
    const started = loads.map((load) => ({ load, generation: ++this.generations[load.flag] }));
    const text = dayText(day);
    const earlyRuns = this.takeEarlyReload(text);
    runInAction(() => {
      for (const { load } of started) this.flags[load.flag] = true;
      store.dateSelected = text;
    });
    const gymId = store.gymId;

    for (const { load, generation } of started) {
      const early = earlyRuns?.get(load.flag);
      const writtenBefore = early ? early.writtenBefore : store.loadedAt.get(load.operation);
      const settle = (): boolean => {
        if (this.generations[load.flag] !== generation) return false;
        const outdated = store.loadedAt.get(load.operation) === writtenBefore;
        this.inNextFrame(() => {
          if (this.generations[load.flag] !== generation) return;
          this.flags[load.flag] = false;
          this.outdated[load.flag] = outdated;
        });
        return true;
      };
      const fail = (message: string) => report(load.toastMs ? { message, durationMs: load.toastMs } : { message });
      (early?.run ?? this.track(load.operation, load.start(store, gymId, text))).then(
        () => {
          // Completed without an answer: the card shows no figure of another day, and says why.
          if (settle() && !store.isFigureFresh(load.operation)) fail(NO_ANSWER);
        },
        (error: unknown) => {
          if (settle()) fail(messageOf(error));
        },
      );
    }
  }

  /**
   * The rows of one operation for the gym and day now selected, for a scene that shows them: the
   * request of a reload still on its way for them, or a new one. Fails when it ends without them
   * (no answer, or the day changed meanwhile), so nobody shows another day's rows.
   */
  async loadFor(operation: keyof DashboardOperations): Promise<void> {
    const store = this.store;
    const load = ALL_LOADS.find((row) => row.operation === operation)!;
    const running = this.running.get(operation);
    const day = store.dateSelected;
    if (day === null) throw new ServiceError('No day is selected', 'local');
    await (running?.key === figureKey(store) ? running.run : this.track(operation, load.start(store, store.gymId, day)));
    if (!store.isFigureFresh(operation)) throw new ServiceError(NO_ANSWER, 'network');
    // The figure on the card is this day's again.
    runInAction(() => {
      this.outdated[load.flag] = false;
    });
  }

  /** Keeps a request's place while it runs, for `loadFor`. */
  private track(operation: keyof DashboardOperations, run: Promise<unknown>): Promise<unknown> {
    const entry = { key: figureKey(this.store), run };
    this.running.set(operation, entry);
    const done = () => {
      if (this.running.get(operation) === entry) this.running.delete(operation);
    };
    run.then(done, done);
    return run;
  }

  /**
   * A reload's answers arrive together: their cards are redrawn once, in the next frame, rather than
   * each in a render and commit of its own that holds the next answer back.
   */
  private inNextFrame(change: () => void): void {
    this.settling.push(change);
    if (this.settling.length > 1) return;
    nextFrame(() => {
      const changes = this.settling;
      this.settling = [];
      runInAction(() => changes.forEach((apply) => apply()));
    });
  }

  /** The early reload's operations, once, when they are for this gym, role and day. */
  private takeEarlyReload(day: string): Map<LoaderFlag, StartedRun> | undefined {
    const taken = this.early;
    this.early = null;
    const store = this.store;
    const fits = taken !== null && taken.day === day && taken.gymId === store.gymId && taken.userRole === store.userRole;
    return fits ? taken.runs : undefined;
  }
}
