import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { memberIdOf, onGotoMember, shown } from '../../components/shown';
import { useReportSnapshot } from '../../kit/useReportSnapshot';

/** The memberships that end on the dashboard's day; each row opens its member. */
export function MembershipsExpiringScreen() {
  const { rows, day } = useReportSnapshot((store) => store.membershipsExpiring);
  return (
    <ListScene
      title="Memberships Expiring"
      subtitle={day}

      data={rows}
      renderItem={(membership) => {
        const memberId = memberIdOf(membership.memberId);
        return (
          <ListRow
            thumbnail={{ uri: membership.photoPath }}
            title={shown(membership.member)}
            lines={[{ icon: 'card', text: shown(membership.name) }]}
            onPress={memberId === undefined ? undefined : () => onGotoMember(memberId)}
            chevron
          />
        );
      }}
    />
  );
}
