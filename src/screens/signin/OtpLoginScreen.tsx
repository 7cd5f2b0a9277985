import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function OtpLoginScreen() {
  return <PlaceholderScreen title="OtpLoginScreen" />;
}
