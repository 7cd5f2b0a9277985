import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** The `scan` tab. */
export function ScanScreen() {
  return <PlaceholderScreen title="Scan" />;
}
