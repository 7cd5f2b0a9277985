import { ListScene } from '../../components/ListScene';
import type { AppStore } from '../../store/AppStore';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { FollowupCard, type FollowupKind, type FollowupRecord } from './FollowupCard';

/** One of the dashboard's enquiry or followup lists as cards, as it stood when the scene opened. */
export function FollowupList({
  title,
  kind,
  list,
}: {
  title: string;
  kind: FollowupKind;
  list: (store: AppStore) => readonly FollowupRecord[];
}) {
  const { rows, day } = useReportSnapshot(list);
  return (
    <ListScene
      title={title}
      subtitle={day}
      data={rows}
      separated={false}
      renderItem={(record) => <FollowupCard kind={kind} record={record} />}
    />
  );
}
