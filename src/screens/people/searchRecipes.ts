import { keyPart } from '../../components/shownText';
import type { Birthday, Member, MemberVisit, StaffVisits } from '../../store/answers';

// The keys repeat the name one space apart, so a query may run from the end of the name into its
// repetition ("RAO ASHA") and still match.

/** A member attendance entry: the name, three spaces, a line feed, three tabs, the name twice. */
export const memberAttendanceRecipe = (entry: MemberVisit) => {
  const name = keyPart(entry.member);
  return `${name}   \n\t\t\t${name} ${name}`;
};

/** A staff attendance entry: as a member's, with two tabs. */
export const staffAttendanceRecipe = (entry: StaffVisits) => {
  const name = keyPart(entry.name);
  return `${name}   \n\t\t${name} ${name}`;
};

/** A new member or a birthday: the full name as a staff entry's name. */
export const memberNameRecipe = (entry: Member | Birthday) => {
  const name = keyPart(entry.fullname);
  return `${name}   \n\t\t${name} ${name}`;
};
