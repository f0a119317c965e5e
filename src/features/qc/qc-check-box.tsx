import { StyleSheet, View } from 'react-native';

import { C, Icon, R, SP, Tap } from '@/ui';

type Props = {
  checked: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
};

/** A square box to pick an entry for a decision; easy to hit with a gloved thumb. */
export function QcCheckBox({ checked, onPress, label, testID }: Props) {
  return (
    <Tap
      onPress={onPress}
      label={label}
      role="checkbox"
      checked={checked}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked ? <Icon name="check" size={20} color="onDark" /> : null}
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  // The whole 44 px square takes the press; the box drawn in it stays small.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', margin: -SP.hitBleed },
  box: {
    width: 30,
    height: 30,
    borderRadius: R,
    borderWidth: 2,
    borderColor: C.ink,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: C.ink },
});
