import { useState } from 'react';

import { DetailScene } from '../../components/DetailScene';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useLoad } from '../../kit/useLoad';
import type { MemberProfile } from '../../store/answers';
import { AlertToggle } from './AlertToggle';
import { MemberProfileBody } from './MemberProfileBody';
import { nameOf } from './profileTexts';

/** The `memberProfile` scene. */
export function MemberProfileScreen({ route }: SceneProps<'memberProfile'>) {
  const { memberId, memberName } = route.params;
  const store = useStore();
  // The header's own load says nothing when it fails; the body's failure says it.
  const header = useLoad(() => store.getMemberInfo(memberId), { failure: 'silent' });
  const [bodyRecord, setBodyRecord] = useState<MemberProfile | null>(null);
  // The toggle waits for the body's record, so it never acts on a profile that could not be shown.
  const record = bodyRecord === null ? null : (header.data ?? bodyRecord);

  // An opener that passed no name leaves the record's to be sent.
  const name = memberName ?? nameOf(record?.fullname);
  return (
    <DetailScene
      title="Member Profile"
      right={
        <AlertToggle
          person={{
            id: memberId,
            name,
            type: 'Member',
            loadedState: record ? record.spySwitch === true : undefined,
            loading: record === null,
          }}
        />
      }
    >
      <MemberProfileBody memberId={memberId} memberName={memberName} onRecord={setBodyRecord} />
    </DetailScene>
  );
}
