import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { noBrowserOutline } from './FloatingLabelInput';
import { type CountryCode, countryChoices, dialCodeOf, flagOf, readTyped } from './phoneNumber';
import { ReportHeader } from './ReportHeader';
import { colors, fontSizes, radii, spacing } from './theme';

export interface PhoneInputProps {
  /** The country shown; the form keeps it. */
  country: CountryCode;
  /** The national number as the form holds it. */
  value: string;
  onChangePhone: (phone: string) => void;
  /** A picked country (or one an international number named), with its dial code's digits. */
  onChangeCountry: (country: CountryCode, dialCode: string) => void;
  editable?: boolean;
}

/** A phone number field with a country picker in front of it. */
export function PhoneInput({ country, value, onChangePhone, onChangeCountry, editable = true }: PhoneInputProps) {
  const [picking, setPicking] = useState(false);

  const onChangeText = (text: string) => {
    const typed = readTyped(text);
    if (typed.country && typed.country !== country) onChangeCountry(typed.country, dialCodeOf(typed.country));
    onChangePhone(typed.phone);
  };

  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country ${country} +${dialCodeOf(country)}`}
        accessibilityHint="Picks the country of the number"
        disabled={!editable}
        onPress={() => setPicking(true)}
        style={styles.country}
      >
        <Text style={styles.flag}>{flagOf(country)}</Text>
        <Text style={styles.dial}>{`+${dialCodeOf(country)}`}</Text>
        <Ionicons name="chevron-down" size={14} color={colors.iconMuted} />
      </Pressable>
      <TextInput
        accessibilityLabel="Telephone number"
        placeholder="Telephone number"
        placeholderTextColor={colors.textFaint}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        value={value}
        editable={editable}
        onChangeText={onChangeText}
        style={styles.input}
      />
      <CountryPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          setPicking(false);
          onChangeCountry(picked, dialCodeOf(picked));
        }}
      />
    </View>
  );
}

function CountryPicker({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean;
  onClose: () => void;
  onPick: (country: CountryCode) => void;
}) {
  const [query, setQuery] = useState('');
  const all = useMemo(() => countryChoices(), []);
  const upper = query.trim().toUpperCase().replace(/^\+/, '');
  const shown = upper === '' ? all : all.filter((choice) => choice.country.includes(upper) || choice.dialCode.startsWith(upper));
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.modal}>
        <ReportHeader title="Country" onBack={onClose} />
        <TextInput
          accessibilityLabel="Search countries"
          placeholder="Country code or dial code"
          placeholderTextColor={colors.textFaint}
          autoCapitalize="characters"
          autoCorrect={false}
          value={query}
          onChangeText={setQuery}
          style={styles.search}
        />
        <FlatList
          data={shown}
          keyExtractor={(choice) => choice.country}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.country} +${item.dialCode}`}
              onPress={() => onPick(item.country)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={styles.flag}>{flagOf(item.country)}</Text>
              <Text style={styles.choiceText}>{item.country}</Text>
              <Text style={styles.dial}>{`+${item.dialCode}`}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderStrong,
    marginBottom: spacing.lg,
  },
  country: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.sm, paddingRight: spacing.sm },
  flag: { fontSize: fontSizes.title },
  dial: { fontSize: fontSizes.bodyLarge, color: colors.text },
  input: { flex: 1, fontSize: fontSizes.bodyLarge, color: colors.text, paddingVertical: spacing.sm, ...noBrowserOutline },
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
