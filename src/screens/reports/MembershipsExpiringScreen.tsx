/*
 * Passes one day's rows from useReportSnapshot through ListScene to MemberRow. In each record
 * `member` is the person and `name` is the membership, so the row's name comes from the first and
 * its card line from the second.
 */
import { ListScene } from '../../components/ListScene';
import { MemberRow } from '../../components/MemberRow';
import { shown } from '../../components/shownText';
import { useReportSnapshot } from '../../kit/useReportSnapshot';

/** The memberships that end on the dashboard's day; each row opens its member. */
export function MembershipsExpiringScreen() {
  const { rows, day, load } = useReportSnapshot('membershipsExpiring');
  return (
    <ListScene
      title="Memberships Expiring"
      subtitle={day}
      data={rows}
      load={load}
      renderItem={(membership) => (
        <MemberRow
          thumbnail={{ uri: membership.photoPath }}
          name={membership.member}
          memberId={membership.memberId}
          lines={[{ icon: 'card', text: shown(membership.name) }]}
          chevron
        />
      )}
    />
  );
}
