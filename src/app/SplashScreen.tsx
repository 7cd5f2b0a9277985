import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Footer } from '../components/Footer';
import { type TabSetKey, tabSetForRole } from '../store/roles';
import { markRestored, sceneStackFor, takePendingLink } from '../navigation/linking';
import { openLogin } from '../navigation/navigation';
import { useStore } from '../kit/StoreProvider';
import { colors } from '../theme';
import { iconFontsReady } from './iconFonts';
import { dropPrerendered, prerenderTabSet, showTabSet } from './heldTabSet';
import { canReach } from './reach';
import { warmTabSet } from './TabSet';
import { TAB_SETS } from '../navigation/scenes';

/** The tab a set opens on, under whatever detail scene the address adds. */
function firstTabShown(tabSet: TabSetKey, link: Parameters<typeof sceneStackFor>[0]): string | undefined {
  const base = sceneStackFor(link, tabSet, canReach).routes[0] as { params?: { screen?: string } };
  return base.params?.screen ?? TAB_SETS[tabSet][0]?.key;
}

export function SplashScreen() {
  const store = useStore();
  // Once the user has tapped through to sign-in, the restore no longer navigates.
  const left = useRef(false);

  useEffect(() => {
    let cancelled = false;
    const go = (open: () => void) => {
      if (!cancelled && !left.current) open();
      // Whatever was rendered early for a way not taken must not start its work later.
      else dropPrerendered();
    };
    (async () => {
      // The splash draws no icon: the fonts load beside the restore and hold only what follows it.
      const fonts = iconFontsReady();
      const { config } = await store.startSession();
      // The address the page was loaded with waits for the restore, and opens only for a session.
      const link = takePendingLink();
      if (!config) {
        markRestored();
        await fonts;
        return go(() => openLogin());
      }
      let warming = Promise.resolve();
      try {
        // Once the request is out, its wait pays for the saved role's screens: their code and a hidden render.
        warming = new Promise<void>((done) =>
          setTimeout(() => {
            // A screen that fails to load fails again when shown; the restore goes on either way.
            try {
              const early = tabSetForRole(store.userRole, store.isAllowedAccess);
              warmTabSet(early);
              if (!cancelled && !left.current) prerenderTabSet(early, link);
            } finally {
              done();
            }
          }, 0),
        );
        await config;
        store.seedAccount();
        const tabSet = tabSetForRole(store.userRole, store.isAllowedAccess);
        await Promise.all([fonts, warming]);
        markRestored();
        go(() => {
          // Only when the set opens on its Stats tab: an address may open another tab first.
          if (firstTabShown(tabSet, link) === 'stats') store.dashboardLoads.startEarlyReload(store.now());
          showTabSet(tabSet, link);
        });
      } catch {
        // Already reported by the operation; the saved sign-in stays for the next start.
        await warming;
        dropPrerendered();
        markRestored();
        await fonts;
        go(() => openLogin());
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [store]);

  return (
    <View style={styles.screen}>
      <View style={styles.middle}>
        <Image
          source={require('../images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Zelvo Manager"
        />
      </View>
      <Footer
        size={15}
        onPress={() => {
          left.current = true;
          dropPrerendered();
          openLogin();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
