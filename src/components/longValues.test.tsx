/*
 * Renders rows, cards and whole screens with very long values and checks that each value keeps to
 * its box. Every case pairs a render with the values it shows and the way each must fit;
 * expectFits then finds the text, compares its line limit and walks up through its parents for a
 * box that could overflow. Values reach the components as props, as mocked answers by path, or as
 * fields handed to renderScreen. The closing cases feed the walk three faulty layouts, so that an
 * empty result elsewhere means something.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { hostParent, isHost, styleOf } from '../../jest/hostTree';
import { byPath, renderScreen } from '../../jest/screens';
import * as camera from '../platform/camera';
import { feedCode } from '../platform/scanner';
import { CARDS } from '../screens/dashboard/cards';
import { StatCard } from '../screens/dashboard/StatCard';
import type { LoaderFlags } from '../store/dashboardLoads';
import { EnquiryProfileScreen } from '../screens/enquiries/EnquiryProfileScreen';
import { FollowupCard } from '../screens/enquiries/FollowupCard';
import { OfferCard } from '../screens/manage/OfferCard';
import { InfoCard } from '../screens/people/InfoCard';
import { MembershipList } from '../screens/people/MembershipList';
import { MemberProfileBody } from '../screens/people/MemberProfileBody';
import { StaffAttendanceScreen } from '../screens/people/StaffAttendanceScreen';
import { StaffDetailsCard } from '../screens/people/StaffProfileScreen';
import { ScanScreen } from '../screens/scan/ScanScreen';
import { ListRow, RowAmount, RowNote } from './ListRow';
import { ReportHeader } from './ReportHeader';
import { NAME_LINES } from '../theme';

// Stands in for the navigation module with functions that do nothing, so the components can be
// rendered without a navigator behind them.
jest.mock('../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));

/**
 * A 500-character value of its own for each field: words that wrap onto many lines, then a run of
 * digits with no place to break, as a pasted phone number has.
 */
const long = (field: string) => `${field} ${'word '.repeat(60)}`.padEnd(300, 'x') + '9'.repeat(200);

/** How a text must fit its box: one line, a name's lines, or free text that wraps. */
type Fit = 'line' | 'name' | 'wraps';


/**
 * The boxes between a text and the screen's edge that would let it run out of its box. jest has no
 * layout, so this reads the props that decide it: in a row every box on the way must be able to
 * shrink (a text below its longest word too, which a line limit or a zero least width allows), or
 * have a width of its own; in a column that does not stretch, a text needs a line limit or a
 * greatest width, else the browser sizes it to its longest word.
 */
function overflowingBoxes(text: ReactTestInstance): string[] {
  // Collects descriptions instead of stopping at the first fault, so that a failure lists each box
  // on the way with its style.
  const found: string[] = [];
  // Starts at the text itself, since its own style counts as well, and climbs until a node has no
  // parent to be measured against.
  for (let node: ReactTestInstance | null = text; node; node = hostParent(node)) {
    const parent = hostParent(node);
    if (!parent) break;
    const style = styleOf(node);
    const parentStyle = styleOf(parent);
    const limited = node.props.numberOfLines !== undefined;
    // Only a numeric width counts as a width of its own; a percentage string does not, while a
    // greatest width counts in either form.
    const sized = typeof style.width === 'number' || style.maxWidth !== undefined;
    const isText = String(node.type) === 'Text';
    // A box without flexDirection is a column, as in React Native; the prefix test takes in
    // "row-reverse" too.
    if (String(parentStyle.flexDirection ?? 'column').startsWith('row')) {
      const shrinks = Number(style.flex ?? 0) > 0 || Number(style.flexShrink ?? 0) > 0;
      // Only a text has to show that it can go below its content. With flexShrink 1 but neither a
      // line limit nor minWidth 0 it is still reported, because its longest word holds it open.
      const belowContent = !isText || limited || style.minWidth === 0;
      if (!sized && !(shrinks && belowContent)) found.push(`${String(node.type)} ${JSON.stringify(style)}`);
    } else if (isText && !limited && !sized && ['center', 'flex-start', 'flex-end'].includes(String(parentStyle.alignItems))) {
      // Reached only by texts whose parent sets one of the three alignments; a column that
      // stretches its children already bounds their width.
      found.push(`${String(node.type)} in a column aligned ${String(parentStyle.alignItems)}`);
    }
  }
  return found;
}

/**
 * Undefined for free text is a demand, not a gap: a text expected to wrap fails if it carries any
 * line limit.
 */
const LINES: Record<Fit, number | undefined> = { line: 1, name: NAME_LINES, wraps: undefined };

function expectFits(value: string, fit: Fit) {
  // Matches part of a text, because a component may put a symbol or a label around the value; the
  // first match that passes isHost is the one checked.
  const [text] = screen.getAllByText(value, { exact: false }).filter(isHost);
  // Compares the first 16 characters along with the limit. They begin with the field's word, so a
  // failure names the field without printing the whole value.
  expect({ value: value.slice(0, 16), lines: text.props.numberOfLines }).toEqual({
    value: value.slice(0, 16),
    lines: LINES[fit],
  });
  expect(overflowingBoxes(text)).toEqual([]);
}

/**
 * Answers false for whatever flag is read, so the card can be rendered without listing the flags
 * by name.
 */
const FLAGS_IDLE = new Proxy({}, { get: () => false }) as LoaderFlags;

interface Case {
  kind: string;
  render: () => Promise<unknown>;
  /**
   * Each value is made again by calling long with the same word as in the render; long is pure, so
   * the two strings are equal. A word that differs between the two would find no text.
   */
  fits: [string, Fit][];
}

/**
 * The given fields are spread after gymConfig, so a case can add its own or replace the currency
 * set here.
 */
const mount = (element: ReactElement, answers: Parameters<typeof byPath>[0] = {}, fields = {}) =>
  renderScreen(element, byPath(answers), { gymConfig: { currency: { symbol: '₹' } }, ...fields });

const CASES: Case[] = [
  {
    kind: 'a list row with photo, lines and an amount',
    // The phone and the notes share a tone and differ in wrap alone: without it a line is held to
    // one, with it the text may run on.
    render: () =>
      mount(
        <ListRow
          thumbnail={{ uri: '' }}
          title={long('name')}
          lines={[
            { icon: 'card', text: long('plan') },
            { text: long('phone'), tone: 'note' },
            { text: long('notes'), tone: 'note', wrap: true },
          ]}
          right={
            <>
              <RowAmount symbol="₹" amount={long('amount')} />
              <RowNote text={long('mode')} />
            </>
          }
          onPress={() => {}}
        />,
      ),
    fits: [
      [long('name'), 'name'],
      [long('plan'), 'line'],
      [long('phone'), 'line'],
      [long('notes'), 'wraps'],
      [long('amount'), 'line'],
      [long('mode'), 'line'],
    ],
  },
  {
    kind: 'a scene header with a right-hand control',
    // The control on the right makes the titles share their row, which is where a text unable to
    // shrink would push it out.
    render: () => mount(<ReportHeader title={long('title')} subtitle={long('day')} right={<RowNote text="Coupons" />} />),
    fits: [
      [long('title'), 'line'],
      [long('day'), 'line'],
    ],
  },
  {
    kind: 'a statistic card with a second line',
    // The long value does not come through the card's props but through the nextMemberFollowup
    // field, the third argument of mount.
    render: () =>
      mount(<StatCard card={CARDS.MemberFollowupCard} flags={FLAGS_IDLE} />, {}, { nextMemberFollowup: long('followup') }),
    fits: [[long('followup'), 'line']],
  },
  ...(['offer', 'coupon'] as const).map((kind) => ({
    kind: kind === 'offer' ? 'an offer card' : 'a coupon card',
    // Both kinds take the same offer and must meet the same limits. The cast on autorenews lets a
    // long string stand where the type does not accept one.
    render: () =>
      mount(
        <OfferCard
          kind={kind}
          symbol="₹"
          onShare={() => {}}
          offer={{
            _id: 'o-1',
            membershipName: long('plan'),
            membershipDuration: long('length'),
            membershipDurationType: 'month(s)',
            amount: long('amount'),
            endDate: long('till'),
            autorenews: long('renews') as never,
          }}
        />,
      ),
    fits: [
      [long('plan'), 'name'],
      [long('length'), 'line'],
      [long('amount'), 'line'],
      [long('till'), 'line'],
      [long('renews'), 'line'],
    ] as [string, Fit][],
  })),
  ...(['newEnquiry', 'enquiryFollowup'] as const).map((kind) => ({
    kind: `a followup card (${kind})`,
    // The dial code and phone stay short because no fit is listed for them; the other texts are
    // long at once, so they compete for room.
    render: () =>
      mount(
        <FollowupCard
          kind={kind}
          record={{
            _id: 'e-1',
            name: long('name'),
            status: long('status'),
            notes: long('notes'),
            followUpDate: long('followup'),
            salesManager: long('manager'),
            dialCode: '91',
            phone: '98450',
          }}
        />,
      ),
    fits: [
      [long('name'), 'name'],
      [long('status'), 'line'],
      [long('notes'), 'wraps'],
      [long('followup'), 'line'],
      [long('manager'), 'line'],
    ] as [string, Fit][],
  })),
  {
    kind: 'a member followup card',
    // Kept apart from the two kinds above because this record spells its fields followupDate and
    // telephone, not followUpDate and phone, and has no status or manager to check.
    render: () =>
      mount(
        <FollowupCard
          kind="memberFollowup"
          record={{ _id: 'f-1', name: long('name'), notes: long('notes'), followupDate: long('followup'), telephone: '98' }}
        />,
      ),
    fits: [
      [long('name'), 'name'],
      [long('notes'), 'wraps'],
      [long('followup'), 'line'],
    ],
  },
  {
    kind: 'a profile card of a single value and one of free text',
    // The same component is held to one line or left to wrap purely by numberOfLines, so both uses
    // are rendered together.
    render: () =>
      mount(
        <>
          <InfoCard title="Blood group" text={long('blood')} numberOfLines={1} />
          <InfoCard title="Address" text={long('address')} />
        </>,
      ),
    fits: [
      [long('blood'), 'line'],
      [long('address'), 'wraps'],
    ],
  },
  {
    kind: 'a membership card',
    // The component gets only an id; the long values arrive in the mocked answer for its path. The
    // end date and amount are ordinary, as they are not among the fits.
    render: () =>
      mount(<MembershipList memberId="m-1" />, {
        '/getAllMemberships': {
          json: {
            memberships: [
              {
                _id: 'h-1',
                activeStatus: 1,
                membershipName: long('plan'),
                membershipDuration: long('length'),
                startDate: long('start'),
                endDate: '20 Mar 2027',
                amount: 10,
                isPending: false,
              },
            ],
          },
        },
      }),
    fits: [
      [long('plan'), 'name'],
      [long('length'), 'line'],
      [long('start'), 'line'],
    ],
  },
  {
    kind: "a member profile's header and cards",
    // The answer holds the member inside an array. The emergency contact is allowed a name's
    // lines, unlike the blood group, which must stay on one.
    render: () =>
      mount(<MemberProfileBody memberId="m-1" />, {
        '/getMemberInfo': {
          json: {
            member: [
              {
                _id: 'm-1',
                member_id: long('number'),
                fullname: long('name'),
                bloodGroup: long('blood'),
                emergencyContact: long('contact'),
                address: long('address'),
              },
            ],
          },
        },
      }),
    fits: [
      [long('name'), 'name'],
      [long('number'), 'line'],
      [long('blood'), 'line'],
      [long('contact'), 'name'],
      [long('address'), 'wraps'],
    ],
  },
  {
    kind: "an enquiry profile's cards",
    // The screen reads its enquiry from the mocked answer; the route carries just the id, and the
    // casts spare the test from building full navigation props.
    render: () =>
      mount(<EnquiryProfileScreen route={{ params: { enquiryId: 'e-1' } } as never} navigation={{} as never} />, {
        '/enquiry/info': {
          json: {
            enquiry: {
              _id: 'e-1',
              name: long('name'),
              enquirySource: long('source'),
              salesManager: long('manager'),
              notes: long('notes'),
              enquiryOccupation: long('occupation'),
              enquirySuitableTime: long('suits'),
              address: long('address'),
            },
          },
        },
      }),
    fits: [
      [long('name'), 'name'],
      [long('source'), 'line'],
      [long('manager'), 'line'],
      [long('notes'), 'wraps'],
      [long('occupation'), 'line'],
      [long('suits'), 'line'],
      [long('address'), 'wraps'],
    ],
  },
  {
    kind: "a staff profile's details",
    // Here the answer holds a single staff object, not an array as for a member, so the two shapes
    // cannot be swapped.
    render: () =>
      mount(<StaffDetailsCard staffId="s-1" />, {
        '/getStaffInfo': { json: { staff: { _id: 's-1', fullname: long('name'), card: long('card'), notes: long('notes') } } },
      }),
    fits: [
      [long('name'), 'name'],
      [long('card'), 'line'],
      [long('notes'), 'wraps'],
    ],
  },
  {
    kind: 'a staff attendance row with two visits',
    // Passes no answers: the row comes from staffAttendanceList among the fields. The second visit
    // has no outtime, so a visit still open is drawn beside the one with long times.
    render: () =>
      mount(
        <StaffAttendanceScreen route={{} as never} navigation={{} as never} />,
        {},
        {
          staffAttendanceList: [
            { _id: 's-1', name: long('name'), timestamp: [{ intime: long('in'), outtime: long('out') }, { intime: '05:00 PM' }] },
          ],
        },
      ),
    fits: [
      [long('name'), 'name'],
      [long('in'), 'line'],
      [long('out'), 'line'],
    ],
  },
  {
    kind: "the scanner's result panel",
    // Does not go through mount, since it has to act after rendering: the message exists only once
    // a code has been scanned and the save has answered.
    render: async () => {
      // Set before the render, so that the screen finds the camera permission already granted when
      // it first asks.
      (camera as unknown as { cameraState: { permission: object } }).cameraState.permission = {
        granted: true,
        canAskAgain: true,
      };
      const made = await renderScreen(
        <ScanScreen />,
        byPath({ '/pt-sessions/save': { json: { success: true, message: long('message') } } }),
        { gymId: 'gym-1', userId: 'staff-9', showCamera: true },
      );
      // The async act lets the save's mocked answer settle and the panel render before anything is
      // looked up. The code names gym-1, the same gym as in the fields above.
      await act(async () => {
        feedCode(JSON.stringify({ gymId: 'gym-1', historyId: 'h-1', memberId: 'm-1' }));
      });
      // The time stays in the panel under a message of any length.
      expect(screen.getByText('10:30').props.numberOfLines).toBe(1);
      return made;
    },
    fits: [[long('message'), 'name']],
  },
];

describe('a 500-character value stays in its box', () => {
  // Pairs each entry with its kind so that the title prints the kind alone; "as const" keeps the
  // pair a tuple for the callback's types.
  it.each(CASES.map((entry) => [entry.kind, entry] as const))('%s', async (_kind, entry) => {
    await entry.render();
    // All values of a case are checked in the one rendered tree, so a fit must not depend on
    // another having been checked first.
    for (const [value, fit] of entry.fits) expectFits(value, fit);
  });
});

describe('the check itself', () => {
  // Each layout breaks one rule: no shrinking in a row, shrinking without a way below the longest
  // word, and centring in a column without a limit. The expected length of 1 also shows that the
  // surrounding boxes add no finding of their own.
  it.each<[string, ReactElement]>([
    ['a text that cannot shrink beside another', <TwoTexts key="a" value={{}} />],
    ['a shrinking text that cannot go below its longest word', <TwoTexts key="b" value={{ flexShrink: 1 }} />],
    ['a text sized to its longest word in a centred column', <TwoTexts key="c" row={false} value={{}} />],
  ])('finds %s', async (_case, element) => {
    await mount(element);
    expect(overflowingBoxes(screen.getByText(long('value')))).toHaveLength(1);
  });
});

/**
 * A function declaration is hoisted, so the table above can use it before this point. The label
 * gives the long text a neighbour to compete with in a row; row={false} swaps the row for a
 * centred column.
 */
function TwoTexts({ row = true, value }: { row?: boolean; value: object }) {
  return (
    <View style={row ? { flexDirection: 'row' } : { alignItems: 'center' }}>
      <Text>Label</Text>
      <Text style={value}>{long('value')}</Text>
    </View>
  );
}
