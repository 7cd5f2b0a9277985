import { useEffect, useState } from 'react';
import { Animated, StyleSheet, TextInput, type TextInputProps, View, useAnimatedValue } from 'react-native';

import { BRAND_BLUE } from './theme';

export interface FloatingLabelInputProps extends Omit<TextInputProps, 'placeholder'> {
  /** Sits in the field while it is empty and unfocused, above the text otherwise. */
  label: string;
  value: string;
}

/** A text field whose label floats above the text. */
export function FloatingLabelInput({ label, value, onFocus, onBlur, style, ...input }: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value.length > 0;
  const position = useAnimatedValue(raised ? 1 : 0);

  useEffect(() => {
    // Font size cannot run on the native driver.
    Animated.timing(position, { toValue: raised ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [raised, position]);

  const labelStyle = {
    top: position.interpolate({ inputRange: [0, 1], outputRange: [26, 4] }),
    fontSize: position.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
    color: focused ? BRAND_BLUE : '#8a8a8a',
  };

  return (
    <View style={[styles.field, { borderBottomColor: focused ? BRAND_BLUE : '#c8c8c8' }]}>
      <Animated.Text style={[styles.label, labelStyle]} pointerEvents="none" importantForAccessibility="no">
        {label}
      </Animated.Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', paddingTop: 20, borderBottomWidth: 1, marginBottom: 16 },
  label: { position: 'absolute', left: 0 },
  input: { fontSize: 16, color: '#222222', paddingVertical: 8, paddingHorizontal: 0 },
});
