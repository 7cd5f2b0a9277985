/*
 * Mounts cards, rows, headers, buttons and forms with the phone's font scale reported as 1.5, and
 * searches each rendered tree for text that would be cut. Four lists pair a name with a render
 * function; the runner awaits that function, then passes the screen's root to cutTexts, whose list
 * of complaints must come back empty. The small helpers above cutTexts read the tree for it:
 * nearest host children, joined text, hidden strips and the styles that let a box give way. A last
 * group feeds it broken samples, so that an empty list means something.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type Style, hostParent, isHost, styleOf } from '../../jest/hostTree';
import { IRON_ADMIN, cardsLoaded, dayService, renderTabs } from '../../jest/dashboardKit';
import { byPath, renderScreen } from '../../jest/screens';
import { signedInStore } from '../../jest/signedIn';
import { renderApp } from '../../jest/signinKit';
import { CARDS } from '../screens/dashboard/cards';
import { StatCard } from '../screens/dashboard/StatCard';
import type { LoaderFlags } from '../store/dashboardLoads';
import { AddEnquiryScreen } from '../screens/enquiries/AddEnquiryScreen';
import { EditMemberFollowupScreen } from '../screens/enquiries/EditMemberFollowupScreen';
import { FollowupCard } from '../screens/enquiries/FollowupCard';
import { AddMembershipScreen } from '../screens/manage/AddMembershipScreen';
import { ManageScreen } from '../screens/manage/ManageScreen';
import { OfferCard } from '../screens/manage/OfferCard';
import { InfoCard } from '../screens/people/InfoCard';
import { MemberProfileBody } from '../screens/people/MemberProfileBody';
import { MemberAttendanceScreen } from '../screens/people/MemberAttendanceScreen';
import { MembershipList } from '../screens/people/MembershipList';
import { StaffAttendanceScreen } from '../screens/people/StaffAttendanceScreen';
import { PendingPaymentRow } from '../screens/reports/PendingPaymentRow';
import { BlockButton } from './BlockButton';
import { RadioRow, SwitchRow } from './FormParts';
import { ListRow, RowAmount, RowCount, RowNote } from './ListRow';
import { ReportHeader } from './ReportHeader';
import { SectionHeading } from './SectionHeading';
import { SegmentControl } from './SegmentControl';
import { TabStrip } from './TabStrip';
import { TextLink } from './TextLink';

// Just openScene is replaced; the rest of the navigation module stays real, so the screens and the
// tabs can still use it.
jest.mock('../navigation/navigation', () => ({ ...jest.requireActual('../navigation/navigation'), openScene: jest.fn() }));

/** The phone's text size at 150 %, read by anything that sizes itself by it. */
const FONT_SCALE = 1.5;
/** The least a text may cap its growth at, where a fixed layout needs a cap at all. */
const LEAST_CAP = 1.3;

beforeEach(() => {
  // Set again before each test, because the restore after each one takes the spy away.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
});
afterEach(() => jest.restoreAllMocks());


/**
 * The nearest host elements below a node. Component wrappers are looked through, so a View inside
 * two custom components still counts as a direct child, and plain strings are left out.
 */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const visit = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') return;
    // The walk stops at the first host on each branch; going deeper would mix grandchildren in
    // with the boxes that share a row.
    if (isHost(child)) found.push(child);
    else child.children.forEach(visit);
  };
  node.children.forEach(visit);
  return found;
}

/**
 * Nested texts are joined in order with nothing between them, so a Text holding another Text reads
 * as one string.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

// Icon glyphs sit in the fonts' private use areas; they are pictures, not text.
const isWords = (text: string) => /[^\p{Co}\s]/u.test(text);

/** Inside a strip of a pixel that clips it: kept out of sight on purpose (a folded toast, a live region). */
function putAway(text: ReactTestInstance): boolean {
  // Starts at the box around the text, not the text itself, and climbs to the root, since the
  // clipping strip may be several levels up.
  for (let node = hostParent(text); node; node = hostParent(node)) {
    const style = styleOf(node);
    if (style.overflow === 'hidden' && typeof style.height === 'number' && style.height <= 1) return true;
  }
  return false;
}

/**
 * An unset flex or flexShrink counts as 0, which is React Native's default, so a box gives way
 * only if its style says so.
 */
const gives = (style: Style) => Number(style.flex ?? 0) > 0 || Number(style.flexShrink ?? 0) > 0;
/**
 * A string width is a share such as '50%'. Either kind of width, or a maxWidth, keeps the box from
 * growing with its text.
 */
const sized = (style: Style) =>
  typeof style.width === 'number' || typeof style.width === 'string' || style.maxWidth !== undefined;

/**
 * What would cut a text at a large font scale. jest has no layout, so this reads the props that
 * decide it: the text scales (no cap, or one of at least 1.3); no box around it has a fixed height
 * unless the text caps its growth; and where it sits in rows, one of them gives way (the box on the
 * way shrinks, has a width of its own, or sits beside one that shrinks, or the row wraps), so a
 * grown text wraps or ends in an ellipsis instead of pushing the row past the screen's edge.
 */
function cutTexts(root: ReactTestInstance): string[] {
  // Just the outermost Text is examined, because a nested one flows within it and its words are
  // already in textOf. Icons and texts put away on purpose are dropped here too.
  const texts = root
    .findAll((node) => String(node.type) === 'Text' && isHost(node))
    .filter((node) => String(hostParent(node)?.type) !== 'Text' && isWords(textOf(node)) && !putAway(node));
  const found: string[] = [];
  for (const text of texts) {
    // Thirty characters are enough to find the text in a failure message without printing whole
    // paragraphs.
    const name = `"${textOf(text).slice(0, 30)}"`;
    // Null, undefined and 0 all mean no cap here, which is why the tests below ask whether the cap
    // is truthy.
    const cap = text.props.maxFontSizeMultiplier as number | null | undefined;
    if (text.props.allowFontScaling === false) found.push(`${name} does not scale`);
    if (cap && cap < LEAST_CAP) found.push(`${name} caps its growth at ${cap}`);
    // Both are gathered over the whole climb: the number of rows the text sits in, and whether one
    // of them gives way. One that does is enough.
    let rows = 0;
    let given = false;
    // The climb begins at the text itself, so its own fixed height and its own place in a row are
    // checked before those of the boxes around it.
    for (let node: ReactTestInstance | null = text; node; node = hostParent(node)) {
      const style = styleOf(node);
      // A cap excuses a fixed height, as growth then has a known limit. A cap that is too low has
      // already been reported above.
      if (typeof style.height === 'number' && !cap) found.push(`${name} in a box ${style.height} high`);
      const parent = hostParent(node);
      // Without a direction a box is a column, as in React Native. Matching the start of the word
      // takes in 'row-reverse' as well. The height check stands before this line, so it still
      // covers boxes that are not in a row.
      if (!parent || !String(styleOf(parent).flexDirection ?? 'column').startsWith('row')) continue;
      rows += 1;
      const wraps = styleOf(parent).flexWrap === 'wrap';
      // A sibling counts only if it can shrink; its fixed width does not help, as that takes up
      // room without yielding any.
      given ||= wraps || gives(style) || sized(style) || hostChildren(parent).map(styleOf).some(gives);
    }
    // A text in no row at all is not reported, since in a column it can wrap onto further lines.
    if (rows > 0 && !given) found.push(`${name} in a row where nothing shrinks`);
  }
  return found;
}

/**
 * Any flag asked for reads as false, so the card is drawn as not loading without the flags being
 * named here.
 */
const FLAGS_IDLE = new Proxy({}, { get: () => false }) as LoaderFlags;

/**
 * Answers are keyed by request path. The fields are spread last, so a case that passes its own
 * gymConfig replaces this one whole instead of merging with it.
 */
const mount = (element: ReactElement, answers: Parameters<typeof byPath>[0] = {}, fields = {}) =>
  renderScreen(element, byPath(answers), { gymConfig: { currency: { symbol: '₹' } }, ...fields });

/**
 * One case: the name shown in the test's title, and what puts it on the screen. The promise must
 * settle only when the tree is ready to be read.
 */
interface Kind {
  kind: string;
  render: () => Promise<unknown>;
}

/**
 * The trailing underscore keeps this list apart from the imported CARDS, which holds the
 * dashboard's own cards.
 */
const CARDS_: Kind[] = [
  {
    kind: 'the dashboard: header, week strip, section headings, every statistic card, tab bar',
    // Waits for the cards before returning, because the tree is read just once, straight after
    // this.
    render: async () => {
      const { store } = signedInStore(IRON_ADMIN, { http: dayService() });
      renderTabs(store);
      await cardsLoaded();
    },
  },
  {
    kind: 'a statistic card with a second line',
    render: () =>
      mount(<StatCard card={CARDS.MemberFollowupCard} flags={FLAGS_IDLE} />, {}, { nextMemberFollowup: 'Asha at 5 PM' }),
  },
  ...(['offer', 'coupon'] as const).map((kind) => ({
    kind: `an ${kind} card`,
    // The same record is drawn once as an offer and once as a coupon, so both are checked with
    // equal text.
    render: () =>
      mount(
        <OfferCard
          kind={kind}
          symbol="₹"
          onShare={() => {}}
          offer={{
            _id: 'o-1',
            membershipName: 'Monthly Gym',
            membershipDuration: '3',
            membershipDurationType: 'month(s)',
            amount: '1500',
            endDate: '31 Dec 2026',
            autorenews: true,
          }}
        />,
      ),
  })),
  ...(['newEnquiry', 'enquiryFollowup', 'memberFollowup'] as const).map((kind) => ({
    kind: `a followup card (${kind})`,
    // The record carries both followUpDate and followupDate, and both phone and telephone, so one
    // object can serve all three kinds.
    render: () =>
      mount(
        <FollowupCard
          kind={kind}
          record={{
            _id: 'e-1',
            name: 'Lavanya Agarwal',
            status: 'Hot',
            notes: 'Wants a trainer in the mornings',
            followUpDate: '26 Dec 2026, 09:10 AM',
            followupDate: '26 Dec 2026, 09:10 AM',
            salesManager: 'Sameer Khan',
            dialCode: '91',
            phone: '98450',
            telephone: '98450',
          }}
        />,
      ),
  })),
  {
    kind: 'profile cards and a membership card',
    // A fragment puts several components into one tree, and a single check then covers them all.
    // The membership arrives through the answered request, not through a prop.
    render: () =>
      mount(
        <>
          <InfoCard title="Blood group" text="B+" numberOfLines={1} />
          <MembershipList memberId="m-1" />
        </>,
        {
          '/getAllMemberships': {
            json: {
              memberships: [
                {
                  _id: 'h-1',
                  activeStatus: 1,
                  membershipName: 'Quarterly Gym',
                  membershipDuration: '3 month(s)',
                  startDate: '20 Dec 2026',
                  endDate: '20 Mar 2027',
                  amount: 10,
                  isPending: false,
                },
              ],
            },
          },
        },
      ),
  },
  {
    kind: "a member profile's header, contact buttons and cards",
    render: () =>
      mount(<MemberProfileBody memberId="m-1" />, {
        '/getMemberInfo': {
          json: {
            member: [{ _id: 'm-1', member_id: 'IF-0042', fullname: 'Lavanya Agarwal', bloodGroup: 'B+', address: 'Pune' }],
          },
        },
      }),
  },
];

const ROWS: Kind[] = [
  {
    kind: 'a list row with photo, lines, an amount and a count',
    // The first row fills both sides at once, with a long name against an amount and a note, which
    // is where a grown text has the least room.
    render: () =>
      mount(
        <>
          <ListRow
            thumbnail={{ uri: '' }}
            title="Lavanya Agarwal"
            lines={[
              { icon: 'card', text: 'Quarterly Gym' },
              { text: 'Is in gym', tone: 'good' },
            ]}
            right={
              <>
                <RowAmount symbol="₹" amount="12,500" />
                <RowNote text="Cash" />
              </>
            }
            onPress={() => {}}
          />
          <ListRow title="Personal Training" titleWeight="bold" right={<RowCount text="42" />} />
        </>,
      ),
  },
  {
    kind: 'a payment due row',
    render: () =>
      mount(
        <PendingPaymentRow
          symbol="₹"
          showDueDate
          due={{
            _id: 'p-1',
            fullname: 'Lavanya Agarwal',
            amount: '2500',
            dueDate: '26 Dec 2026',
            membershipName: 'Quarterly Gym',
          } as never}
        />,
      ),
  },
  {
    kind: 'choice and switch rows',
    render: () =>
      mount(
        <>
          <RadioRow label="Month(s)" selected onPress={() => {}} />
          <SwitchRow label="Personal Training Membership" value={false} onValueChange={() => {}} />
        </>,
      ),
  },
  { kind: "the Manage tab's menu", render: () => mount(<ManageScreen />) },
  {
    kind: "today's member attendance, with the button that keeps those inside",
    render: async () => {
      // The empty second argument means no request is answered; the attendance comes from the
      // store fields in the third.
      await mount(
        <MemberAttendanceScreen route={{} as never} navigation={{} as never} />,
        {},
        {
          dateSelected: '23/12/2026',
          memberAttendanceList: [
            { _id: 'a-1', member: 'Lavanya Agarwal', memberObjId: 'm-1', intime: '06:55 AM', isPaymentPastDue: true },
          ],
        },
      );
      // Proves that the button was drawn. If it were absent, the check would pass without having
      // looked at it.
      expect(screen.getByRole('button', { name: 'IN' })).toBeOnTheScreen();
    },
  },
  {
    kind: 'staff attendance rows with two visits',
    // The second visit has no outtime, so the row holds a finished visit and an open one together.
    render: () =>
      mount(
        <StaffAttendanceScreen route={{} as never} navigation={{} as never} />,
        {},
        {
          staffAttendanceList: [
            { _id: 's-1', name: 'Arjun Nair', timestamp: [{ intime: '06:55 AM', outtime: '11:00 AM' }, { intime: '05:00 PM' }] },
          ],
        },
      ),
  },
];

const HEADERS: Kind[] = [
  {
    kind: 'a scene header with a subtitle and a right-hand control',
    render: () => mount(<ReportHeader title="Payments Due" subtitle="December 2026" right={<RowNote text="Coupons" />} />),
  },
  {
    kind: 'section headings, tabs and segments',
    // Each strip gets several labels, since they compete for the width of a single line.
    render: () =>
      mount(
        <>
          <SectionHeading title="FINANCIAL STATS" />
          <TabStrip tabs={['Basic info', 'Memberships', 'Attendance']} selected="Basic info" onSelect={() => {}} />
          <SegmentControl
            segments={[
              { key: 'ongoing', label: 'Ongoing' },
              { key: 'past', label: 'Past members' },
            ]}
            current="ongoing"
            onSelect={() => {}}
          />
        </>,
      ),
  },
];

const BUTTONS_AND_FORMS: Kind[] = [
  {
    kind: 'buttons and links',
    render: () =>
      mount(
        <>
          <BlockButton title="Close Followup" onPress={() => {}} loading />
          <TextLink title="Login with OTP" onPress={() => {}} />
        </>,
      ),
  },
  { kind: 'the sign-in form', render: () => renderApp() },
  { kind: 'the new enquiry form', render: () => mount(<AddEnquiryScreen />) },
  { kind: 'the new membership form', render: () => mount(<AddMembershipScreen />) },
  {
    kind: 'the followup editor, its notes refused',
    // The editor is saved straight after it opens, so that the refusal is on the screen when the
    // texts are checked. The async act lets the updates that follow the press settle first.
    render: async () => {
      await mount(<EditMemberFollowupScreen route={{ params: { followupId: 'f1' } } as never} navigation={{} as never} />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    },
  },
];

// The four lists become one table, each title prefixed with its group, so a failing test names
// both the group and the case.
describe(`at font scale ${FONT_SCALE}, no text is cut`, () => {
  it.each(
    [
      ...CARDS_.map((entry) => ['card', entry] as const),
      ...ROWS.map((entry) => ['row', entry] as const),
      ...HEADERS.map((entry) => ['header', entry] as const),
      ...BUTTONS_AND_FORMS.map((entry) => ['control', entry] as const),
    ].map(([group, entry]) => [`${group}: ${entry.kind}`, entry] as const),
  )('%s', async (_kind, entry) => {
    await entry.render();
    // Comparing with an empty list, instead of counting, makes a failure print each text and what
    // is wrong with it.
    expect(cutTexts(screen.root)).toEqual([]);
  });
});

describe('the check itself', () => {
  // Each sample breaks one rule and keeps the others: the text capped at 1.1, for example, has no
  // fixed height and no row around it. In the row sample the 50-wide neighbour has a width but
  // cannot shrink, so the label is still reported.
  it.each<[string, ReactElement]>([
    [
      'a text in a fixed-height box',
      <View key="a" style={{ height: 40 }}>
        <Text>Check In</Text>
      </View>,
    ],
    [
      'a text capped below 1.3',
      <Text key="b" maxFontSizeMultiplier={1.1}>
        Check In
      </Text>,
    ],
    [
      'a text that does not scale',
      <Text key="c" allowFontScaling={false}>
        Check In
      </Text>,
    ],
    [
      'a label in a row where nothing shrinks',
      <View key="d" style={{ flexDirection: 'row' }}>
        <Text>Personal Training Membership</Text>
        <View style={{ width: 50 }} />
      </View>,
    ],
  ])('finds %s', async (_case, element) => {
    await mount(element);
    // Exactly one complaint is expected, so a rule that stays silent fails here, and so does one
    // that reports the same text twice.
    expect(cutTexts(screen.root)).toHaveLength(1);
  });
});
