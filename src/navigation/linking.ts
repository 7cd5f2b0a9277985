import {
  type LinkingOptions,
  type PartialState,
  type NavigationState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';

import type { TabSetKey } from '../store/roles';
import { DETAIL_SCENES, type DetailSceneKey, type SceneParams, TAB_SETS, type TabKey, isTabSet } from './scenes';

type Route = { name: string; params?: Record<string, unknown> };
type RootState = PartialState<NavigationState>;

/**
 * Detail scenes a browser address can bring back after a reload, with the parameters they need.
 * A document's content is too large for an address and a form's typing is not kept, so those
 * fall back to the tab set.
 */
const RESTORABLE: Partial<Record<DetailSceneKey, readonly string[]>> = {
  income: [],
  expense: [],
  paymentsDue: [],
  monthlyPaymentsDue: [],
  membershipsExpiring: [],
  membershipsRenewed: [],
  mtdMembershipsRenewed: [],
  classes: [],
  classMembers: ['scheduleObjId', 'classStartTime'],
  memberAttendance: [],
  staffAttendance: [],
  newEnquiry: [],
  enquiryFollowups: [],
  newmembers: [],
  memberFollowups: [],
  memberBirthdays: [],
  memberProfile: ['memberId'],
  staffProfile: ['staffId'],
  enquiryProfile: ['enquiryId'],
  payments: ['historyId'],
  slots: [],
  slotMembers: ['timeslotObjId', 'slotStartTime', 'slotEndTime'],
  membershipOffers: [],
  couponCodes: [],
  staff: [],
  trainingSchedule: [],
  trainingScheduleMembers: ['scheduleObjId', 'slotStartTime', 'slotEndTime'],
};

const TAB_KEYS: TabKey[] = ['stats', 'members', 'membersForTrainer', 'scan', 'enquiries', 'manage'];

function tabScreens(set: TabSetKey) {
  return Object.fromEntries(
    TAB_SETS[set].map((tab) => [tab.key, tab.key === 'stats' ? { path: 'stats', screens: { dashboard: '' } } : tab.key]),
  );
}

const screens = {
  splash: '',
  login: 'login',
  otplogin: 'otplogin',
  contactus: 'contactus',
  ...Object.fromEntries((Object.keys(TAB_SETS) as TabSetKey[]).map((set) => [set, { path: set, screens: tabScreens(set) }])),
  ...Object.fromEntries((Object.keys(DETAIL_SCENES) as DetailSceneKey[]).map((key) => [key, key])),
  // Only a number in the app's own records; an address gives a text.
  staffProfile: { path: 'staffProfile', parse: { role: Number } },
  // A document never goes into the address.
  view: { path: 'view', stringify: { data: () => '', title: () => '' } },
};

/** The address of a tab set before its tabs are drawn. */
export const tabSetAddress = (set: TabSetKey) => `/${set}`;

/** Whether a tab set's own menus, cards and rows lead to a detail scene. */
export type Reach = (tabSet: TabSetKey, scene: DetailSceneKey) => boolean;

/** Where the app stands, as far as an address may change it. */
export interface Session {
  /** The saved session has been read and the splash has decided. */
  restored: () => boolean;
  /** The tab set of the signed-in user, or null when nobody is. */
  tabSet: () => TabSetKey | null;
  reaches: Reach;
}

function hasParams(route: Route | undefined, names: readonly string[]): boolean {
  return names.every((name) => {
    const value = route?.params?.[name];
    return typeof value === 'string' ? value !== '' : typeof value === 'number';
  });
}

/**
 * The scenes an address asks for, checked against the session: the signed-in user's own tab set
 * (an address never chooses the role), the tab only when that set has it, and one detail scene
 * over it when its parameters are all there and the set's own taps lead to it.
 */
export function sceneStackFor(parsed: RootState | undefined, tabSet: TabSetKey, reaches: Reach): RootState {
  const routes = (parsed?.routes ?? []) as Route[];
  const tabs = TAB_SETS[tabSet].map((tab) => tab.key);
  const requestedSet = routes.find((route) => isTabSet(route.name)) as (Route & { state?: RootState }) | undefined;
  const requestedTab = requestedSet?.state?.routes?.[requestedSet.state.index ?? 0]?.name as TabKey | undefined;
  const tab = requestedTab && TAB_KEYS.includes(requestedTab) && tabs.includes(requestedTab) ? requestedTab : undefined;
  const base: Route = { name: tabSet, params: tab ? { screen: tab } : undefined };
  const detail = [...routes].reverse().find((route) => route.name in DETAIL_SCENES);
  const needs = detail ? RESTORABLE[detail.name as DetailSceneKey] : undefined;
  if (detail && needs && hasParams(detail, needs) && reaches(tabSet, detail.name as DetailSceneKey)) {
    return { index: 1, routes: [base, { name: detail.name, params: detail.params }] } as RootState;
  }
  return { index: 0, routes: [base] } as RootState;
}

/**
 * Browser addresses for the scenes, so back and forward move between them and a reload keeps
 * the scene on view. The first address of a page load never opens its scene directly: it is kept
 * for the splash, which restores the session first and then calls `takePendingLink`.
 */
export function createLinking(session: Session): LinkingOptions<SceneParams> {
  return {
    prefixes: [],
    config: { screens } as LinkingOptions<SceneParams>['config'],
    getStateFromPath(path, options) {
      const parsed = defaultStateFromPath(path, options) as RootState | undefined;
      if (!session.restored()) {
        pending = parsed;
        return { routes: [{ name: 'splash' }] } as RootState;
      }
      const tabSet = session.tabSet();
      if (!tabSet) return { routes: [{ name: 'login' }] } as RootState;
      const first = (parsed?.routes?.[0] as Route | undefined)?.name;
      // Sign-in reached by "Add account" lies over the tabs.
      if (first === 'login' || first === 'otplogin') {
        return { index: 1, routes: [...sceneStackFor(undefined, tabSet, session.reaches).routes, { name: first }] } as RootState;
      }
      return sceneStackFor(parsed, tabSet, session.reaches);
    },
  };
}

let pending: RootState | undefined;
let restored = false;

/** Called by the splash once the saved session has been read: addresses apply from then on. */
export function markRestored() {
  restored = true;
}

export const sessionRestored = () => restored;

/**
 * Back and forward bring back a stored navigation state as it was, also one of an account that has
 * since signed out or been switched away from. Returns the state to show instead, or null.
 */
export function stateForSession(state: NavigationState | undefined, session: Session): RootState | null {
  if (!state || !session.restored()) return null;
  const routes = state.routes as Route[];
  const shownSets = routes.filter((route) => isTabSet(route.name)).map((route) => route.name);
  const inApp = shownSets.length > 0 || routes.some((route) => route.name in DETAIL_SCENES);
  if (!inApp) return null;
  const tabSet = session.tabSet();
  if (!tabSet) return { index: 0, routes: [{ name: 'login' }] } as RootState;
  // Another account's set lower down ("Add account") may carry scenes this one may not open.
  if (shownSets.length > 0 && shownSets.every((shown) => shown === tabSet)) return null;
  return sceneStackFor(state as unknown as RootState, tabSet, session.reaches);
}

/** The address the page was loaded with, once; the splash opens it after the restore. */
export function takePendingLink(): RootState | undefined {
  const link = pending;
  pending = undefined;
  return link?.routes.some((route) => route.name !== 'splash') ? link : undefined;
}
