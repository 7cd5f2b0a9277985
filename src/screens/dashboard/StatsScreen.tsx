import { Ionicons } from '../../components/icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../kit/StoreProvider';
import { SectionHeading } from '../../components/SectionHeading';
import { WeekStrip } from '../../components/WeekStrip';
import { CARDS } from './cards';
import { FiguresAsOf } from './FiguresAsOf';
import { visibleSections } from './sections';
import { StatCard } from './StatCard';
import type { LoaderFlag } from '../../store/dashboardLoads';
import { useStatLoads } from './statLoads';
import { useForegroundCheck } from './useForegroundCheck';
import { ReportHeader } from '../../components/ReportHeader';
import { CONTENT_MAX_WIDTH, colors, iconSizes, sizes, spacing } from '../../theme';

const menuPicture = require('../../images/menu.png');

/** The flags of the figures the role's cards show. */
function shownFlags(sections: ReturnType<typeof visibleSections>): LoaderFlag[] {
  return sections.flatMap((section) =>
    section.cards.flatMap((name) => {
      const card = CARDS[name];
      return card.second?.flag ? [card.flag, card.second.flag] : [card.flag];
    }),
  );
}

/** The Stats tab: the figures of one selected day, by role, with the account menu in a drawer. */
export const StatsScreen = observer(function StatsScreen() {
  const store = useStore();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [selectedDate, setSelectedDate] = useState(() => store.now());
  const [refreshing, setRefreshing] = useState(false);
  const { flags, outdated, reload } = useStatLoads(store);
  // The foreground check needs the strip's day at the time the app returns, not at subscription.
  const selected = useRef(selectedDate);

  const handleDateChange = useCallback(
    (day: Date) => {
      selected.current = day;
      setSelectedDate(day);
      setRefreshing(false);
      reload(day);
    },
    [reload],
  );

  const handleRefresh = () => {
    setRefreshing(true);
    handleDateChange(store.now());
  };

  // A layout effect runs before the passive effects below it (the cards' pictures start loading
  // there), so the start's first requests leave ahead of them.
  useLayoutEffect(() => {
    handleDateChange(store.now());
    // First show only; later reloads come from the strip, the pull and the foreground.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useForegroundCheck(store, () => {
    // A new Date, so the strip also pages back to the selected day if the user paged away.
    if (navigation.isFocused()) handleDateChange(new Date(selected.current));
  });

  const sections = visibleSections(store.userRole, store.gymConfig?.classBookingEnabled === true);

  return (
    <View style={styles.screen}>
      <StatusBar hidden={false} style="dark" />
      <ReportHeader
        title={store.gymId === null ? '' : String(store.gymId)}
        subtitle="Powered by Zelvo"
        onBack={null}
        left={
          // The web has no pull gesture: the same reload from a button.
          Platform.OS === 'web' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Refresh" hitSlop={10} onPress={handleRefresh}>
              <Ionicons name="refresh" size={iconSizes.xl} color={colors.icon} />
            </Pressable>
          ) : undefined
        }
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account menu"
            hitSlop={10}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          >
            <Image source={menuPicture} style={styles.menuPicture} />
          </Pressable>
        }
      />
      <View style={styles.stripBar}>
        <View style={styles.column}>
          <WeekStrip selected={selectedDate} today={store.today.date} onSelect={handleDateChange} />
          <FiguresAsOf outdated={outdated} shown={shownFlags(sections)} />
        </View>
      </View>
      <ScrollView
        testID="stats-scroll"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
        refreshControl={Platform.OS === 'web' ? undefined : <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        <View style={styles.column}>
          {sections.map((section) => (
            <View key={section.heading}>
              <SectionHeading title={section.heading} />
              {section.cards.map((name) => (
                <StatCard key={name} card={CARDS[name]} flags={flags} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  menuPicture: { width: sizes.linePicture, height: sizes.linePicture },
  stripBar: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderSoft,
  },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.mdPlus },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
