import { action, makeObservable, observable, reaction, runInAction, type AnnotationsMap } from 'mobx';

import { accountOperations } from './account';
import { type DashboardOperations, dashboardOperations } from './dashboard';
import { DashboardLoads } from './dashboardLoads';
import { type MembershipOperations, membershipOperations } from './memberships';
import { type PeopleOperations, peopleOperations } from './people';
import { type StoreContext, figureKey } from './endpoint';
import {
  ACCOUNT_FIELDS,
  type Fields,
  RESET_FIELDS,
  SAVED_FIELDS,
  type SavedField,
  SWITCH_CLEARS,
  accountOf,
  initialFields,
  kindOfField,
} from './fields';
import { READ_RETRY_MS, restore } from './recordRestore';
import { type Holder, ONE_PROCESS, STAMP_KEY, type SessionStamp, type SessionTabs, holderOf, parseStamp } from './recordSeal';
import { snapshotApart } from './recordSnapshot';
import type { KeyValueStore, SecureStorage } from './recordStorage';
import { RecordWriter, keepSaved } from './recordWrites';
import { Role } from './roles';
import { Today } from './today';
import { type ErrorReporter, type HttpClient, type NetworkProbe, type RequestOptions, sendRequest } from './request';
import type { Expense, MembershipOfDay, PendingPayment } from './answers';
import type { AccountRecord, GymConfig } from './types';

export interface StoreDeps {
  /** Origin of the gym-management service. */
  portalRoot: string;
  http: HttpClient;
  network: NetworkProbe;
  errorReporter: ErrorReporter;
  keyValueStore: KeyValueStore;
  secureStorage: SecureStorage;
  /** Other processes sharing the saved session (browser tabs); phones have none. */
  tabs?: SessionTabs;
  now?: () => Date;
  /** How long a read may go unanswered before it fails; 30 s when absent. */
  requestTimeoutMs?: number;
  /** How long a change may go unanswered; 60 s when absent. */
  changeTimeoutMs?: number;
}

/** Whether the signed-in gym still lets its staff in; when not, the service's reason. */
export type GymRecheck = { stillActive: true } | { stillActive: false; reason: string | undefined };

export type SwitchResult = { switched: false; reason: 0 | string | undefined } | { switched: true; account: AccountRecord };

type AccountOperations = typeof accountOperations;

// The observed fields come from one table, so the record, `reset` and the annotations cannot drift apart.
export interface AppStore extends Fields, AccountOperations, DashboardOperations, PeopleOperations, MembershipOperations {}

/** A session another tab saved, which this one took over: whose it was before, and whose now. */
export interface FollowedSession {
  from: Holder;
  to: Holder;
}

/** The restored session's configuration request, or null when nothing restored is a session. */
export interface SessionStart {
  config: Promise<unknown> | null;
}

export class AppStore implements StoreContext {
  readonly baseURL: string;
  readonly externalURL: string;
  readonly tarnBaseURL: string;

  // Plain fields: neither observed nor saved; screens read them after awaiting their operation.
  expenses: Expense[] = [];
  paymentsDueList: PendingPayment[] = [];
  monthPaymentsDueList: PendingPayment[] = [];
  membershipsRenewed: MembershipOfDay[] = [];

  /** Observed but not saved: after a restart no figure is known to be of the day on view. */
  readonly loadedFor = observable.map<string, string>({}, { deep: false });
  readonly loadedAt = observable.map<string, Date>({}, { deep: false });
  /** The dashboard's reloads: which figures are loading, and which are left from an earlier load. */
  readonly dashboardLoads: DashboardLoads = new DashboardLoads(this);
  /** The phone's today, which moves at the local midnight for whoever shows it. */
  readonly today = new Today(() => this.now());

  /** The last session taken over from another tab, for the app shell to show. */
  followed: FollowedSession | null = null;

  private readonly deps: StoreDeps;
  private readonly writer: RecordWriter;
  private saving?: () => void;
  /** Whose session the token in memory came with: it never goes out under another account. */
  private tokenHolder = '';
  private following: Promise<void> = Promise.resolve();

  constructor(deps: StoreDeps) {
    this.deps = deps;
    this.baseURL = `${deps.portalRoot}/sstadmin`;
    this.externalURL = `${deps.portalRoot}/external`;
    this.tarnBaseURL = deps.portalRoot;
    this.writer = new RecordWriter(() => snapshotApart(this), deps.keyValueStore, deps.secureStorage, deps.tabs);
    this.writer.onStale = (saved) => void this.follow(saved);

    const fields = initialFields();
    Object.assign(this, fields);
    const annotations: AnnotationsMap<this, never> = {};
    const byKind = { list: observable.shallow, record: observable.deep } as const;
    for (const field of SAVED_FIELDS) {
      const kind = kindOfField(field);
      (annotations as Record<string, unknown>)[field] = kind === 'list' || kind === 'record' ? byKind[kind] : observable.ref;
    }
    makeObservable(this, {
      ...annotations,
      reset: action,
      applyUserAccess: action,
      removeAccount: action,
      setShowCamera: action,
      setDeviceId: action,
      seedAccount: action,
      takeAccount: action,
      followed: observable.ref,
    } as AnnotationsMap<this, never>);
    // Bound once the action that set the token has set whose it is too.
    reaction(
      () => this.token,
      () => (this.tokenHolder = this.onView()),
      { fireImmediately: true },
    );
  }

  now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  reportError(message: string) {
    try {
      this.deps.errorReporter.notify(new Error(message));
    } catch {}
  }

  /** Completes with the decoded answer, fails with the service's message, or completes with undefined. */
  sendRequest(url: string, options: RequestOptions): Promise<unknown> {
    return sendRequest(
      {
        http: this.deps.http,
        network: this.deps.network,
        report: (m) => this.reportError(m),
        token: () => this.token,
        holds: (token) => token === this.token && this.tokenHolder === this.onView(),
        timeoutMs: this.deps.requestTimeoutMs,
        changeTimeoutMs: this.deps.changeTimeoutMs,
      },
      url,
      options,
    );
  }

  /** The account whose screens are on view, as far as a token's owner goes. */
  private onView(): string {
    return JSON.stringify([this.username, this.gymId === null ? null : String(this.gymId)]);
  }

  /** The Authorization value of requests on the portal root. */
  gymKey(): string {
    const key = this.gymConfig?.remoteRequestKey;
    if (key === undefined || key === null || key === '') throw new Error('The gym configuration holds no request key');
    return String(key);
  }

  /** Signs the current account out of the store; other accounts and the last figures stay. */
  reset() {
    const initial = initialFields();
    const fields = this as Fields;
    for (const field of RESET_FIELDS) (fields as Record<SavedField, unknown>)[field] = initial[field];
  }

  /** Checks another signed-in account's gym; the caller copies the account into the session. */
  async switch(username: string): Promise<SwitchResult> {
    if (username === this.username) return { switched: false, reason: 0 };
    const target = this.accounts.find((account) => account.username === username);
    runInAction(() => {
      for (const list of SWITCH_CLEARS) this[list] = [];
    });
    if (!target) {
      const message = 'This account is not signed in on this phone';
      this.reportError(message);
      throw new Error(message);
    }
    const check = await this.isGymActive(target.gymId);
    if (check.isActive && check.gymConfig?.disallowAdminAppAccess !== true) {
      // Without a configuration in the check the session holds none rather than the previous gym's key.
      runInAction(() => {
        this.gymConfig = check.gymConfig ?? null;
      });
      return { switched: true, account: target };
    }
    return { switched: false, reason: check.reason };
  }

  /**
   * Asks again whether the signed-in gym still lets its staff in. Undefined when nobody is signed in,
   * the check failed, or the user switched or signed out while it was on its way (its answer is about
   * someone else): nothing may be decided then, least of all a sign-out.
   */
  async recheckGym(): Promise<GymRecheck | undefined> {
    if (!this.isLoggedIn) return undefined;
    const username = this.username;
    let answer: Awaited<ReturnType<AppStore['isGymActive']>>;
    try {
      answer = await this.isGymActive(this.gymId);
    } catch {
      return undefined;
    }
    if (!answer || !this.isLoggedIn || this.username !== username) return undefined;
    if (answer.isActive && answer.gymConfig?.disallowAdminAppAccess !== true) return { stillActive: true };
    return { stillActive: false, reason: answer.reason };
  }

  private starting: Promise<SessionStart> | null = null;

  /**
   * Start-up's requests, once: the saved record, then, with a session, the gym's configuration. The
   * app starts this as its code loads, so the request leaves before the first screen has rendered.
   */
  startSession(): Promise<SessionStart> {
    this.starting ??= this.rehydrate().then(() => {
      if (!this.hasSession) return { config: null };
      const config = this.getGymConfig(this.gymId);
      // Whoever waits for it hears its failure; a start left by the footer may not wait.
      config.catch(() => {});
      return { config };
    });
    return this.starting;
  }

  /**
   * Applies the saved record, then keeps it up to date. Never fails. A busy store is asked again;
   * one that stays unreadable leaves the record alone until someone signs in.
   */
  async rehydrate(): Promise<void> {
    const tabs = this.deps.tabs ?? ONE_PROCESS;
    // Read between other tabs' writes: half of one would be a record and secrets of two sessions.
    const restored = await tabs.exclusive(() => restore(this, this.deps.keyValueStore, this.deps.secureStorage));
    this.writer.know(restored.secrets, restored.generation);
    if (restored.unreadable) this.writer.holdUntilSessionChange();
    this.saving?.();
    this.saving = keepSaved(this, this.writer);
    tabs.hear((stamp) => void this.follow(stamp));
    // A session another tab saved between that read and listening was told to nobody here.
    if (tabs.shared) {
      void this.deps.keyValueStore.getItem(STAMP_KEY).then(
        (text) => {
          const saved = parseStamp(text);
          if (saved) void this.follow(saved);
        },
        () => {},
      );
    }
    // A record saved by an older build may hold secrets in the clear: move them out now.
    if (restored.plainSecrets) this.writer.request();
  }

  /** Takes over the session another tab saved since this one read or wrote its own. */
  follow(stamp: SessionStamp): Promise<void> {
    this.following = this.following.then(async () => {
      if (stamp.generation <= this.writer.generation) return;
      const from = holderOf(this);
      this.saving?.();
      const restored = await (this.deps.tabs ?? ONE_PROCESS).exclusive(() =>
        restore(this, this.deps.keyValueStore, this.deps.secureStorage, READ_RETRY_MS, { whole: true }),
      );
      this.writer.know(restored.secrets, Math.max(restored.generation, stamp.generation));
      this.saving = keepSaved(this, this.writer);
      runInAction(() => (this.followed = { from, to: holderOf(this) }));
    });
    return this.following;
  }

  async updateUserAccess(config: GymConfig | null | undefined): Promise<void> {
    this.applyUserAccess(config);
  }

  /** The role limit on editing membership history; roles without one keep the flag. */
  applyUserAccess(config: GymConfig | null | undefined) {
    const limited = {
      [Role.trainer]: 'limitTrainerRole',
      [Role.receptionist]: 'limitReceptionistRole',
      [Role.salesManager]: 'limitSalesManagerRole',
    } as const;
    const role = this.userRole;
    if (role === Role.admin) {
      this.disableEditHistory = false;
      return;
    }
    if (role !== Role.trainer && role !== Role.receptionist && role !== Role.salesManager) return;
    if (!config) throw new Error('The service sent no gym configuration');
    const limit = config[limited[role]];
    this.disableEditHistory = limit ? (limit.disableEditHistoryInManagerApp ?? null) : false;
  }

  setShowCamera(on: boolean) {
    this.showCamera = on;
  }

  /** The push service's latest id for this phone, sent with the next sign-in. */
  setDeviceId(id: string | null) {
    this.deviceId = id;
  }

  /** Whether a dashboard operation's figures are those of the gym and day now selected. */
  isFigureFresh(operation: keyof DashboardOperations): boolean {
    return this.loadedFor.get(operation) === figureKey(this);
  }

  /** Start-up's restore condition: signed in with a gym, its configuration and a token. */
  get hasSession(): boolean {
    const config = this.gymConfig;
    return (
      this.isLoggedIn === true &&
      this.gymId !== null &&
      this.gymId !== '' &&
      config !== null &&
      typeof config === 'object' &&
      Object.keys(config).length > 0 &&
      !!this.token
    );
  }

  /** Makes a signed-in account of the list the session (after `switch` has checked its gym). */
  takeAccount(account: AccountRecord) {
    const fields = this as Record<SavedField, unknown>;
    for (const field of ACCOUNT_FIELDS) fields[field] = account[field] ?? null;
  }

  /** A restored session from before the account list existed gets its one entry (without a token). */
  seedAccount() {
    if (this.accounts.length > 0) return;
    this.accounts.push(accountOf(this, false));
  }

  removeAccount(username: string | null | undefined): true {
    const index = this.accounts.findIndex((account) => account.username === username);
    if (index >= 0) this.accounts.splice(index, 1);
    return true;
  }

  /** Resolves when every change so far is in the saved record. */
  saved(): Promise<void> {
    return this.writer.idle();
  }

  get recordWrites(): number {
    return this.writer.writes;
  }
}

Object.assign(AppStore.prototype, accountOperations, dashboardOperations, peopleOperations, membershipOperations);
