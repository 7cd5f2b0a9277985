import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandHeader } from '../../components/BrandHeader';
import { Footer } from '../../components/Footer';
import { SignupLine } from '../../components/SignupLine';
import { FORM_MAX_WIDTH, colors } from '../../theme';

/**
 * The frame both sign-in screens share: brand block, the form, the sign-up line and the footer.
 * The form keeps a phone's width; `wide` content spans the whole window.
 */
export function SigninLayout({ wide, children }: { wide?: ReactNode; children: ReactNode }) {
  return (
    // The footer pads itself for the bottom inset.
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <BrandHeader />
          </View>
          {wide}
          <View style={styles.column}>
            {children}
            <SignupLine />
          </View>
          <View style={styles.spacer} />
          <Footer />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flexGrow: 1, paddingTop: 24 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: 24 },
  spacer: { flex: 1 },
});
