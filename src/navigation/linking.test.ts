/*
 * Checks how addresses and stored navigation states become a stack that the signed-in role may
 * see. Paths are parsed with the real screen config and go through `sceneStackFor`, or through the
 * `getStateFromPath` that `createLinking` returns. Sessions are plain objects with fixed answers,
 * while `reaches` is the app's own rule. The pending address is module state in linking.ts, so the
 * test that stores one also takes it out.
 */
import { getStateFromPath } from '@react-navigation/native';

import { canReach as reaches } from '../app/reach';
import { createLinking, markRestored, sceneStackFor, stateForSession, takePendingLink } from './linking';

type Stack = { routes: { name: string; params?: object }[] };
/**
 * Writes a route as its name, followed by its parameters as JSON when it has any, so one string
 * compares both and shows a number apart from a text.
 */
const names = (state: unknown) =>
  (state as Stack).routes.map((route) => (route.params ? `${route.name} ${JSON.stringify(route.params)}` : route.name));

describe('browser addresses', () => {
  const linking = createLinking({ restored: () => true, tabSet: () => 'receptionist', reaches });
  // Uses the library's parser with the app's config, which bypasses the session checks and hands
  // `sceneStackFor` the raw result.
  const parse = (path: string) => getStateFromPath(path, linking.config) as Parameters<typeof sceneStackFor>[0];

  it.each([
    ['a report', '/membershipsExpiring', ['receptionist', 'membershipsExpiring']],
    ['a profile with its id', '/memberProfile?memberId=m-7', ['receptionist', 'memberProfile {"memberId":"m-7"}']],
    ['a profile without its id', '/memberProfile', ['receptionist']],
    ['a document, never held in an address', '/view?data=&title=', ['receptionist']],
    ['a slot without its times', '/slotMembers?timeslotObjId=4', ['receptionist']],
    ['a tab of the own set', '/receptionist/enquiries', ['receptionist {"screen":"enquiries"}']],
    ["another role's tab set", '/admin/enquiries', ['receptionist {"screen":"enquiries"}']],
    ['a tab the set lacks', '/trainer/membersForTrainer', ['receptionist']],
    ['an unknown address', '/nowhere', ['receptionist']],
  ])("%s opens over the signed-in role's tabs", (_case, path, expected) => {
    // For /admin/enquiries the parsed set is admin, but only its tab is kept: receptionist has
    // `enquiries` too, so its own set opens there. /slotMembers with one of three needed
    // parameters fails the check and leaves just the tabs.
    expect(names(sceneStackFor(parse(path), 'receptionist', reaches))).toEqual(expected);
  });

  // Only what the set's own menus, cards and rows lead to; anything else shows the set's own tabs.
  it.each([
    ['others', '/staff', ['others']],
    ['others', '/income', ['others']],
    ['others', '/memberProfile?memberId=m-7', ['others']],
    ['others', '/others/manage', ['others {"screen":"manage"}']],
    ['others', '/membershipOffers', ['others', 'membershipOffers']],
    ['receptionist', '/income', ['receptionist']],
    ['receptionist', '/staff', ['receptionist']],
    ['receptionist', '/staffProfile?staffId=s-1', ['receptionist', 'staffProfile {"staffId":"s-1"}']],
    ['receptionist', '/receptionist/members?x=1', ['receptionist {"screen":"members"}']],
    ['trainer', '/enquiryProfile?enquiryId=e-1', ['trainer']],
    ['trainer', '/memberProfile?memberId=m-7', ['trainer', 'memberProfile {"memberId":"m-7"}']],
    ['salesManager', '/memberAttendance', ['salesManager']],
    ['salesManager', '/memberProfile?memberId=m-7', ['salesManager', 'memberProfile {"memberId":"m-7"}']],
    ['admin', '/staff', ['admin', 'staff']],
    ['admin', '/income', ['admin', 'income']],
  ] as const)('%s typing %s gets %j', (tabSet, path, expected) => {
    // The scene addresses here carry all their parameters, so `reaches` decides: /staff opens for
    // admin and falls back to the tabs for others. The x=1 is lost because the base route is built
    // from the tab key alone.
    expect(names(sceneStackFor(parse(path), tabSet, reaches))).toEqual(expected);
  });

  it('keeps the first address of a page load for the splash, showing the splash meanwhile', () => {
    const beforeRestore = createLinking({ restored: () => false, tabSet: () => 'admin', reaches });
    const shown = beforeRestore.getStateFromPath!('/staffProfile?staffId=s-1&role=2', beforeRestore.config);
    expect(names(shown)).toEqual(['splash']);
    // `role` comes out as the number 2, not "2", through the config's `parse` entry for
    // staffProfile.
    expect(names(sceneStackFor(takePendingLink(), 'admin', reaches))).toEqual([
      'admin',
      'staffProfile {"staffId":"s-1","role":2}',
    ]);
    // Taking the link clears it, so the same address cannot be opened twice.
    expect(takePendingLink()).toBeUndefined();
  });

  it.each([
    ['signed out', null, '/income', ['login']],
    ['from sign-in over the tabs', 'admin', '/login', ['admin', 'login']],
    ['signed in', 'trainer', '/trainer/stats', ['trainer {"screen":"stats"}']],
  ] as const)('after the restore, an address %s', (_case, tabSet, path, expected) => {
    markRestored();
    const after = createLinking({ restored: () => true, tabSet: () => tabSet, reaches });
    // Signed out, /income gives sign-in whatever it asks for. For admin, /login is laid over the
    // tabs, which keeps a way back.
    expect(names(after.getStateFromPath!(path, after.config))).toEqual(expected);
  });
});

describe('a stored state brought back by back or forward', () => {
  // The last name is the scene on view. The cast lets this short form pass as a full navigation
  // state.
  const state = (...routes: string[]) =>
    ({ routes: routes.map((name) => ({ name, key: name })), index: routes.length - 1 }) as never;

  // An expected null means the stored state may stay. In the "others" row the own set is present,
  // but admin lies above it, so the stack is rebuilt and staff, out of reach for others, is
  // dropped.
  it.each([
    ['an old dashboard after a sign-out', null, state('admin', 'income'), ['login']],
    [
      'the tabs of the account switched away from',
      'receptionist',
      state('admin', 'memberAttendance'),
      ['receptionist', 'memberAttendance'],
    ],
    ['a scene the account switched to may not open', 'receptionist', state('admin', 'income'), ['receptionist']],
    ["the own account's scenes", 'admin', state('splash', 'admin', 'income'), null],
    ["another account's scenes over the own set", 'others', state('others', 'login', 'admin', 'staff'), ['others']],
    ['sign-in after a sign-out', null, state('login'), null],
  ] as const)('%s', (_case, tabSet, shown, expected) => {
    const instead = stateForSession(shown, { restored: () => true, tabSet: () => tabSet, reaches });
    expect(instead && names(instead)).toEqual(expected);
  });

  it('is left alone while the splash has not decided', () => {
    // Without the restore check this state would turn into sign-in, since no tab set is known yet.
    expect(stateForSession(state('admin'), { restored: () => false, tabSet: () => null, reaches })).toBeNull();
  });
});
