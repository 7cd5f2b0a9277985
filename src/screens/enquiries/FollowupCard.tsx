/*
 * Draws one entry of a follow-up list as a card, with `kind` deciding which fields are read and
 * where the heading's button leads. Member follow-ups return early with their own layout and open
 * the follow-up for editing; both enquiry kinds share the second layout and open the enquiry's
 * profile. `Heading`, `CardAction` and `InfoRow` are the pieces both layouts are built from. The
 * card keeps no state: everything shown comes from the record passed in.
 */
import { Ionicons, MaterialCommunityIcons } from '../../components/icons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ContactActions } from '../../components/ContactActions';
import { LabelValueRow } from '../../components/LabelValueRow';
import { RaisedCard } from '../../components/RaisedCard';
import { TemperatureBadge } from '../../components/TemperatureBadge';
import { NAME_LINES, colors, fontSizes, radii, spacing } from '../../theme';
import { openScene } from '../../navigation/navigation';
import type { DashboardEnquiry, Followup } from '../../store/answers';
import { memberIdOf, shown } from '../../components/shownText';

/**
 * 'newEnquiry' and 'enquiryFollowup' differ only in how the follow-up date is shown and in the
 * treatment of converted enquiries; 'memberFollowup' reads different fields altogether.
 */
export type FollowupKind = 'newEnquiry' | 'enquiryFollowup' | 'memberFollowup';

/** An entry of either kind of list: every member of both is optional, so one type reads them all. */
export type FollowupRecord = DashboardEnquiry & Followup;

/** Enquiry notes come with HTML line breaks; the list shows them as lines. */
export function notesAsLines(notes: string): string {
  // The class between `br` and `>` accepts one slash of either direction or none, so
  // 'a<br>b<br/>c' becomes three lines. `<BR>` and `<br />` with a space do not match and stay in
  // the text.
  return notes.replace(/<br[\\/]?>/g, '\n');
}

/** One record of a followup list as a card: who, notes, when, and the ways to reach them. */
export function FollowupCard({ kind, record }: { kind: FollowupKind; record: FollowupRecord }) {
  const name = shown(record.name);
  // Undefined when the record has no usable id. The card is then still shown, but without its
  // button, since there would be nothing to open.
  const id = memberIdOf(record._id);
  // The two record types spell their fields differently: a member follow-up has `followupDate` and
  // `telephone`, an enquiry `followUpDate` and `phone`. As `FollowupRecord` allows all of them,
  // the compiler does not catch a mix-up; the wrong one would just come out empty. Notes are
  // printed here as they come, without `notesAsLines`.
  if (kind === 'memberFollowup') {
    return (
      <RaisedCard style={styles.card}>
        <Heading
          photo={record.photoPath}
          name={name}
          action={
            id === undefined ? null : (
              <CardAction label={`Edit followup of ${name}`} onPress={() => openScene('editMemberFollowup', { followupId: id })}>
                <MaterialCommunityIcons name="pencil" size={22} color={colors.icon} />
              </CardAction>
            )
          }
        />
        <InfoRow icon="note-text-outline" label="Notes" />
        <View testID="notes" style={styles.notesBox}>
          <Text style={styles.notes}>{shown(record.notes)}</Text>
        </View>
        <InfoRow icon="clock-outline" label="Followup at" value={shown(record.followupDate)} large />
        <ContactActions dialCode={record.dialCode} telephone={record.telephone} email={record.email} stretch />
      </RaisedCard>
    );
  }

  const status = shown(record.status);
  // The exact text 'Converted' counts, and only in the list of new enquiries. It removes the
  // follow-up row, and the notes box takes over a divider.
  const converted = kind === 'newEnquiry' && status === 'Converted';
  const notes = shown(record.notes);
  // The date row has three outcomes: large 'Followup at' for an enquiry follow-up, none for a
  // converted new enquiry, and a normal 'Followup' for other new enquiries. Empty notes get a
  // fixed text, so the box is never blank.
  return (
    <RaisedCard style={styles.card}>
      <Heading
        photo={record.photoPath}
        name={name}
        status={status}
        action={
          id === undefined ? null : (
            <CardAction label={`Open enquiry of ${name}`} onPress={() => openScene('enquiryProfile', { enquiryId: id })}>
              <Ionicons name="chevron-forward" size={22} color={colors.icon} />
            </CardAction>
          )
        }
      />
      <InfoRow icon="note-text-outline" label="Notes" right={<TemperatureBadge temperature={record.convertability} />} />
      <View testID="notes" style={[styles.notesBox, converted && styles.divider]}>
        {notes === '' ? (
          <Text style={styles.noNotes}>No notes to show</Text>
        ) : (
          <Text style={styles.notes}>{notesAsLines(notes)}</Text>
        )}
      </View>
      {kind === 'enquiryFollowup' ? (
        <InfoRow icon="clock-outline" label="Followup at" value={shown(record.followUpDate)} large />
      ) : converted ? null : (
        <InfoRow icon="clock-outline" label="Followup" value={shown(record.followUpDate)} />
      )}
      <InfoRow icon="account-tie" label="Sales Manager" value={shown(record.salesManager)} divider />
      <ContactActions dialCode={record.dialCode} telephone={record.phone} email={record.email} stretch />
    </RaisedCard>
  );
}

/**
 * A missing or blank photo path leaves a plain circle of the same size, so names line up from card
 * to card. Member cards pass no `status` and get no status line; an empty status text still takes
 * up its line.
 */
function Heading({ photo, name, status, action }: { photo: unknown; name: string; status?: string; action: ReactNode }) {
  return (
    <View style={[styles.heading, styles.divider]}>
      {typeof photo === 'string' && photo.trim() !== '' ? (
        <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.photo} />
      )}
      <View style={styles.grow}>
        <Text style={styles.name} numberOfLines={NAME_LINES}>
          {name}
        </Text>
        {status !== undefined ? (
          <Text style={styles.status} numberOfLines={1}>
            {status}
          </Text>
        ) : null}
      </View>
      {action}
    </View>
  );
}

/**
 * The child is a bare icon, so the label is what a screen reader announces, and callers put the
 * person's name in it to tell the cards apart. `hitSlop` widens the touch area by 8 on each side
 * without changing the layout.
 */
function CardAction({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.action}>
      {children}
    </Pressable>
  );
}

function InfoRow(props: {
  /**
   * Typed by the icon set's own glyph names, so a misspelt icon fails type checking instead of
   * rendering wrongly.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  value?: string;
  right?: ReactNode;
  large?: boolean;
  /**
   * Draws the separating line below this row, not above it.
   */
  divider?: boolean;
}) {
  return (
    <LabelValueRow
      icon={<MaterialCommunityIcons name={props.icon} size={20} color={colors.textMuted} />}
      label={props.label}
      value={props.value}
      right={props.right}
      large={props.large}
      strong
      style={[styles.info, props.divider && styles.divider]}
    />
  );
}

/**
 * `photo` is 40 by 40 with a pill radius, which makes it a circle, and its background colour is
 * what shows when there is no picture. `grow` needs `minWidth: 0` so that a long name is cut
 * within its space and the button at the end stays visible. `divider` holds nothing but the bottom
 * line, so it can be added to a heading, a notes box or an info row alike.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginVertical: spacing.sm, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  photo: { width: 40, height: 40, borderRadius: radii.pill, backgroundColor: colors.placeholder },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  status: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
  action: { padding: spacing.xs },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  info: { paddingHorizontal: spacing.md },
  notesBox: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  notes: { fontSize: fontSizes.body, color: colors.text },
  noNotes: { fontSize: fontSizes.small, color: colors.textFaint },
});
