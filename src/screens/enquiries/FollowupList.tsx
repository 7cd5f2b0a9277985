import { ListScene } from '../../components/ListScene';
import { useReportSnapshot } from '../../kit/useReportSnapshot';
import { FollowupCard, type FollowupKind } from './FollowupCard';

/** One of the dashboard's enquiry or followup lists as cards, as it stood when the scene opened. */
export function FollowupList({
  title,
  kind,
  list,
}: {
  title: string;
  kind: FollowupKind;
  list: 'enquiries' | 'enquiryFollowups' | 'memberFollowups';
}) {
  const { rows, day, load } = useReportSnapshot(list);
  return (
    <ListScene
      title={title}
      subtitle={day}
      data={rows}
      load={load}
      separated={false}
      renderItem={(record) => <FollowupCard kind={kind} record={record} />}
    />
  );
}
