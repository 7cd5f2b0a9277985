import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** About a stack transition: long enough for the second tap of a double tap. */
let pressGuardMs = 350;

/** The unit tests press right after they navigate, so their setup turns the guard off (0). */
export function setPressGuardWindow(ms: number) {
  pressGuardMs = ms;
}

let lastFocused: string | undefined;

interface PressGuardProps {
  route: RouteProp<ParamListBase>;
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  children: ReactNode;
}

/**
 * A scene just opened or returned to takes no press for a moment, so the second tap of a double
 * tap does not land on whatever it shows where the first tap was. Scenes the start-up opens take
 * presses at once: no tap led to them.
 */
export function PressGuard({ route, navigation, children }: PressGuardProps) {
  const [guarded, setGuarded] = useState(false);
  const name = route.name;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      clearTimeout(timer);
      setGuarded(false);
    };
    const offFocus = navigation.addListener('focus', () => {
      const from = lastFocused;
      lastFocused = name;
      if (pressGuardMs <= 0 || from === undefined || from === 'splash') return;
      clearTimeout(timer);
      setGuarded(true);
      timer = setTimeout(release, pressGuardMs);
    });
    const offBlur = navigation.addListener('blur', release);
    return () => {
      offFocus();
      offBlur();
      clearTimeout(timer);
    };
  }, [navigation, name]);

  // Phones refuse touches to the whole subtree by the prop; react-native-web only styles it, and a
  // `box-none` view inside takes presses again, so a cover stands on top as well.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={guarded ? 'none' : 'auto'}>
        {children}
      </View>
      {guarded ? <View testID="press-guard" style={styles.cover} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
