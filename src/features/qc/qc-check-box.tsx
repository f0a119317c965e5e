import { StyleSheet } from 'react-native';

import { C, Icon, R, Tap } from '@/ui';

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
      selected={checked}
      hitSlop={10}
      style={[styles.box, checked && styles.checked]}
      testID={testID}
    >
      {checked ? <Icon name="check" size={20} color="onDark" /> : null}
    </Tap>
  );
}

const styles = StyleSheet.create({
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
