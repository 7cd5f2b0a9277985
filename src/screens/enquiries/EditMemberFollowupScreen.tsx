import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { SceneProps } from '../../navigation/navigation';

/** Scene `editMemberFollowup`. */
export function EditMemberFollowupScreen(_props: SceneProps<'editMemberFollowup'>) {
  return <PlaceholderScreen title="Edit Followup" />;
}
