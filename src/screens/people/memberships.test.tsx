/*
 * Renders MembershipList for one member against a scripted service and checks what the user can
 * read, press and send. The tests that render go through openList, which merges the usual answers
 * with those of the test; picker, pickerLabel and choose then work the screen by its accessible
 * names. Outcomes are read in three places: the screen itself, the requests the service recorded,
 * and the calls of the mocked navigation and share modules. Those mocks are shared by the whole
 * run, so their records are emptied after each test. The time slot text is also checked directly,
 * without a screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openScene } from '../../navigation/navigation';
import { shareText } from '../../platform/share';
import * as toast from '../../platform/toast';
import { timeslotText } from './MembershipAssignments';
import { MembershipList } from './MembershipList';
import { type Answer, bodyOf, peopleService, renderWith, settleAll } from '../../../jest/peopleTestKit';

// Jest lifts these mocks above the imports, so the openScene and shareText imported here are the
// same mock functions the screen calls.
jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));

/**
 * These paths serve twice: as keys of the scripted answers and to look up what was sent to that
 * path.
 */
const MEMBERSHIPS = '/sstadmin/getAllMemberships';
const TRAINER = '/sstadmin/history/trainer/update';
const PLAN = '/sstadmin/updateWorkoutPlan';
const DIET = '/sstadmin/updateDiet';
const LINK = '/payment-link/create';

/**
 * The option lists behind the three pickers. The first entry of each matches the ids in
 * membership(), so an untouched card reads Arjun, Strength and Keto; the second entry is what the
 * change tests pick.
 */
const CHOICES = {
  '/sstadmin/getAllPlans': {
    json: {
      plans: [
        { _id: 'p-1', plan_name: 'Strength' },
        { _id: 'p-2', plan_name: 'Cardio' },
      ],
    },
  },
  '/sstadmin/getAllDiets': {
    json: {
      diets: [
        { _id: 'd-1', dietName: 'Keto' },
        { _id: 'd-2', dietName: 'Vegan' },
      ],
    },
  },
  '/sstadmin/get/trainers': {
    json: {
      trainers: [
        { _id: 't-1', fullname: 'Arjun' },
        { _id: 't-2', fullname: 'Karan' },
      ],
    },
  },
};

/**
 * By default an ongoing, fully paid membership with trainer, plan and diet assigned. The fields
 * are spread last, so a test can also override a value with null or an empty string.
 */
const membership = (fields: Record<string, unknown> = {}) => ({
  _id: 'h-1',
  activeStatus: 1,
  membershipName: 'Gold',
  membershipDuration: '3 month(s)',
  isComplimentary: false,
  isSystem: false,
  amount: 6000,
  startDate: '21 Dec 2026',
  endDate: '20 Mar 2027',
  sessionsAllowed: null,
  sessionsConsumed: null,
  trainer: 't-1',
  planId: 'p-1',
  planDetails: '<p>Squats</p>',
  dietId: 'd-1',
  dietDetails: '<p>Eggs</p>',
  isPending: false,
  paymentDueDate: '',
  amountPending: 0,
  notes: 'Front desk',
  ...fields,
});

/**
 * Tone and text of the latest toast; further arguments are cut off so that they do not matter to
 * the comparison. Undefined when no toast was shown.
 */
const lastToast = (shown: jest.SpyInstance) => shown.mock.calls.at(-1)?.slice(0, 2);

afterEach(() => {
  // Restoring puts the spied showToast back; clearing empties the call records of the module
  // mocks. Without the clearing, the exact call lists and the "not called" checks below would see
  // calls of earlier tests.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The test's own answers are spread last, so they can replace the membership list or one of the
 * choice lists. The fields go to renderWith, for instance to take away the right to edit history.
 */
async function openList(memberships: Record<string, unknown>[], answers: Record<string, Answer> = {}, fields = {}) {
  const service = peopleService({ ...CHOICES, [MEMBERSHIPS]: { json: { memberships } }, ...answers });
  const made = await renderWith(<MembershipList memberId="m-1" />, service, fields);
  return { service, ...made };
}

/**
 * A picker's accessible name is its title, a colon and the current choice. Only the title is
 * matched, so the picker is found whatever is selected; getByRole throws on two matches, so this
 * needs a single card on screen.
 */
const picker = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}: `) });
/**
 * Cuts off the title and the two characters ": ". For "Select Plan: Strength" the title has 11
 * characters, so the slice starts at 13 and leaves "Strength".
 */
const pickerLabel = (title: string) => String(picker(title).props.accessibilityLabel).slice(title.length + 2);

/**
 * The first press opens the options, the second takes one. The option name must match in full, so
 * "Karan" cannot hit a button named "Select Trainer: Karan".
 */
async function choose(title: string, option: string) {
  fireEvent.press(picker(title));
  fireEvent.press(screen.getByRole('button', { name: option }));
  await settleAll();
}

describe('membership cards', () => {
  // A frozen card is the odd one out: it hides the membership's name and duration, where the other
  // states show the name beside the state.
  it.each<[string, number, string[], string[]]>([
    ['upcoming', 0, ['Gold', 'Upcoming'], []],
    ['ongoing', 1, ['Gold', 'Ongoing'], []],
    ['complete', 2, ['Gold', 'Complete'], []],
    ['frozen', 3, ['Frozen'], ['Gold', '3 month(s)']],
  ])('%s shows its header', async (_case, activeStatus, shown, hidden) => {
    await openList([membership({ activeStatus })]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Two separate reasons lock the pickers: the membership is complete, or the role may not edit
  // history. The last row keeps status 1, so only the role can be the cause there.
  it.each<[string, number, Record<string, unknown>, boolean]>([
    ['an ongoing membership: pickers enabled', 1, {}, true],
    ['a complete membership: pickers disabled', 2, {}, false],
    ['a role that may not edit history: pickers disabled', 1, { disableEditHistory: true }, false],
  ])('%s', async (_case, activeStatus, fields, enabled) => {
    await openList([membership({ activeStatus })], {}, fields);
    for (const title of ['Select Trainer', 'Select Plan', 'Select Diet'])
      expect(picker(title).props.accessibilityState.disabled).toBe(!enabled);
  });

  // Consumed comes before allowed in the sessions text: 4 used of 10 reads "4/10".
  it('shows amount, dates, sessions, the time slot, the assignments and the paid state', async () => {
    await openList([
      membership({
        sessionsAllowed: 10,
        sessionsConsumed: 4,
        trainingTimeslot: { weekdays: ['Mon', 'Wed'], startTime: '07:00', endTime: '08:00' },
      }),
    ]);
    for (const text of ['₹ 6000', '21 Dec 2026', '20 Mar 2027', '4/10', 'Mon,Wed\n07:00 - 08:00', ' PAID', 'Front desk'])
      expect(screen.getByText(text)).toBeTruthy();
    // The membership carries only ids; the names are looked up in the choice lists, t-1 giving
    // Arjun, p-1 Strength and d-1 Keto.
    expect([pickerLabel('Select Trainer'), pickerLabel('Select Plan'), pickerLabel('Select Diet')]).toEqual([
      'Arjun',
      'Strength',
      'Keto',
    ]);
    // Nothing is owed on this membership, so there is no link to send, while the invoice stays
    // available.
    expect(screen.queryByRole('button', { name: 'Payment Link' })).toBeNull();
    expect(screen.getByRole('button', { name: 'View Invoice' })).toBeTruthy();
  });

  // One missing figure is enough to drop the row; a half-filled "4/" or "/10" must not appear.
  it.each([
    ['allowed', { sessionsAllowed: null, sessionsConsumed: 4 }],
    ['consumed', { sessionsAllowed: 10, sessionsConsumed: null }],
  ])('no sessions row when %s is null', async (_case, fields) => {
    await openList([membership(fields)]);
    expect(screen.queryByText(/^Sessions/)).toBeNull();
  });

  // The sum shown is amountPending, 500, and not the membership's full amount of 6000.
  it('a pending payment shows what is due, when, and the payment link', async () => {
    await openList([membership({ isPending: true, amountPending: 500, paymentDueDate: '30 Dec 2026' })]);
    expect(screen.getByText('DUE ₹ 500')).toBeTruthy();
    expect(screen.getByText('Due on 30 Dec 2026')).toBeTruthy();
    expect(screen.queryByText(' PAID')).toBeNull();
    expect(screen.getByRole('button', { name: 'Payment Link' })).toBeTruthy();
  });

  // Both kinds hide everything about money. They differ in the assignments: a complimentary
  // membership keeps them, a system one does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['complimentary', { isComplimentary: true }, true],
    ['system', { isSystem: true }, false],
  ])('a %s membership has no amount, payment row or footer', async (_case, fields, withAssignments) => {
    await openList([membership(fields)]);
    expect(screen.queryByText('Amount')).toBeNull();
    // The pattern covers both the payment row, named "Payment, paid" when settled, and the
    // "Payment Link" button.
    expect(screen.queryByRole('button', { name: /^Payment/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Invoice' })).toBeNull();
    expect(screen.queryByText('Trainer') !== null).toBe(withAssignments);
  });

  // Null and an empty string both count as unassigned. The trainer t-9 does have an id, but no
  // entry in the trainer list, so there is no name to show for it.
  it('an unassigned plan or diet says so, and a trainer not in the list is "Not assigned"', async () => {
    await openList([membership({ planId: null, dietId: '', trainer: 't-9' })]);
    expect(screen.getByText('No workout plan assigned')).toBeTruthy();
    expect(screen.getByText('No diet assigned')).toBeTruthy();
    expect(pickerLabel('Select Trainer')).toBe('Not assigned');
  });

  // An unassigned plan's chevron opened a blank "Plan" page whose share printed a blank sheet.
  it('an unassigned plan or diet opens nothing; the assigned one still opens', async () => {
    // Only the plan is cleared; the diet keeps its default and shows that opening still works on
    // the same card.
    await openList([membership({ planId: null, planDetails: '' })]);
    expect(screen.queryByRole('button', { name: 'Open Workout Plan' })).toBeNull();
    expect(screen.getByText('Workout Plan')).toBeTruthy();
    // The title is pressed as well, because a press on text reaches a handler on a surrounding
    // row. The exact call list below then proves that only the diet opened.
    fireEvent.press(screen.getByText('Workout Plan'));
    fireEvent.press(screen.getByRole('button', { name: 'Open Diet' }));
    expect((openScene as jest.Mock).mock.calls).toEqual([
      ['view', { data: { content: '<p>Eggs</p>', sourceType: 'html', subType: 'Diet' }, title: 'Diet' }],
    ]);
  });

  it('opens the plan, the diet, the invoice and the payments', async () => {
    await openList([membership()]);
    fireEvent.press(screen.getByRole('button', { name: 'Open Workout Plan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Diet' }));
    fireEvent.press(screen.getByRole('button', { name: 'View Invoice' }));
    fireEvent.press(screen.getByRole('button', { name: 'Payment, paid' }));
    // Plan and diet hand over their HTML directly, while the invoice hands over the membership id
    // with the source type "uri". The plan page's title is "Plan" although its subType is "Workout
    // Plan".
    expect((openScene as jest.Mock).mock.calls).toEqual([
      ['view', { data: { content: '<p>Squats</p>', sourceType: 'html', subType: 'Workout Plan' }, title: 'Plan' }],
      ['view', { data: { content: '<p>Eggs</p>', sourceType: 'html', subType: 'Diet' }, title: 'Diet' }],
      ['view', { data: { content: 'h-1', sourceType: 'uri', subType: 'Invoice' }, title: 'Invoice' }],
      ['payments', { historyId: 'h-1' }],
    ]);
  });

  // An empty list is a valid answer, unlike the failed loads in the next test.
  it('no memberships: "No memberships assigned"', async () => {
    await openList([], { [MEMBERSHIPS]: { json: { memberships: [] } } });
    expect(screen.getByText('No memberships assigned')).toBeTruthy();
  });

  // A failed load is no answer about the memberships: it says why and loads again, never "none".
  it.each([
    ['a failed load', { [MEMBERSHIPS]: { status: 500, json: { err: 'Server down' } } }, 'Server down'],
    ['a list that comes without a value', { '/sstadmin/getAllDiets': { text: '' } }, 'No answer from the service'],
  ])('%s shows its message and "Try again", which loads again', async (_case, answers, message) => {
    // The spy has to be in place before the list opens, since the toast is shown during the first
    // load.
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await openList([membership()], answers);
    // In the second case the memberships did arrive and only the diets are missing, yet the whole
    // load counts as failed.
    expect(screen.queryByText('No memberships assigned')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    expect(lastToast(shown)).toEqual(['error', message]);
    // The answers are mended in the object the rendered screen's service already uses. CHOICES
    // brings back the diets and the last part the memberships, so the same retry works for both
    // cases.
    Object.assign(service.answers, CHOICES, { [MEMBERSHIPS]: { json: { memberships: [membership()] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleAll();
    expect(screen.getByText('Start date')).toBeTruthy();
  });
});

describe('assignment changes', () => {
  it('a trainer change shows the new trainer; a failed one keeps the old', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await openList([membership()], { [TRAINER]: { json: { success: true } } });
    await choose('Select Trainer', 'Karan');
    // The option's id is sent, not its name: Karan is t-2.
    expect(bodyOf(service.sent(TRAINER)[0])).toEqual({ historyId: 'h-1', trainerId: 't-2' });
    expect(pickerLabel('Select Trainer')).toBe('Karan');
    expect(lastToast(shown)).toEqual(['success', 'Trainer updated successfully!']);

    // The second change fails after the first was accepted. The picker must stay on Karan, the
    // last accepted choice, and not fall back to Arjun from the first load.
    service.answers[TRAINER] = { status: 500, json: { err: 'Server down' } };
    await choose('Select Trainer', 'Arjun');
    expect(pickerLabel('Select Trainer')).toBe('Karan');
    // The toast has its own fixed wording here; the service's "Server down" is not passed on.
    expect(lastToast(shown)).toEqual(['error', 'Error updating trainer!']);
  });

  it('locks the pickers while a change runs, so a plan change sends the diet the diet change gave', async () => {
    const { service } = await openList([membership()], {
      [DIET]: { json: { updatedDiet: { _id: 'd-2', dietName: 'Vegan', dietDetails: '<p>Tofu</p>' } } },
      [PLAN]: { json: { updatedPlan: { _id: 'p-2', plan_name: 'Cardio', exercises: { plan_details: '<p>Run</p>' } } } },
    });
    // Holding the diet answer keeps the change running, so the locked state can be looked at
    // before the release.
    service.hold(DIET);
    await choose('Select Diet', 'Vegan');
    for (const title of ['Select Trainer', 'Select Plan', 'Select Diet'])
      expect(picker(title).props.accessibilityState.disabled).toBe(true);
    await service.release(DIET);
    expect(pickerLabel('Select Diet')).toBe('Vegan');

    await choose('Select Plan', 'Cardio');
    // A plan change sends the current diet along. It must be d-2 from the answer just received;
    // the d-1 of the first load would undo the diet change.
    expect(bodyOf(service.sent(PLAN)[0])).toEqual({ historyId: 'h-1', planId: 'p-2', dietId: 'd-2' });
    expect(pickerLabel('Select Plan')).toBe('Cardio');
    // The page opens with the details from the plan answer, "Run", so the content was replaced
    // together with the name and no longer says "Squats".
    fireEvent.press(screen.getByRole('button', { name: 'Open Workout Plan' }));
    expect(openScene).toHaveBeenLastCalledWith('view', {
      data: { content: '<p>Run</p>', sourceType: 'html', subType: 'Workout Plan' },
      title: 'Plan',
    });
  });

  const FAILED = { status: 500, json: { err: 'Server down' } };
  // A successful status is not enough: an answer whose updated plan or diet has no id is treated
  // like a failure, and the old choice and the error toast are the same in both cases.
  it.each([
    ['plan', 'Select Plan', 'Cardio', PLAN, FAILED, 'Error updating plan!', 'Strength'],
    ['diet', 'Select Diet', 'Vegan', DIET, FAILED, 'Error updating diet!', 'Keto'],
    [
      'plan answered without an id',
      'Select Plan',
      'Cardio',
      PLAN,
      { json: { updatedPlan: {} } },
      'Error updating plan!',
      'Strength',
    ],
    ['diet answered without an id', 'Select Diet', 'Vegan', DIET, { json: { updatedDiet: {} } }, 'Error updating diet!', 'Keto'],
  ])('a failed %s change keeps the selection', async (_case, title, option, path, reply, message, kept) => {
    const shown = jest.spyOn(toast, 'showToast');
    await openList([membership()], { [path]: reply });
    await choose(title, option);
    expect(pickerLabel(title)).toBe(kept);
    expect(lastToast(shown)).toEqual(['error', message]);
  });
});

describe('payment link', () => {
  // Shared by the tests of this group, which only read it.
  const pending = membership({ isPending: true, amountPending: 500, paymentDueDate: '30 Dec 2026' });

  it('shares the request with the link', async () => {
    await openList([pending], { [LINK]: { json: { link: 'https://pay.test/abc' } } });
    fireEvent.press(screen.getByRole('button', { name: 'Payment Link' }));
    await settleAll();
    // The address travels in its own field, apart from the message, and the sum asked for is the
    // pending 500.
    expect(shareText).toHaveBeenCalledWith({
      message: 'Hi, you have a payment request of ₹ 500 from Iron Temple. Click on the link to pay',
      url: 'https://pay.test/abc',
      subject: 'Payment request from Iron Temple',
    });
  });

  // A missing link gets a message of its own, whereas a failure passes on the service's text. Both
  // use the neutral tone, not the error tone of the assignment changes.
  it.each([
    ['an answer without a link', { json: { success: true } }, 'The service sent no payment link'],
    ['no answer', { text: '' }, 'The service sent no payment link'],
    ['a failure', { status: 500, json: { err: 'Server down' } }, 'Server down'],
  ])('%s shares nothing and says why', async (_case, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    await openList([pending], { [LINK]: reply });
    fireEvent.press(screen.getByRole('button', { name: 'Payment Link' }));
    await settleAll();
    expect(shareText).not.toHaveBeenCalled();
    expect(lastToast(shown)).toEqual(['neutral', message]);
  });
});

describe('time slot line', () => {
  // Without a slot the result is null, not an empty text. Without weekdays the first line stays
  // empty but the line break remains, so the times keep their place on the second line.
  it.each([
    [{ weekdays: ['Mon', 'Wed'], startTime: '07:00', endTime: '08:00' }, 'Mon,Wed\n07:00 - 08:00'],
    [undefined, null],
    [{ startTime: '07:00', endTime: '08:00' }, '\n07:00 - 08:00'],
  ])('%p reads %p', (slot, text) => {
    expect(timeslotText(slot)).toBe(text);
  });
});
