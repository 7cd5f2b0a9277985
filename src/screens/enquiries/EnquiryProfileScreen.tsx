/*
 * Loads one enquiry and shows it as a contact card, a notes card and a card of details. The load
 * turns the raw record into a `Shown`, and until one has arrived the screen draws from
 * `PLACEHOLDERS`, so the layout code reads one shape in both cases. `loaded` tells the two apart
 * where it matters: the contact buttons are off while the phone is a placeholder. `enquiryOf` is
 * exported because the edit form needs the same check for a missing record.
 */
import { observer } from 'mobx-react-lite';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { DetailScene } from '../../components/DetailScene';
import { LabelValueRow } from '../../components/LabelValueRow';
import { RaisedCard } from '../../components/RaisedCard';
import { shownText } from '../../components/shownText';
import { TemperatureBadge } from '../../components/TemperatureBadge';
import { Avatar } from '../../components/Avatar';
import { CONTENT_MAX_WIDTH, NAME_LINES, colors, fontSizes, sizes, spacing } from '../../theme';
import { type SceneProps, openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import type { Enquiry } from '../../store/answers';
import { addedText, followupText, notesText, orNA } from './enquiryText';
import { temperatureOf } from './temperature';

/**
 * Metro resolves image requires when it bundles, so each path has to be a literal string and
 * cannot be built at run time.
 */
const defaultAvatar = require('../../images/user.png');
const moneyPicture = require('../../images/money.png');
const schedulePicture = require('../../images/schedule.png');
const addressPicture = require('../../images/address.png');
const notesPicture = require('../../images/call-center-agent.png');

/**
 * A status number that is not listed here has no label, and the line under the name is then left
 * out.
 */
const STATUS: Record<number, string> = { 1: 'Open', 2: 'In-progress' };

/**
 * The fields typed `string` are ready to print. Those typed `unknown` are still as the service
 * sent them and are checked or formatted where they are used.
 */
interface Shown {
  name: string;
  status: unknown;
  convertability: unknown;
  dialCode: unknown;
  phone: unknown;
  email: unknown;
  photoPath: unknown;
  added: string;
  source: string;
  /**
   * Kept raw because its text is relative to the current time, which is known only when the screen
   * renders.
   */
  followUpDate: unknown;
  salesManager: string;
  notes: string;
  occupation: string;
  suitableTime: string;
  address: string;
}

/**
 * Stands until a record has loaded, so a failed load leaves 'XXX XXX', Open (status 1) and Cold
 * (convertability 0) on screen. The undefined email means there is no e-mail button, and the
 * undefined photo path gives the default avatar.
 */
const PLACEHOLDERS: Shown = {
  name: 'XXX XXX',
  status: 1,
  convertability: 0,
  dialCode: '91',
  phone: 'XXXXXXXXXX',
  email: undefined,
  photoPath: undefined,
  added: 'N/A',
  source: 'N/A',
  followUpDate: undefined,
  salesManager: 'N/A',
  notes: 'N/A',
  occupation: 'N/A',
  suitableTime: 'N/A',
  address: 'N/A',
};

/**
 * Runs inside the load, so `load.data` already holds display values and the conversion is not
 * repeated on each render.
 */
function fromRecord(enquiry: Enquiry): Shown {
  return {
    name: shownText(enquiry.name),
    status: enquiry.status,
    convertability: enquiry.convertability,
    dialCode: enquiry.dialCode,
    phone: enquiry.phone,
    email: enquiry.email,
    photoPath: enquiry.photoPath,
    added: addedText(enquiry.enquiryAdded),
    source: shownText(enquiry.enquirySource),
    followUpDate: enquiry.followUpDate,
    salesManager: shownText(enquiry.salesManager),
    notes: notesText(enquiry.notes),
    occupation: orNA(enquiry.enquiryOccupation),
    suitableTime: shownText(enquiry.enquirySuitableTime, 'N/A'),
    address: orNA(enquiry.address),
  };
}

/** The enquiry's record; a response without one is a failed load. */
export function enquiryOf(enquiry: Enquiry | undefined): Enquiry {
  // Throwing makes an answer without a record take the same path as a network failure, with this
  // text as the reason. Callers can then use the result without testing for undefined.
  if (enquiry === undefined) throw new Error('The service sent no enquiry');
  return enquiry;
}

/** Scene `enquiryProfile`. */
export const EnquiryProfileScreen = observer(function EnquiryProfileScreen({ route }: SceneProps<'enquiryProfile'>) {
  // The Edit button passes on this id from the route, not one from the record, so it does not
  // depend on the load having succeeded.
  const { enquiryId } = route.params;
  const store = useStore();
  // The profile reports a refused token like any failure and does not sign out.
  const load = useLoad(async () => fromRecord(enquiryOf(await store.getEnquiryInfo(enquiryId))), { failure: 'toast' });
  // Tests for data rather than for the absence of an error, because what the contact buttons need
  // is a real number.
  const loaded = load.data !== undefined;
  const shown = load.data ?? PLACEHOLDERS;

  // A path that is not text, or is blank such as '  ', gets the bundled avatar instead of an image
  // request that could show nothing.
  const photo: ImageSourcePropType =
    typeof shown.photoPath === 'string' && shown.photoPath.trim() !== '' ? { uri: shown.photoPath } : defaultAvatar;
  // Only a real number is looked up: 2 gives 'In-progress', while the text '2' or an unlisted 5
  // gives undefined.
  const status = typeof shown.status === 'number' ? STATUS[shown.status] : undefined;

  // The follow-up text is worked out during render from `store.now()`. The address has its label
  // in one row and its text below, where it can wrap over several lines, unlike the one-line
  // values in `Pair`.
  return (
    <DetailScene
      title="Enquiry Profile"
      loading={load.state === 'loading'}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          hitSlop={8}
          onPress={() => openScene('editEnquiry', { enquiryId })}
        >
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <RaisedCard style={styles.card}>
          <View style={styles.photoBand}>
            <Avatar source={photo} />
          </View>
          <View style={styles.padded}>
            <View style={styles.row}>
              <View style={styles.grow}>
                <Text accessibilityRole="header" style={styles.name} numberOfLines={NAME_LINES}>
                  {shown.name}
                </Text>
                {status ? <Text style={styles.note}>{status}</Text> : null}
              </View>
              <TemperatureBadge temperature={temperatureOf(shown.convertability)} />
            </View>
            <Pair left={shown.added} right={shown.source} />
            <Pair left="Next followup" right={followupText(shown.followUpDate, store.now())} />
            <Pair left="Sales Manager" right={shown.salesManager} divided />
            <View style={styles.contact}>
              <ContactActions
                dialCode={shown.dialCode}
                telephone={shown.phone}
                email={shown.email}
                disabled={!loaded}
                size={28}
                stretch
              />
            </View>
          </View>
        </RaisedCard>
        <RaisedCard style={[styles.card, styles.padded]}>
          <Heading picture={notesPicture} text="Notes" />
          <Text style={styles.body}>{shown.notes}</Text>
        </RaisedCard>
        <RaisedCard style={[styles.card, styles.padded]}>
          <LabelValueRow icon={<Picture source={moneyPicture} />} label="Occupation" value={shown.occupation} />
          <LabelValueRow icon={<Picture source={schedulePicture} />} label="Suitable Time" value={shown.suitableTime} />
          <LabelValueRow icon={<Picture source={addressPicture} />} label="Address" />
          <Text style={styles.body}>{shown.address}</Text>
        </RaisedCard>
      </ScrollView>
    </DetailScene>
  );
});

/**
 * Two texts on one line, each cut off when too long. The left one does not shrink but may take at
 * most half the width; the right one gives way and takes what is left. `divided` draws the line
 * beneath.
 */
function Pair({ left, right, divided = false }: { left: string; right: string; divided?: boolean }) {
  return (
    <View style={[styles.row, styles.pair, divided && styles.divided]}>
      <Text style={[styles.body, styles.leftText]} numberOfLines={1}>
        {left}
      </Text>
      <Text style={[styles.body, styles.rightText]} numberOfLines={1}>
        {right}
      </Text>
    </View>
  );
}

/**
 * Title row of the notes card, built from the same `row` style as the rest so that picture and
 * text are centred on each other.
 */
function Heading({ picture, text }: { picture: ImageSourcePropType; text: string }) {
  return (
    <View style={[styles.row, styles.heading]}>
      <Picture source={picture} />
      <Text style={[styles.body, styles.bold]}>{text}</Text>
    </View>
  );
}

/**
 * Forces one size on the bundled pictures, so the labels beside them line up whatever the size of
 * the image files.
 */
function Picture({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.picture} />;
}

/**
 * `minWidth: 0` lets a flex child become narrower than its text, so a long name wraps or is cut
 * instead of pushing the badge out. `content` fills a phone's width but stops at
 * `CONTENT_MAX_WIDTH` and is centred on wider screens. `card` hides overflow, which keeps the
 * photo band within the card's edges.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', padding: spacing.md, gap: spacing.md },
  card: { overflow: 'hidden' },
  padded: { padding: spacing.md },
  photoBand: { height: sizes.avatarBand, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.placeholder },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, minWidth: 0 },
  pair: { justifyContent: 'space-between', paddingVertical: spacing.sm },
  heading: { paddingVertical: spacing.sm },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  note: { fontSize: fontSizes.small, color: colors.textMuted },
  body: { fontSize: fontSizes.body, color: colors.textBody },
  leftText: { flexShrink: 0, maxWidth: '50%' },
  rightText: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  bold: { fontWeight: '700' },
  picture: { width: 22, height: 22 },
  contact: { paddingTop: spacing.md },
  edit: { paddingHorizontal: spacing.sm, fontSize: fontSizes.body, fontWeight: '600', color: colors.brand },
});
