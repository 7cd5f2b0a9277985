/*
 * Tests the store operations about people: enquiries, follow-ups, check-in alerts, members, staff,
 * attendance and photos. A signed-in store gets either a fake that answers at once and records
 * what was sent, or one that holds requests until the test releases them. The second kind lets a
 * test change the selected day or the gym while a request is under way and then see where the late
 * answer ends up. Assertions look at the caller's result, the store's fields, the requests sent
 * and the reported errors.
 */
import { runInAction } from 'mobx';

import { type Reply, controllableHttp, recordingHttp } from '../../jest/fakes';
import { settle, signedInStore } from '../../jest/signedIn';
import type { AppStore } from './AppStore';
import { photoForm } from './members';

/**
 * Months count from zero in Date.UTC, so 2 is March and this is 6 March 2020, 04:30 UTC. Building
 * it in UTC keeps the instant the same whatever time zone the tests run in.
 */
const FOLLOWUP = new Date(Date.UTC(2020, 2, 6, 4, 30));

/**
 * Works for operations that send their body as JSON text. The photo upload sends a form instead,
 * and its test reads the parts directly.
 */
function bodyOf(body: unknown) {
  return JSON.parse(body as string);
}

describe('enquiry notes', () => {
  // Both helpers fix everything but the notes, so a row can differ in nothing else. The argument
  // orders are not the same: the 1 follows the mail address when saving and the name when editing.
  const save = (s: AppStore, notes: string | null) => s.saveEnquiry('Ravi', '91', '98', 'r@m.test', 1, notes, FOLLOWUP);
  const edit = (s: AppStore, notes: string | null) => s.editEnquiry('e-4', 'Ravi', 1, '91', '98', 'r@m.test', notes, FOLLOWUP);

  // The mark goes in front of notes such as 'wants yoga' in both cases. A new enquiry carries it
  // even when the notes are null, while an edited one gets it only together with notes of its own.
  it.each([
    ['a new enquiry', '', '(From Zelvo Manager)', save],
    ['a new enquiry', null, '(From Zelvo Manager)', save],
    ['a new enquiry', 'wants yoga', '(From Zelvo Manager) wants yoga', save],
    ['an edited enquiry', '', '', edit],
    ['an edited enquiry', null, '', edit],
    ['an edited enquiry', 'wants yoga', '(From Zelvo Manager) wants yoga', edit],
  ])('%s with notes %p carries %p', async (_case, notes, sent, run) => {
    const { store, deps } = signedInStore();
    await run(store, notes);
    // The first request is the save itself; the refresh it starts comes later, so index 0 stays
    // right even when more requests follow.
    expect(bodyOf(deps.http.sent[0].body).notes).toBe(sent);
  });
});

describe('check-in alerts', () => {
  it.each<[string, (s: AppStore) => Promise<unknown>, string[]]>([
    ['adding appends a new identifier', (s) => s.addSpyEvent('m-8', 'Asha', 'Member'), ['m-1', 'm-7', 'm-2', 'm-8']],
    ['adding an identifier already there keeps it once', (s) => s.addSpyEvent('m-7', 'Asha', 'Member'), ['m-1', 'm-7', 'm-2']],
    ['removing takes the identifier out', (s) => s.removeSpyEvent('m-7'), ['m-1', 'm-2']],
    ['removing an identifier that is not there changes nothing', (s) => s.removeSpyEvent('m-9'), ['m-1', 'm-7', 'm-2']],
  ])('%s', async (_case, run, after) => {
    // The identifier to remove sits in the middle, so taking out the wrong position would show:
    // 'm-7' is at index 1, and removing it leaves 'm-1' and 'm-2' in their order.
    const { store } = signedInStore({ spyEvents: ['m-1', 'm-7', 'm-2'] }, { http: recordingHttp(() => ({ json: { success: true } })) });
    // The service is asked and its answer handed back in the rows where the list stays the same,
    // too. A known identifier on adding, or an unknown one on removing, is no error.
    await expect(run(store)).resolves.toEqual({ success: true });
    expect(store.spyEvents).toEqual(after);
  });

  it.each([
    ['add', (s: AppStore) => s.addSpyEvent('m-9', 'Ira', 'Staff')],
    ['remove', (s: AppStore) => s.removeSpyEvent('m-7')],
  ])('a refused %s leaves the list as it was', async (_case, run) => {
    // 'm-9' is absent and 'm-7' present, so either operation would visibly alter the list if it
    // were applied despite the refusal.
    const { store } = signedInStore({ spyEvents: ['m-7'] }, { http: recordingHttp(() => ({ status: 401, json: { err: 'Unauthorized' } })) });
    await expect(run(store)).rejects.toThrow('Unauthorized');
    expect(store.spyEvents).toEqual(['m-7']);
  });

  // Nothing was set up, so the one-person limit must not count it.
  it.each<[string, (s: AppStore) => Promise<unknown>, Reply]>([
    ['an add answered with success false', (s) => s.addSpyEvent('m-9', 'Ira', 'Staff'), { json: { success: false, message: 'No' } }],
    ['a remove answered with success false', (s) => s.removeSpyEvent('m-7'), { json: { success: false } }],
    ['an add without an answer', (s) => s.addSpyEvent('m-9', 'Ira', 'Staff'), { text: 'not json' }],
    ['a remove without an answer', (s) => s.removeSpyEvent('m-7'), { text: 'not json' }],
  ])('%s leaves the list as it was', async (_case, run, reply) => {
    const { store } = signedInStore({ spyEvents: ['m-7'] }, { http: recordingHttp(() => reply) });
    // These calls resolve, unlike those refused by status, so awaiting them is enough. A resolved
    // promise does not mean that the alert was set up or removed; the unchanged list below is the
    // proof.
    await run(store);
    expect(store.spyEvents).toEqual(['m-7']);
  });
});

describe('refreshes after saving', () => {
  // Each row names an operation that saves and the start of the address its refresh must load.
  // Both enquiry operations share one refresh, and the member follow-up has its own.
  const cases: [string, (s: AppStore) => Promise<unknown>, string][] = [
    ['saveEnquiry', (s) => s.saveEnquiry('Ravi', '91', '98', 'r@m.test', 0, '', FOLLOWUP), '/getEnquiryFollowups?'],
    ['editEnquiry', (s) => s.editEnquiry('e-4', 'Ravi', 0, '91', '98', 'r@m.test', '', FOLLOWUP), '/getEnquiryFollowups?'],
    ['editMemberFollowup', (s) => s.editMemberFollowup('f-9', 'done', FOLLOWUP, true), '/getMemberFollowups?'],
  ];

  it.each(cases)('%s completes first, then its refresh loads the day selected by then', async (_name, run, refreshPath) => {
    // With requests held back, the test decides when the save is answered and can act between the
    // save and its refresh.
    const { http, pending } = controllableHttp();
    const { store } = signedInStore({}, { http });
    const saving = run(store);
    // Lets the waiting promise steps run so that the request has been sent; before that there may
    // be no pending[0] to release.
    await settle();
    // The day changes while the save is still unanswered. A refresh that had kept the day from the
    // start of the call would ask for the old one and fail the address check below.
    runInAction(() => (store.dateSelected = '09/03/2020'));
    pending[0].release({ json: { message: 'Saved' } });

    // The save completes although the refresh has not been answered yet, so a screen does not wait
    // for the list to reload.
    await expect(saving).resolves.toEqual({ message: 'Saved' });
    await settle();
    expect(pending).toHaveLength(2);
    // The slashes of 09/03/2020 are encoded as %2F in the address.
    expect(pending[1].request.url).toContain(`${refreshPath}gymId=gym-1&date=09%2F03%2F2020&`);

    const list = [{ _id: 'f' }];
    // The two refreshes read differently named members, so the answer has to match the one under
    // test.
    const answer = refreshPath.includes('Enquiry') ? { enquiries: list, nextEnquiryFollowup: 'Tue' } : { member_followups: list, nextMemberFollowup: 'Tue' };
    pending[1].release({ json: answer });
    await settle();
    // One record in the list makes a count of 1, which shows that the refreshed answer has reached
    // the store.
    expect(refreshPath.includes('Enquiry') ? store.enquiryFollowupsCount : store.memberFollowupsCount).toBe(1);
  });

  it.each(cases)('a failed refresh after %s is reported and leaves its result alone', async (_name, run) => {
    // The method tells the two requests apart: the save is a POST and succeeds, the refresh is a
    // GET and gets status 500.
    const { store, deps } = signedInStore(
      {},
      { http: recordingHttp((request) => (request.method === 'POST' ? { json: { message: 'Saved' } } : { status: 500, json: { err: 'Followups down' } })) },
    );
    await expect(run(store)).resolves.toEqual({ message: 'Saved' });
    await settle();
    expect(deps.http.sent).toHaveLength(2);
    // Both messages stem from the one failed refresh. The caller never sees that failure, so the
    // reporter is the place where it comes to light.
    expect(deps.errorReporter.messages).toEqual(['Followups down', 'Followups down']);
  });

  it.each(cases)('a refused %s starts no refresh', async (_name, run) => {
    const { store, deps } = signedInStore({}, { http: recordingHttp(() => ({ status: 400, json: { err: 'Phone is required' } })) });
    await expect(run(store)).rejects.toThrow('Phone is required');
    // Gives a refresh time to start before counting. Without this wait, a count of 1 could simply
    // mean that a second request had not gone out yet.
    await settle();
    expect(deps.http.sent).toHaveLength(1);
  });
});

describe('reading people', () => {
  it('hands the enquiries to the caller and leaves the member list alone', async () => {
    const enquiries = [{ _id: 'e-1', status: 1 }];
    // Enquiries arrive under `members`, the same name the member lists use. The store starts with
    // 'm-1' so that writing the answer there by mistake would be noticed.
    const { store } = signedInStore({ members: [{ _id: 'm-1' }] }, { http: recordingHttp(() => ({ json: { members: enquiries } })) });
    await expect(store.getAllEnquiries('open')).resolves.toEqual(enquiries);
    expect(store.members).toEqual([{ _id: 'm-1' }]);
  });

  it('stores the six staff lists', async () => {
    // The filled lists carry different numbers, so two of them stored in each other's fields would
    // not compare equal.
    const lists = { admins: [{ n: 1 }], trainers: [{ n: 2 }], salesManagers: [], housekeeping: [{ n: 3 }], others: [], guests: [{ n: 4 }] };
    const { store } = signedInStore({}, { http: recordingHttp(() => ({ json: lists })) });
    // The caller gets just true; the lists themselves are found in the store.
    await expect(store.getStaff('gym-1', '')).resolves.toBe(true);
    expect({
      admins: store.admins,
      trainers: store.trainers,
      salesManagers: store.salesManagers,
      housekeeping: store.housekeeping,
      others: store.others,
      guests: store.guests,
    }).toEqual(lists);
  });

  // The answer holds a list even for one member: the first record counts and a second is ignored.
  // An empty list and a missing one fail with different messages, since getMemberInfo itself
  // notices the first and the reading of the answer the second.
  it.each([
    ['the first record of the list', { member: [{ _id: 'm-7' }, { _id: 'm-8' }] }, { resolves: { _id: 'm-7' } }],
    ['an empty list', { member: [] }, { rejects: 'The service sent no record of this member' }],
    ['no list', { status: 'ok' }, { rejects: "The service's answer has no member" }],
  ])('a member record from %s', async (_case, json, outcome) => {
    const { store } = signedInStore({}, { http: recordingHttp(() => ({ json })) });
    const run = store.getMemberInfo('m-7');
    // A row holds either `resolves` or `rejects`, and the `in` test picks the matching assertion
    // as well as narrowing the type.
    if ('rejects' in outcome) await expect(run).rejects.toThrow(outcome.rejects);
    else await expect(run).resolves.toEqual(outcome.resolves);
  });

  it.each([
    ['a list', [{ type: 1, date: '2020-03-02' }], { resolves: [{ type: 1, date: '2020-03-02' }] }],
    ['an object', { attendance: [] }, { rejects: "The service's attendance is not a list" }],
  ])('a month of attendance given as %s', async (_case, json, outcome) => {
    const { store } = signedInStore({}, { http: recordingHttp(() => ({ json })) });
    // The period 'a' to 'b' is no real date. It goes into the query as given, and the answer alone
    // decides this test.
    const run = store.getStaffAttendance('s-3', 'a', 'b');
    if ('rejects' in outcome) await expect(run).rejects.toThrow(outcome.rejects);
    else await expect(run).resolves.toEqual(outcome.resolves);
  });

  // The last entry of a row reads the field that the operation fills, so one test body serves the
  // three lists.
  it.each<[string, (s: AppStore) => Promise<unknown>, (s: AppStore) => unknown]>([
    ['members', (s) => s.getAllMembers(), (s) => s.members],
    ['my members', (s) => s.getMembersUnderUser(), (s) => s.myMembers],
    ['past members', (s) => s.getPastMembersUnderUser(), (s) => s.pastMembers],
  ])('%s of the previous gym stay out after a switch, but survive a change of day', async (_case, run, field) => {
    const { http, pending } = controllableHttp();
    const { store } = signedInStore({}, { http });
    // Two equal requests are under way at once, held in call order: pending[0] belongs to this
    // call and pending[1] to the next. They are released in reverse, so the older one is still
    // open when the gym changes.
    const afterSwitch = run(store);
    const afterDay = run(store);
    await settle();
    runInAction(() => (store.dateSelected = '06/03/2020'));
    pending[1].release({ json: { members: [{ _id: 'kept' }] } });
    await afterDay;
    // A new day does not make a member list stale, because the list belongs to the gym and the
    // user; the answer is stored as usual.
    expect(field(store)).toEqual([{ _id: 'kept' }]);

    // Imitates a switch of gym in one action: new gym, new user and emptied lists. What turns up
    // in the lists afterwards can only come from the late answer.
    runInAction(() => Object.assign(store, { gymId: 'gym-2', username: 'desk@other.test', members: [], myMembers: [], pastMembers: [] }));
    pending[0].release({ json: { members: [{ _id: 'old gym' }] } });
    // The late answer is dropped twice over: the caller gets undefined instead of the old gym's
    // members, and the field stays empty.
    await expect(afterSwitch).resolves.toBeUndefined();
    expect(field(store)).toEqual([]);
  });
});

describe('photo upload', () => {
  // React Native's own class is loaded because it accepts an object with a uri as a file and
  // offers getParts, which the test uses to look inside.
  const RNFormData = require('react-native/Libraries/Network/FormData').default;

  it('sends a native pick as a file part, then the member and the source', () => {
    const original = global.FormData;
    // photoForm looks up the global FormData when it is called, so replacing the global is enough
    // to make it build React Native's form.
    global.FormData = RNFormData;
    try {
      // The pick has a size, but photoForm copies just uri, name and type into the file part.
      const form = photoForm({ uri: 'file:///cache/face.jpg', name: 'face.jpg', type: 'image/jpeg', size: 20480 }, 'm-7');
      expect(form).toBeInstanceOf(RNFormData);
      const parts = (form as unknown as { getParts(): Record<string, unknown>[] }).getParts();
      // The order matters as well as the names: the file comes first, then the member and the
      // source.
      expect(parts.map((part) => part.fieldName)).toEqual(['photograph', 'member', 'source']);
      expect(parts[0]).toMatchObject({ uri: 'file:///cache/face.jpg', name: 'face.jpg', type: 'image/jpeg' });
      expect(parts[0].headers).toMatchObject({ 'content-type': 'image/jpeg', 'content-disposition': 'form-data; name="photograph"; filename="face.jpg"' });
      expect(parts.slice(1).map((part) => part.string)).toEqual(['m-7', 'app']);
    } finally {
      // Restored even when an assertion fails, since the next test needs the usual FormData, whose
      // entries can be iterated.
      global.FormData = original;
    }
  });

  it('sends a browser File with its name, type and size, and completes with the new address', async () => {
    // Ten one-byte characters make a file of 10 bytes, the size expected below.
    const file = new File(['0123456789'], 'face.png', { type: 'image/png' });
    const { store, deps } = signedInStore({}, { http: recordingHttp(() => ({ json: 'https://cdn.test/m-7.png' })) });
    await expect(store.updateMemberPhoto(file, 'm-7')).resolves.toBe('https://cdn.test/m-7.png');

    // The body is the form object itself and not a text, so spreading it gives pairs of part name
    // and value.
    const entries = [...(deps.http.sent[0].body as unknown as Iterable<[string, unknown]>)];
    expect(entries.map(([name]) => name)).toEqual(['photograph', 'member', 'source']);
    const sentFile = entries[0][1] as File;
    expect([sentFile.name, sentFile.type, sentFile.size]).toEqual(['face.png', 'image/png', 10]);
    expect(entries.slice(1).map(([, value]) => value)).toEqual(['m-7', 'app']);
  });

  it('fails when the answer is not the photo address', async () => {
    // An address inside a record is not accepted; the answer has to be the bare text, as in the
    // test before.
    const { store } = signedInStore({}, { http: recordingHttp(() => ({ json: { url: 'x' } })) });
    await expect(store.updateMemberPhoto(new File([''], 'a.jpg'), 'm-7')).rejects.toThrow("The service's answer is not the photo's address");
  });
});
