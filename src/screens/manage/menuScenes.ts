import { type DetailSceneKey, TAB_SETS } from '../../navigation/scenes';
import type { TabSetKey } from '../../store/roles';

const EVERY_SET = Object.keys(TAB_SETS) as TabSetKey[];

/** The Manage menu's entries that open a scene, and the tab sets whose menu shows each. */
export const MANAGE_SCENES = {
  addMembership: ['admin'],
  addEnquiry: EVERY_SET,
  membershipOffers: EVERY_SET,
  staff: ['admin'],
} as const satisfies Partial<Record<DetailSceneKey, readonly TabSetKey[]>>;

export type ManageScene = keyof typeof MANAGE_SCENES;

export function manageShows(tabSet: TabSetKey, scene: ManageScene): boolean {
  return (MANAGE_SCENES[scene] as readonly TabSetKey[]).includes(tabSet);
}
