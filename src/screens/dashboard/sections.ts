/*
 * Decides which dashboard cards a role may see. `SECTIONS` lists headings and cards in display
 * order with predicates over the role, and `visibleSections` filters first the sections, then the
 * cards within them. A card's own rule can therefore narrow its section's rule but never widen it.
 */
import { Role } from '../../store/roles';
import type { CardName } from './cards';

type RoleRule = (role: number | null) => boolean;

const anyRole: RoleRule = () => true;
/**
 * A null role fails here whatever the list holds.
 */
const only =
  (...roles: number[]): RoleRule =>
  (role) =>
    role !== null && roles.includes(role);
/**
 * A null role passes, since it differs from the excluded number.
 */
const allBut =
  (excluded: number): RoleRule =>
  (role) =>
    role !== excluded;

interface SectionCard {
  name: CardName;
  roles?: RoleRule;
  needsClassBooking?: boolean;
}

interface Section {
  heading: string;
  roles: RoleRule;
  cards: SectionCard[];
}

/**
 * Each section has a card with no condition of its own, so no visible heading ends up with an
 * empty list.
 */
const SECTIONS: Section[] = [
  {
    heading: 'FINANCIAL STATS',
    roles: only(Role.admin),
    cards: [{ name: 'IncomeCard' }, { name: 'ExpenseCard' }, { name: 'PaymentsDueCard' }],
  },
  {
    heading: 'MEMBERSHIP STATS',
    roles: anyRole,
    cards: [{ name: 'MembershipsRenewedCard', roles: only(Role.admin) }, { name: 'MembershipsExpiringCard' }],
  },
  {
    heading: 'ATTENDANCE STATS',
    roles: allBut(Role.salesManager),
    cards: [{ name: 'MemberAttendanceCard' }, { name: 'StaffAttendanceCard', roles: only(Role.admin, Role.receptionist) }],
  },
  {
    heading: 'ENQUIRY STATS',
    roles: allBut(Role.trainer),
    cards: [{ name: 'NewEnquiriesCard', roles: only(Role.admin) }, { name: 'EnquiryFollowupCard' }],
  },
  {
    heading: 'MEMBER STATS',
    roles: anyRole,
    cards: [{ name: 'NewMembersCard', roles: only(Role.admin) }, { name: 'MemberFollowupCard' }, { name: 'MemberBirthdaysCard' }],
  },
  {
    heading: 'SCHEDULES',
    roles: allBut(Role.salesManager),
    cards: [{ name: 'ClassScheduleCard', needsClassBooking: true }, { name: 'TrainingScheduleCard' }, { name: 'SlotBookingsCard' }],
  },
];

export interface VisibleSection {
  heading: string;
  cards: CardName[];
}

/** The sections and cards a role sees, in order. */
export function visibleSections(role: number | null, classBookingEnabled: boolean): VisibleSection[] {
  // A sales manager, for example, gets the membership, enquiry and member headings, with
  // `MembershipsExpiringCard` alone under the first.
  return SECTIONS.filter((section) => section.roles(role)).map((section) => ({
    heading: section.heading,
    cards: section.cards
      .filter((card) => (card.roles ?? anyRole)(role) && (!card.needsClassBooking || classBookingEnabled))
      .map((card) => card.name),
  }));
}
