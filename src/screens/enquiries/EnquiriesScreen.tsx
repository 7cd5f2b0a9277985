import { StyleSheet, View } from 'react-native';

import { keyPart, memberIdOf } from '../../components/shownText';
import { ListRow } from '../../components/ListRow';
import { ListScene } from '../../components/ListScene';
import { TemperatureBadge, temperatureText } from '../../components/TemperatureBadge';
import { spacing } from '../../theme';
import { openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useSegmentLoad } from '../../kit/useLoad';
import type { Enquiry } from '../../store/answers';
import { SegmentControl } from '../../components/SegmentControl';
import { temperatureOf } from './temperature';

const SEGMENTS = [
  { key: 1, label: 'Open' },
  { key: 2, label: 'In progress' },
] as const;

const enquiryId = (row: Enquiry) => row._id;

// The separator keeps a query from running from the end of the name into the phone.
const enquiryKey = (row: Enquiry) => `${keyPart(row.name)}   \n\t\t${keyPart(row.phone)}`;

const ENQUIRY_SEARCH = { recipe: enquiryKey, placeholder: 'Search by name or phone', people: true };

function EnquiryRow({ enquiry }: { enquiry: Enquiry }) {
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

const NO_ROWS: Enquiry[] = [];

/** The Enquiry tab: open and in-progress enquiries, each segment searched over its own last load. */
export function EnquiriesScreen() {
  const store = useStore();
  const { segment, select, load } = useSegmentLoad(
    {
      1: async () => (await store.getAllEnquiries('open')) ?? NO_ROWS,
      2: async () => (await store.getAllEnquiries('inProgress')) ?? NO_ROWS,
    },
    1,
    // A refused token is reported like any failure here; the list does not sign out.
    { failure: 'toast' },
  );

  return (
    <ListScene
      title="Enquiry"
      onBack={null}
      countNoun={{ one: 'enquiry', other: 'enquiries' }}
      belowSearch={
        <View style={styles.segments}>
          <SegmentControl segments={SEGMENTS} current={segment} onSelect={select} />
        </View>
      }
      data={load.data ?? NO_ROWS}
      idOf={enquiryId}
      renderItem={(row) => <EnquiryRow enquiry={row} />}
      search={ENQUIRY_SEARCH}
      load={load}
      onRefresh={() => void load.refresh()}
    />
  );
}

// The segments sit under the search bar's margin; the list needs a little room below them.
const styles = StyleSheet.create({
  segments: { marginTop: -spacing.sm, marginBottom: spacing.sm },
});
