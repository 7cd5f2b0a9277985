import { DETAIL_SCENES, type DetailSceneKey, TAB_SETS, type TabKey } from '../navigation/scenes';
import { CARDS, type CardName } from '../screens/dashboard/cards';
import { visibleSections } from '../screens/dashboard/sections';
import { MANAGE_SCENES, type ManageScene, manageShows } from '../screens/manage/menuScenes';
import { Role, type TabSetKey, tabSetForRole } from '../store/roles';

const EVERY_SET = Object.keys(TAB_SETS) as TabSetKey[];

/** What a tap on each scene (or on a tab whose content is the same for every role) opens. */
const OPENS: Record<DetailSceneKey | Exclude<TabKey, 'stats' | 'manage'>, readonly DetailSceneKey[]> = {
  members: ['memberProfile'],
  membersForTrainer: ['memberProfile'],
  scan: [],
  enquiries: ['enquiryProfile'],
  income: [],
  expense: [],
  paymentsDue: ['memberProfile'],
  monthlyPaymentsDue: ['memberProfile'],
  membershipsExpiring: ['memberProfile'],
  membershipsRenewed: ['memberProfile'],
  mtdMembershipsRenewed: [],
  classes: ['classMembers'],
  classMembers: [],
  memberAttendance: ['memberProfile'],
  staffAttendance: ['staffProfile'],
  newEnquiry: ['enquiryProfile'],
  enquiryFollowups: ['enquiryProfile'],
  newmembers: ['memberProfile'],
  memberFollowups: ['editMemberFollowup'],
  memberBirthdays: ['memberProfile'],
  memberProfile: ['payments', 'view'],
  staffProfile: [],
  enquiryProfile: ['editEnquiry'],
  payments: ['view'],
  view: [],
  addEnquiry: [],
  editEnquiry: [],
  editMemberFollowup: [],
  addMembership: [],
  slots: ['slotMembers'],
  slotMembers: ['memberProfile'],
  membershipOffers: ['couponCodes'],
  couponCodes: [],
  staff: ['staffProfile'],
  trainingSchedule: ['trainingScheduleMembers'],
  trainingScheduleMembers: ['memberProfile'],
};

function cardScenes(name: CardName): DetailSceneKey[] {
  const { opens, second } = CARDS[name];
  const scenes: string[] = second?.tap.kind === 'own' ? [opens, second.tap.opens] : [opens];
  return scenes.filter((scene): scene is DetailSceneKey => scene in DETAIL_SCENES);
}

function tabOpens(tab: TabKey, role: number | null, tabSet: TabSetKey): readonly DetailSceneKey[] {
  if (tab === 'manage') return (Object.keys(MANAGE_SCENES) as ManageScene[]).filter((s) => manageShows(tabSet, s));
  // A gym without class booking hides the class card; that is the gym's choice, not the role's.
  if (tab === 'stats') return visibleSections(role, true).flatMap((section) => section.cards.flatMap(cardScenes));
  return OPENS[tab];
}

function reachedBy(role: number | null, tabSet: TabSetKey): Set<DetailSceneKey> {
  const reached = new Set<DetailSceneKey>();
  const visit = (scenes: readonly DetailSceneKey[]) => {
    for (const scene of scenes) {
      if (reached.has(scene)) continue;
      reached.add(scene);
      visit(OPENS[scene]);
    }
  };
  for (const tab of TAB_SETS[tabSet]) visit(tabOpens(tab.key, role, tabSet));
  return reached;
}

// Every role code, one the app does not know, and a trainer with and without access.
const ACCOUNTS = [...Object.values(Role), null, -1].flatMap((role) =>
  [true, false].map((allowed) => ({ role, tabSet: tabSetForRole(role, allowed) })),
);

function reachOfSet(tabSet: TabSetKey): Set<DetailSceneKey> {
  // A set several roles share reaches only what each of them can.
  const each = ACCOUNTS.filter((account) => account.tabSet === tabSet).map((account) => reachedBy(account.role, tabSet));
  if (each.length === 0) return new Set();
  return new Set((Object.keys(DETAIL_SCENES) as DetailSceneKey[]).filter((scene) => each.every((set) => set.has(scene))));
}

/** For each detail scene, the tab sets from which the app's own menus, cards and rows lead to it. */
export const REACH = (() => {
  const bySet = EVERY_SET.map((tabSet) => [tabSet, reachOfSet(tabSet)] as const);
  const reach = {} as Record<DetailSceneKey, readonly TabSetKey[]>;
  for (const scene of Object.keys(DETAIL_SCENES) as DetailSceneKey[]) {
    reach[scene] = bySet.filter(([, scenes]) => scenes.has(scene)).map(([tabSet]) => tabSet);
  }
  return reach;
})();

export function canReach(tabSet: TabSetKey, scene: DetailSceneKey): boolean {
  return REACH[scene].includes(tabSet);
}
