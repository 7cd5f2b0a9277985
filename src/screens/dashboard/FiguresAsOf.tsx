import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import { type LoaderFlag, type LoaderFlags, figuresAsOf } from '../../store/dashboardLoads';

/**
 * "as of 07:42" beside the day's heading while figures on view are left from an earlier load (the
 * latest failed, or the phone is offline), so a desk can still read them and knows they are old.
 */
export const FiguresAsOf = observer(function FiguresAsOf({
  outdated,
  shown,
}: {
  outdated: LoaderFlags;
  shown: readonly LoaderFlag[];
}) {
  const store = useStore();
  const at = figuresAsOf(store, outdated, shown);
  if (at === null) return null;
  const time = dayjs(at).format('HH:mm');
  return (
    <Text
      style={styles.asOf}
      accessibilityLabel={`as of ${time}, figures from an earlier load`}
      accessibilityLiveRegion="polite"
      testID="figures-as-of"
    >
      {`as of ${time}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  asOf: {
    position: 'absolute',
    top: spacing.xs + spacing.xxs,
    right: spacing.md,
    fontSize: fontSizes.caption,
    fontWeight: '600',
    color: colors.textSubtle,
  },
});
