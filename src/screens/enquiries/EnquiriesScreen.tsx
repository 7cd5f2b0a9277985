import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyPart } from '../../components/listSearch';
import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { TemperatureBadge } from '../../components/TemperatureBadge';
import { spacing } from '../../components/theme';
import { openScene } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import { showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';
import type { ServiceRecord } from '../../store/types';
import { SegmentControl } from '../../components/SegmentControl';
import { memberIdOf } from '../reports/shown';
import { temperatureOf } from './temperature';

type Segment = 1 | 2;

const SEGMENTS = [
  { key: 1, label: 'Open' },
  { key: 2, label: 'In progress' },
] as const;

const enquiryId = (row: ServiceRecord) => row._id;

// The separator keeps a query from running from the end of the name into the phone.
const enquiryKey = (row: ServiceRecord) => `${keyPart(row.name)}   \n\t\t${keyPart(row.phone)}`;

function EnquiryRow({ enquiry }: { enquiry: ServiceRecord }) {
  const name = keyPart(enquiry.name);
  const id = memberIdOf(enquiry._id);
  return (
    <ListRow
      thumbnail={{ uri: enquiry.photoPath }}
      title={name}
      lines={[{ text: `+${keyPart(enquiry.dialCode)} ${keyPart(enquiry.phone)}`, tone: 'note' }]}
      right={<TemperatureBadge temperature={temperatureOf(enquiry.convertability)} />}
      onPress={id === undefined ? undefined : () => openScene('enquiryProfile', { enquiryId: id })}
    />
  );
}

/** A segment's rows and its load; an answer lands only in the segment that asked for it. */
function useSegment(status: 'open' | 'inProgress') {
  const store = useStore();
  const [rows, setRows] = useState<ServiceRecord[]>([]);
  // A refused token is reported like any failure here; the list does not sign out.
  const action = useAction(() => store.getAllEnquiries(status), {
    onSuccess: (list) => setRows(list ?? []),
    onFailure: (error) => showToast('error', messageOf(error)),
  });
  return { rows, ...action };
}

/** The Enquiry tab: open and in-progress enquiries, each segment searched over its own last load. */
export function EnquiriesScreen() {
  const [activeSeg, setActiveSeg] = useState<Segment>(1);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const open = useSegment('open');
  const inProgress = useSegment('inProgress');
  const current = activeSeg === 1 ? open : inProgress;
  const loadOpen = open.run;

  useEffect(() => {
    void loadOpen().finally(() => setFirstLoad(false));
  }, [loadOpen]);

  const onSelect = (segment: Segment) => {
    setActiveSeg(segment);
    void (segment === 1 ? open : inProgress).run();
  };

  const onRefresh = () => {
    setRefreshing(true);
    void current.run().finally(() => setRefreshing(false));
  };

  return (
    <ListScene
      title="Enquiry"
      onBack={null}
      belowSearch={
        <View style={styles.segments}>
          <SegmentControl segments={SEGMENTS} current={activeSeg} onSelect={onSelect} />
        </View>
      }
      data={current.rows}
      idOf={enquiryId}
      renderItem={(row) => <EnquiryRow enquiry={row} />}
      search={{ recipe: enquiryKey, placeholder: 'Search by name or phone' }}
      loading={firstLoad && activeSeg === 1}
      onRefresh={onRefresh}
      refreshing={refreshing}
    />
  );
}

// The segments sit under the search bar's margin; the list needs a little room below them.
const styles = StyleSheet.create({
  segments: { marginTop: -spacing.sm, marginBottom: spacing.sm },
});
