/*
 * Draws a telephone field whose country button opens a searchable full-screen picker. The parent
 * form owns the country and the national number; the field keeps only the text as typed, for as
 * long as it still stands for the number the form holds. Typing goes through `readTyped`, which
 * may name a new country as well as the number, and both are reported upwards. Picking a country
 * drops the typed text and reports the country alone, so the number stays as it was. Flags are
 * drawn where the platform can show them, with country codes as the fallback on the button.
 */
import { Ionicons } from './icons';
import { useId, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { apart } from './controlName';
import { FieldProblem, problemProps } from './FieldProblem';
import { fieldAccent, noBrowserOutline, underline } from './FloatingLabelInput';
import {
  type CountryChoice,
  type CountryCode,
  countryChoices,
  dialCodeOf,
  flagOf,
  readTyped,
  searchCountries,
} from './phoneNumber';
import { useDialogFocus } from '../platform/focus';
import { ReportHeader } from './ReportHeader';
import { colors, fontSizes, radii, spacing } from '../theme';

export interface PhoneInputProps {
  /** The country shown; the form keeps it. */
  country: CountryCode;
  /** The national number as the form holds it. */
  value: string;
  /**
   * Called on every text change with the number as read, not the raw text: "+44 7700 900123"
   * arrives as "7700900123".
   */
  onChangePhone: (phone: string) => void;
  /** A picked country (or one an international number named), with its dial code's digits. */
  onChangeCountry: (country: CountryCode, dialCode: string) => void;
  /**
   * When false, both the text field and the country button are disabled.
   */
  editable?: boolean;
  /** Why the form refused the number: the line turns red and the reason stands under it. */
  problem?: string;
}

/**
 * Serves as the visible label and the input's accessible name; the visible one is hidden from
 * screen readers so the name isn't read twice.
 */
const LABEL = 'Telephone number';

/**
 * Undefined until the first check on the web. The answer is then shared by all phone fields, so
 * the canvas is painted only once.
 */
let flagsDrawn: boolean | undefined;

/**
 * Whether the platform draws flag emoji. Phones do; a browser without a colour emoji font draws
 * boxes or bare letters, told apart by painting a flag in black and looking for any colour.
 */
function platformDrawsFlags(): boolean {
  if (Platform.OS !== 'web') return true;
  if (flagsDrawn === undefined) {
    try {
      const size = 32;
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      // Without a 2D context nothing can be measured, so the answer is remembered as no flags.
      if (!context) return (flagsDrawn = false);
      context.fillStyle = '#000';
      context.textBaseline = 'top';
      // 32 - 8 gives a 24px font, which leaves a margin inside the 32px canvas.
      context.font = `${size - 8}px sans-serif`;
      context.fillText(flagOf('GB'), 0, 0);
      const pixels = context.getImageData(0, 0, size, size).data;
      flagsDrawn = false;
      // Four bytes make a pixel: red, green, blue, alpha. Black or grey text has three equal
      // colour bytes, while a visible pixel such as (200, 16, 46) differs and ends the loop at
      // once. Pixels with zero alpha are skipped as unpainted.
      for (let i = 0; i < pixels.length && !flagsDrawn; i += 4) {
        flagsDrawn = pixels[i + 3] > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2]);
      }
    } catch {
      // A canvas that throws costs only the flags: the field still renders, with country codes
      // instead.
      flagsDrawn = false;
    }
  }
  return flagsDrawn;
}

/** A phone number field with a country picker in front of it. */
export function PhoneInput({ country, value, onChangePhone, onChangeCountry, editable = true, problem }: PhoneInputProps) {
  const [picking, setPicking] = useState(false);
  const [focused, setFocused] = useState(false);
  // Shared by the input's problem props and the message below, so the two can refer to each other;
  // `useId` keeps it distinct for each field on a screen.
  const problemId = useId();
  const accent = fieldAccent(focused, problem);
  // The text as typed ("+44 77…") while the form holds what it reported; a value the form sets
  // itself (a loaded record, a picked country) shows as it is.
  const [typed, setTyped] = useState<{ text: string; phone: string } | null>(null);
  // With "+44 7700 900123" typed and "7700900123" held, the typed text shows. Once the form holds
  // another number, say "81230003", the comparison fails and that value shows, with no effect
  // needed to reset the text.
  const shown = typed !== null && typed.phone === value ? typed.text : value;
  const flags = platformDrawsFlags();

  // `typed.phone` must be exactly what `onChangePhone` reports. If the form stored a changed
  // version, the two would no longer match and the field would switch to the form's value in
  // mid-typing.
  const onChangeText = (text: string) => {
    const read = readTyped(text, country);
    setTyped({ text: read.text, phone: read.phone });
    // Reported only when the text names a country other than the current one, so typing a local
    // number never touches the country. With IN selected, "+44 7700 900123" reports GB and "44"
    // here, then the number below.
    if (read.country && read.country !== country) onChangeCountry(read.country, dialCodeOf(read.country));
    onChangePhone(read.phone);
  };

  return (
    <View style={styles.box}>
      {/* Above the field whatever it holds, since the country code stands where a label would rest. */}
      <Text style={[styles.label, { color: accent ?? colors.textFaint }]} importantForAccessibility="no" aria-hidden>
        {LABEL}
      </Text>
      <View style={[styles.field, underline(focused, problem)]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country ${country} +${dialCodeOf(country)}`}
          accessibilityHint="Picks the country of the number"
          disabled={!editable}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          {flags ? <Text style={styles.flag}>{flagOf(country)}</Text> : <Text style={styles.code}>{country}</Text>}
          <Text style={styles.dial}>{`+${dialCodeOf(country)}`}</Text>
          <Ionicons name="chevron-down" size={14} color={colors.iconMuted} />
        </Pressable>
        <TextInput
          accessibilityLabel={LABEL}
          {...problemProps(problemId, problem)}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          value={shown}
          editable={editable}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
      </View>
      <FieldProblem id={problemId} problem={problem} />
      <CountryPicker
        visible={picking}
        flags={flags}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          setPicking(false);
          // The typed "+44…" would contradict the picked country: the field shows the national number.
          setTyped(null);
          // The number isn't reported again, as the form already holds it in national form: after
          // GB to JE, "7700900123" stays and only the country and dial code are set.
          onChangeCountry(picked, dialCodeOf(picked));
        }}
      />
    </View>
  );
}

/**
 * The modal stays mounted while hidden, so its search text outlives a closing unless `close`
 * clears it.
 */
function CountryPicker({
  visible,
  flags,
  onClose,
  onPick,
}: {
  visible: boolean;
  flags: boolean;
  onClose: () => void;
  onPick: (country: CountryCode) => void;
}) {
  const [query, setQuery] = useState('');
  const box = useRef<View>(null);
  useDialogFocus(box, { open: visible });
  // Choices are built on opening and kept while the picker is open, so each key typed only
  // searches them. A closed picker holds an empty list, which spares every phone field on a form
  // that work.
  const all = useMemo(() => (visible ? countryChoices() : []), [visible]);
  const shown = useMemo(() => searchCountries(all, query), [all, query]);
  // The one way out, for the back arrow, the system's close request and a picked row. A pick calls
  // `onPick` alone, so the parent has to hide the picker there as well as in `onClose`.
  const close = (picked?: CountryCode) => {
    setQuery('');
    if (picked) onPick(picked);
    else onClose();
  };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => close()}>
      <View ref={box} style={styles.modal}>
        <ReportHeader title="Country" onBack={() => close()} />
        <TextInput
          accessibilityLabel="Search countries"
          placeholder="Country, code or dial code"
          placeholderTextColor={colors.textFaint}
          autoCorrect={false}
          value={query}
          onChangeText={setQuery}
          style={styles.search}
        />
        <FlatList
          data={shown}
          keyExtractor={(choice) => choice.country}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <CountryRow choice={item} flags={flags} onPress={() => close(item.country)} />}
        />
      </View>
    </Modal>
  );
}

/**
 * A choice whose name equals its code has no name of its own, so the code takes the name's place
 * and isn't repeated: "Jersey JE +44" when named, "JE +44" when not. Unlike the field's button, a
 * row without flags needs no substitute, since the code is already in it.
 */
function CountryRow({ choice, flags, onPress }: { choice: CountryChoice; flags: boolean; onPress: () => void }) {
  const named = choice.name !== choice.country;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${named ? `${choice.name} ` : ''}${choice.country} +${choice.dialCode}`}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      {flags ? <Text style={styles.flag}>{flagOf(choice.country)}</Text> : null}
      <Text style={styles.choiceText} numberOfLines={1}>
        {apart(named ? choice.name : choice.country)}
      </Text>
      {named ? <Text style={styles.code}>{apart(choice.country)}</Text> : null}
      <Text style={styles.dial}>{`+${choice.dialCode}`}</Text>
    </Pressable>
  );
}

/**
 * In the field's row, the country button never shrinks and the input takes the rest; `minWidth: 0`
 * lets the input become narrower than its browser default instead of overflowing the row.
 */
const styles = StyleSheet.create({
  box: { marginBottom: spacing.lg },
  label: { fontSize: fontSizes.caption },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  country: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingRight: spacing.sm,
  },
  flag: { fontSize: fontSizes.title },
  dial: { fontSize: fontSizes.bodyLarge, color: colors.text },
  code: { fontSize: fontSizes.body, color: colors.textMuted },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    paddingVertical: spacing.sm,
    ...noBrowserOutline,
  },
  modal: { flex: 1, backgroundColor: colors.background },
  search: {
    margin: spacing.md,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  choiceText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  pressed: { backgroundColor: colors.surfacePressed },
});
