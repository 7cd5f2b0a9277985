import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReportHeader } from './ReportHeader';
import { FORM_MAX_WIDTH, colors, fontSizes, radii, spacing } from './theme';

/** A form scene: header with a back arrow, then the fields in a scrolling, phone-wide column. */
export function FormScene({ title, children }: { title: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ReportHeader title={title} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Small spaced capitals above a group of fields. */
export function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/** A horizontal rule interrupted by a caption. */
export function RuleCaption({ text }: { text: string }) {
  return (
    <View style={styles.ruleRow}>
      <View style={styles.rule} />
      <Text style={styles.ruleText}>{text}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** One choice of a group: its text, and a radio mark on the right when chosen. */
export function RadioRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.choiceRow, pressed && styles.pressed]}
    >
      <Text style={styles.choiceText}>{label}</Text>
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={selected ? colors.brand : colors.iconMuted}
      />
    </Pressable>
  );
}

export function SwitchRow({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.choiceRow}>
      <Text style={styles.choiceText}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.brand, false: colors.borderStrong }}
      />
    </View>
  );
}

/** Gap above the form's main button. */
export function ButtonGap() {
  return <View style={styles.buttonGap} />;
}

export const formStyles = StyleSheet.create({
  textArea: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radii.md,
    padding: spacing.md,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textAlignVertical: 'top',
    marginBottom: spacing.lg,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', padding: spacing.lg },
  caption: {
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
    fontSize: fontSizes.caption,
    letterSpacing: 1.5,
    color: colors.textMuted,
  },
  ruleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md, gap: spacing.sm },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  ruleText: { fontSize: fontSizes.caption, letterSpacing: 1.5, color: colors.textMuted },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  choiceText: { fontSize: fontSizes.bodyLarge, color: colors.text },
  pressed: { backgroundColor: colors.surfacePressed },
  buttonGap: { height: spacing.xl },
});
