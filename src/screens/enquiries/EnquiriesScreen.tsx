import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyPart } from '../../components/listSearch';
import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { TemperatureBadge, temperatureText } from '../../components/TemperatureBadge';
import { spacing } from '../../theme';
import { openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import type { ServiceRecord } from '../../store/types';
import { SegmentControl } from '../../components/SegmentControl';
import { memberIdOf } from '../../components/shown';
import { temperatureOf } from './temperature';

type Segment = 1 | 2;

const SEGMENTS = [
  { key: 1, label: 'Open' },
  { key: 2, label: 'In progress' },
] as const;

const enquiryId = (row: ServiceRecord) => row._id;

// The separator keeps a query from running from the end of the name into the phone.
const enquiryKey = (row: ServiceRecord) => `${keyPart(row.name)}   \n\t\t${keyPart(row.phone)}`;

const ENQUIRY_SEARCH = { recipe: enquiryKey, placeholder: 'Search by name or phone', people: true };

function EnquiryRow({ enquiry }: { enquiry: ServiceRecord }) {
  const name = keyPart(enquiry.name);
  const id = memberIdOf(enquiry._id);
  return (
    <ListRow
      thumbnail={{ uri: enquiry.photoPath }}
      title={name}
      lines={[{ text: `+${keyPart(enquiry.dialCode)} ${keyPart(enquiry.phone)}`, tone: 'note' }]}
      right={<TemperatureBadge temperature={temperatureOf(enquiry.convertability)} />}
      rightText={temperatureText(temperatureOf(enquiry.convertability))}
      onPress={id === undefined ? undefined : () => openScene('enquiryProfile', { enquiryId: id })}
    />
  );
}

const NO_ROWS: ServiceRecord[] = [];

/** A segment's rows and its load; an answer lands only in the segment that asked for it. */
function useSegment(status: 'open' | 'inProgress', startsOnOpen: boolean) {
  const store = useStore();
  // A refused token is reported like any failure here; the list does not sign out.
  const load = useLoad(async () => (await store.getAllEnquiries(status)) ?? NO_ROWS, { failure: 'toast', startsOnOpen });
  return { rows: load.data ?? NO_ROWS, load };
}

/** The Enquiry tab: open and in-progress enquiries, each segment searched over its own last load. */
export function EnquiriesScreen() {
  const [activeSeg, setActiveSeg] = useState<Segment>(1);
  const open = useSegment('open', true);
  const inProgress = useSegment('inProgress', false);
  const current = activeSeg === 1 ? open : inProgress;

  const onSelect = (segment: Segment) => {
    setActiveSeg(segment);
    void (segment === 1 ? open : inProgress).load.refresh();
  };

  return (
    <ListScene
      title="Enquiry"
      onBack={null}
      countNoun={{ one: 'enquiry', other: 'enquiries' }}
      belowSearch={
        <View style={styles.segments}>
          <SegmentControl segments={SEGMENTS} current={activeSeg} onSelect={onSelect} />
        </View>
      }
      data={current.rows}
      idOf={enquiryId}
      renderItem={(row) => <EnquiryRow enquiry={row} />}
      search={ENQUIRY_SEARCH}
      load={current.load}
      onRefresh={() => void current.load.refresh()}
    />
  );
}

// The segments sit under the search bar's margin; the list needs a little room below them.
const styles = StyleSheet.create({
  segments: { marginTop: -spacing.sm, marginBottom: spacing.sm },
});
