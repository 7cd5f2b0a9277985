import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReportHeader } from '../../components/ReportHeader';
import { colors } from '../../components/theme';
import type { SceneProps } from '../../navigation/navigation';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import type { ServiceRecord } from '../../store/types';
import { AlertToggle } from './AlertToggle';
import { MemberProfileBody } from './MemberProfileBody';
import { nameOf } from './profileTexts';

/** The `memberProfile` scene. */
export function MemberProfileScreen({ route }: SceneProps<'memberProfile'>) {
  const { memberId, memberName } = route.params;
  const store = useStore();
  const [record, setRecord] = useState<ServiceRecord | null>(null);
  // The header's own load: its failure only leaves the toggle off.
  const header = useAction(() => store.getMemberInfo(memberId), { startsBusy: true, onFailure: () => {}, onSuccess: setRecord });
  const loadHeader = header.run;
  useEffect(() => {
    void loadHeader();
  }, [loadHeader]);

  // An opener that passed no name leaves the record's to be sent.
  const name = memberName ?? nameOf(record?.fullname);
  return (
    <View style={styles.screen}>
      <ReportHeader
        title="Member Profile"
        right={
          <AlertToggle
            person={{
              id: memberId,
              name,
              type: 'Member',
              loadedState: record ? record.spySwitch === true : undefined,
              loading: header.busy,
            }}
          />
        }
      />
      <MemberProfileBody memberId={memberId} memberName={memberName} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
