/*
 * Tests the two deal lists and the check on their links. The screens are rendered whole against
 * faked service replies, chosen by request path, so the loading, the search and the cards run
 * together. Only navigation and the share sheet are replaced by mocks; toasts are watched through
 * spies made in the tests that need them. The last block calls `offerAddress` directly with good
 * and bad links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Reply } from '../../../jest/fakes';
import { byPath, renderScreen } from '../../../jest/screens';
import { openScene } from '../../navigation/navigation';
import { shareText } from '../../platform/share';
import * as toast from '../../platform/toast';
import { CouponCodesScreen } from './CouponCodesScreen';
import { MembershipOffersScreen } from './MembershipOffersScreen';
import { offerAddress } from './shareTexts';

// Jest lifts these calls above the imports, so the screens already receive the fakes when they
// load.
jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
// The fake resolves at once, as the share action awaits it.
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));

/**
 * Each entry covers a different case: Gold has sessions and renewals, Silver lacks both fields and
 * has its duration as text, and Day pass has a zero count of sessions, which must read like none.
 */
const OFFERS = [
  {
    _id: 'o1',
    membershipName: 'Gold',
    membershipDuration: 3,
    membershipDurationType: 'month(s)',
    sessionsAllowed: 12,
    amount: '4500',
    endDate: '31 Dec 2026',
    autorenews: 2,
    link: '/offer/o1',
  },
  {
    _id: 'o2',
    membershipName: 'Silver',
    membershipDuration: '6',
    membershipDurationType: 'month(s)',
    amount: '3000',
    endDate: '15 Jan 2027',
    link: '/offer/o2',
  },
  {
    _id: 'o3',
    membershipName: 'Day pass',
    membershipDuration: 1,
    membershipDurationType: 'day(s)',
    sessionsAllowed: 0,
    amount: '200',
    endDate: '1 Jan 2027',
    link: '/offer/o3',
  },
];

/**
 * The currency symbol here is what puts "₹" before the amounts, and the gym name ends up in the
 * shared message and subject.
 */
const FIELDS = { gymName: 'Iron Temple', gymConfig: { remoteRequestKey: 'k', currency: { symbol: '₹' } } };

/**
 * Lists the names found on screen, in this fixed order and not in the order of the cards, so
 * comparisons with it do not check sorting.
 */
const names = () => ['Gold', 'Silver', 'Day pass'].filter((name) => screen.queryByText(name));

// Both are needed: restoring removes the toast spies, and clearing wipes the recorded calls of the
// module mocks, without which a "not called" check could see an earlier test's share.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('MembershipOffersScreen', () => {
  // The default reply holds all three offers; a test passes its own to try an empty, failed or
  // malformed answer.
  const render = (reply: Reply = { json: { offers: OFFERS } }) =>
    renderScreen(<MembershipOffersScreen />, byPath({ '/get/membership/offers': reply }), FIELDS);

  // The counts of one also prove absence: Silver without sessions and Day pass with 0 must show no
  // sessions text, and neither may show a renewals row.
  it('shows each offer with its sessions, amount, end and renewals', async () => {
    await render();
    expect(screen.getByText(' / 12 sessions')).toBeTruthy();
    expect(screen.getByText('₹ 4500')).toBeTruthy();
    expect(screen.getByText('31 Dec 2026')).toBeTruthy();
    expect(screen.getAllByText('Auto renews')).toHaveLength(1);
    expect(screen.getAllByText(/sessions$/)).toHaveLength(1);
  });

  // "months" is no part of "month(s)", so those queries match only through the plain plural that
  // `offerSearchKey` appends; "day(s)" matches the unit as written.
  it.each([
    ['gold', ['Gold']],
    ['MONTH', ['Gold', 'Silver']],
    ['months', ['Gold', 'Silver']],
    ['gold 3 months', ['Gold']],
    ['silver 6', ['Silver']],
    ['day(s)', ['Day pass']],
    ['platinum', []],
  ])('searching %p finds %j', async (query, expected) => {
    await render();
    fireEvent.changeText(screen.getByLabelText('Search'), query);
    expect(names()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('No offers found')).toBeTruthy();
  });

  // Both presses run in one callback with no await between them, so the second arrives while the
  // first share is still pending and must be dropped.
  it('shares the portal root followed directly by the link, once for two quick taps', async () => {
    await render();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share Gold' }));
      fireEvent.press(screen.getByRole('button', { name: 'Share Gold' }));
    });
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(shareText).toHaveBeenCalledWith({
      message: 'Iron Temple is excited to bring you onboard. Click on the link to continue',
      url: 'https://portal.test/offer/o1',
      subject: 'Membership offer from Iron Temple',
    });
  });

  // The same empty reply is a failure on the coupon screen; here `useOffers` turns it into an
  // empty list. A refused request must show the service's own text.
  it('no answer is an empty list without a toast; a failure says why', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    await render({ text: '' });
    expect(screen.getByText('No offers found')).toBeTruthy();
    expect(shown).not.toHaveBeenCalled();

    await render({ status: 500, json: { err: 'Offers are off' } });
    expect(shown).toHaveBeenCalledWith('error', 'Offers are off', {});
  });

  // The third entry is a real offer wrapped in an array, and it must be skipped too, so Silver
  // does not appear.
  it('skips entries of the answer that are not offers', async () => {
    await render({ json: { offers: [null, 'Gold', [OFFERS[1]], OFFERS[0]] } });
    expect(names()).toEqual(['Gold']);
  });

  it('leads on to the coupon codes', async () => {
    await render();
    fireEvent.press(screen.getByRole('button', { name: 'Coupons' }));
    expect(openScene).toHaveBeenCalledWith('couponCodes');
  });
});

describe('CouponCodesScreen', () => {
  // Only Gold has renewals, hence one note. This list has no search field, and its empty reply
  // ends in the error thrown by `useOffers`.
  it('shows the subscription note for renewing coupons and shares one; no answer is a failure', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    await renderScreen(<CouponCodesScreen />, byPath({ '/get/coupon-codes': { json: { offers: OFFERS } } }), FIELDS);
    expect(screen.getAllByText('Subscription membership')).toHaveLength(1);
    expect(screen.queryByLabelText('Search')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Offer Silver' })));
    expect(shareText).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://portal.test/offer/o2' }));

    await renderScreen(<CouponCodesScreen />, byPath({ '/get/coupon-codes': { text: '' } }), FIELDS);
    expect(shown).toHaveBeenCalledWith('error', 'The service sent no offers', {});
  });
});

// The link begins with two slashes, so `offerAddress` returns undefined and the action throws
// before it reaches the share sheet; the user gets a neutral note.
it('an offer whose link leaves the portal is not shared', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  await renderScreen(
    <CouponCodesScreen />,
    byPath({ '/get/coupon-codes': { json: { offers: [{ ...OFFERS[0], link: '//elsewhere.test/x' }] } } }),
    FIELDS,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Offer Gold' })));
  expect(shareText).not.toHaveBeenCalled();
  expect(shown).toHaveBeenCalledWith('neutral', 'This offer has no link to share');
});

// The refused links fail on different checks: 42 is no string, "@" is not a leading slash, two
// slashes are ruled out by name, and the space and the backslash are caught by the pattern.
describe('offerAddress', () => {
  it.each([
    ['/offer/o1', 'https://portal.test/offer/o1'],
    ['//elsewhere.test/x', undefined],
    ['@elsewhere.test/x', undefined],
    ['/offer/a b', undefined],
    ['/\\elsewhere.test', undefined],
    [42, undefined],
  ])('%p', (link, expected) => {
    // The root has no slash at its end, because the link brings its own.
    expect(offerAddress('https://portal.test', link)).toBe(expected);
  });
});
