import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** The `manage` tab. */
export function ManageScreen() {
  return <PlaceholderScreen title="Manage" />;
}
