/*
 * Tests the membership form at two levels: the validation function alone, with inputs at and just
 * past its limits, and the whole screen against a fake service. The screen tests type through the
 * shared fill and save helpers, then look at the request body, the toast and whether goBack was
 * called. The unconfirmed-save cases answer the first save with an empty reply and press Save
 * again, to show how the list of offers decides between finishing, refusing and sending once more.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Reply } from '../../../jest/fakes';
import { byPath, renderScreen, sentTo } from '../../../jest/screens';
import { goBack } from '../../navigation/navigation';
import { NOT_CONFIRMED } from '../../kit/useChange';
import * as toast from '../../platform/toast';
import { AddMembershipScreen, membershipProblem } from './AddMembershipScreen';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn() }));

// Both steps are needed: restoring removes the toast spies, and clearing resets the count of
// goBack calls, which later tests compare exactly.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The values go in as text, just as a user types them, so a test can also enter something like
 * "abc" as the price.
 */
function fill(name: string, price: string, duration: string) {
  fireEvent.changeText(screen.getByLabelText('Membership Name *'), name);
  fireEvent.changeText(screen.getByLabelText('Price *'), price);
  fireEvent.changeText(screen.getByLabelText('Duration *'), duration);
}

/**
 * Waits inside act until the reply has been handled, so toasts and navigation can be checked right
 * after it.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('membershipProblem', () => {
  // A name needs a character other than white space, but spaces around a real name are accepted,
  // whereas a space before the price is refused. The duration limit depends on the unit: 120
  // months, 520 weeks or 3650 days pass and one more fails. It applies to the value, not to the
  // length of the text, so a long run of zeros before 120 still passes. A duration of 0 is
  // allowed, while -3 gets the whole-number message.
  it.each([
    ['Gold', '1500', '3', 'month(s)', undefined],
    ['Gold', '1499.50', '0', 'month(s)', undefined],
    ['', '1500', '3', 'month(s)', 'Please fill the required fields.'],
    ['  ', '1500', '3', 'month(s)', 'Please fill the required fields.'],
    ['\t\n', '1500', '3', 'month(s)', 'Please fill the required fields.'],
    [' Gold ', '1500', '3', 'month(s)', undefined],
    ['Gold', '1499.999', '3', 'month(s)', 'The price can have at most two decimal places.'],
    ['Gold', '1499.9', '3', 'month(s)', undefined],
    ['Gold', '0.001', '3', 'month(s)', 'The price can have at most two decimal places.'],
    ['Gold', '', '3', 'month(s)', 'Please fill the required fields.'],
    ['Gold', '1500', '', 'month(s)', 'Please fill the required fields.'],
    ['Gold', '15,00', '3', 'month(s)', 'The price must be a number.'],
    ['Gold', ' 1500', '3', 'month(s)', 'The price must be a number.'],
    ['Gold', '-500', '3', 'month(s)', 'The price cannot be negative.'],
    ['Gold', '-0.5', '3', 'month(s)', 'The price cannot be negative.'],
    ['Gold', '999999999.99', '3', 'month(s)', undefined],
    ['Gold', '1000000000', '3', 'month(s)', 'The price can be at most 999999999.99.'],
    ['Gold', '1500', '1.5', 'month(s)', 'The duration must be a whole number.'],
    ['Gold', '1500', 'three', 'month(s)', 'The duration must be a whole number.'],
    ['Gold', '1500', '-3', 'month(s)', 'The duration must be a whole number.'],
    ['Gold', '1500', '120', 'month(s)', undefined],
    ['Gold', '1500', '121', 'month(s)', 'The duration can be at most 120 months.'],
    ['Gold', '1500', '99999999999999999999', 'month(s)', 'The duration can be at most 120 months.'],
    ['Gold', '1500', '520', 'week(s)', undefined],
    ['Gold', '1500', '521', 'week(s)', 'The duration can be at most 520 weeks.'],
    ['Gold', '1500', '3650', 'day(s)', undefined],
    ['Gold', '1500', '3651', 'day(s)', 'The duration can be at most 3650 days.'],
    ['Gold', '1500', '0000000000000000000000120', 'month(s)', undefined],
  ] as const)('%p, %p, %p %p: %p', (name, price, duration, unit, problem) => {
    // toBe also covers the valid rows: no problem is reported as undefined, not as an empty text.
    expect(membershipProblem(name, price, duration, unit)).toBe(problem);
  });
});

describe('AddMembershipScreen', () => {
  const answer = (reply: Reply) => byPath({ '/saveMembership': reply });

  it('sends the plan as typed with month(s) and access on by default, then goes back', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await renderScreen(<AddMembershipScreen />, answer({ json: { message: 'Membership saved' } }));
    // Without access control in the gym's settings the switch is missing, yet the request below
    // still carries considerForAccess as true, its default.
    expect(screen.queryByLabelText('Consider for access')).toBeNull();
    fill('Gold ', '1500', '0');
    // A switch reports a change through its onValueChange handler, so the test fires that event
    // with the new value instead of a press.
    fireEvent(screen.getByLabelText('Personal Training Membership'), 'valueChange', true);
    await save();
    // Price and duration travel as the typed strings, not as numbers, and the trailing space of
    // "Gold " is kept.
    expect(sentTo(http, '/saveMembership')[0].body).toEqual({
      gym_id: 'gym-1',
      membership_name: 'Gold ',
      membership_price: '1500',
      membership_duration: '0',
      membership_duration_type: 'month(s)',
      considerForAccess: true,
      isPersonalTraining: true,
    });
    expect(shown).toHaveBeenCalledWith('success', 'Membership saved');
    expect(goBack).toHaveBeenCalled();
  });

  it('offers the access switch only with access control, and sends the chosen unit', async () => {
    const { http } = await renderScreen(<AddMembershipScreen />, answer({ json: { message: 'ok' } }), {
      gymConfig: { remoteRequestKey: 'k', matrix: { enabled: true } },
    });
    fill('Week pass', '300', '1');
    fireEvent.press(screen.getByRole('radio', { name: 'Week(s)' }));
    // The switch starts on, so only turning it off shows that its value reaches the request.
    fireEvent(screen.getByLabelText('Consider for access'), 'valueChange', false);
    await save();
    // Looks only at the two fields this test changed; the full body is pinned by the test before.
    expect(sentTo(http, '/saveMembership')[0].body).toMatchObject({
      membership_duration_type: 'week(s)',
      considerForAccess: false,
    });
  });

  it('a price longer than ten characters cannot be typed', async () => {
    await renderScreen(<AddMembershipScreen />);
    // Simulated typing does not go through the native length limit, so the test reads the prop
    // that sets it.
    expect(screen.getByLabelText('Price *').props.maxLength).toBe(10);
  });

  // A failure shows the service's own message. An empty reply proves neither success nor failure,
  // so it gets the "not confirmed" text instead.
  it.each([
    ['a failure', { status: 500, json: { err: 'Name taken' } }, 'Name taken'],
    ['no answer', { text: '' }, NOT_CONFIRMED],
  ])('%s shows an error toast and keeps the form', async (_case, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    await renderScreen(<AddMembershipScreen />, answer(reply as Reply));
    fill('Gold', '1500', '3');
    await save();
    // Toasts for a failed request carry a third argument, which has to be listed for the call to
    // match.
    expect(shown).toHaveBeenCalledWith('error', message, {});
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Membership Name *').props.value).toBe('Gold');
  });

  // The first save may have landed: before sending again the form looks among the offers, and
  // counts an offer as this save only when it holds every field that was sent.
  const typed = {
    membershipName: 'Gold',
    originalAmount: 1500,
    amount: 1500,
    membershipDuration: 3,
    membershipDurationType: 'month(s)',
    considerForAccess: true,
    isPersonalTraining: false,
  };
  const SAVED_AFTER_ALL = 'This membership was saved after all: it is in the membership offers.';
  const SAME_NAME =
    'A plan with this name already exists, with another price, duration or kind: this one was not saved. Give it another name, or see that plan in the membership offers.';
  // The columns are the test name, the offers listed, the total number of save requests, the last
  // toast and whether the form leaves. The total includes the unanswered first save, so 1 means
  // the second press sent nothing and 2 means it sent again. "gold " still counts as the name
  // "Gold", despite its case and trailing space. An offer that leaves out its kind is not taken
  // for a match.
  it.each<[string, object[], number, [string, string], boolean]>([
    ['finds the plan as typed among the offers and does not send it again', [typed], 1, ['success', SAVED_AFTER_ALL], true],
    [
      'says so when an offer has its name at another price, sends nothing and keeps the form',
      [{ ...typed, membershipName: 'gold ', originalAmount: 1600 }],
      1,
      ['error', SAME_NAME],
      false,
    ],
    [
      'says so when an offer has its name for another duration',
      [{ ...typed, membershipDuration: '6' }],
      1,
      ['error', SAME_NAME],
      false,
    ],
    [
      'says so when an offer has its name as a personal-training plan',
      [{ ...typed, isPersonalTraining: true }],
      1,
      ['error', SAME_NAME],
      false,
    ],
    [
      'does not take an offer that does not say what kind it is for this save',
      [{ ...typed, isPersonalTraining: undefined }],
      1,
      ['error', SAME_NAME],
      false,
    ],
    [
      'sends again when no offer has its name',
      [{ ...typed, membershipName: 'Silver' }],
      2,
      ['success', 'Membership saved'],
      true,
    ],
  ])('after an unconfirmed save, %s', async (_case, offers, saves, last, leaves) => {
    const shown = jest.spyOn(toast, 'showToast');
    // The first save gets the empty reply. The second reply is used only in the case where no
    // offer has the name and the form sends again.
    const replies: Reply[] = [{ text: '' }, { json: { message: 'Membership saved' } }];
    const { http } = await renderScreen(
      <AddMembershipScreen />,
      byPath({ '/saveMembership': () => replies.shift()!, '/get/membership/offers': { json: { offers } } }),
    );
    fill('Gold', '1500', '3');
    await save();
    // Before sending anything, this press asks for the offers and compares them with the typed
    // plan.
    await save();
    expect(sentTo(http, '/saveMembership')).toHaveLength(saves);
    expect(shown).toHaveBeenLastCalledWith(...last);
    expect(goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // Holds for the leaving cases too: goBack is a mock, so the form stays mounted with its
    // values.
    expect(screen.getByLabelText('Price *').props.value).toBe('1500');
  });

  // One row for each kind of refusal reached through the screen; the full table of limits is
  // tested on the function itself.
  it.each([
    ['a non-number price', 'Gold', 'abc', 'The price must be a number.'],
    ['a price with three decimals', 'Gold', '1499.999', 'The price can have at most two decimal places.'],
    ['a name of spaces', '  ', '1500', 'Please fill the required fields.'],
  ])('%s sends nothing, says why and keeps the typing', async (_case, name, price, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    const { http } = await renderScreen(<AddMembershipScreen />);
    fill(name, price, '3');
    await save();
    // No request to any path: the check runs before the form contacts the service.
    expect(http.sent).toHaveLength(0);
    expect(shown).toHaveBeenCalledWith('error', message);
    // The refused text stays exactly as typed, even a name of two spaces, so the user can correct
    // it in place.
    expect(screen.getByLabelText('Membership Name *').props.value).toBe(name);
    expect(screen.getByLabelText('Price *').props.value).toBe(price);
  });
});
