import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Icon, R, SP, T, TAP, Tap } from '@/ui';

import type { PhotoFirstTarget } from './photo-first-targets';

export type PhotoFirstTargetButtonProps = { target: PhotoFirstTarget; onPress: () => void };

/** One large choice of record type: its icon and its name. */
export function PhotoFirstTargetButton({ target, onPress }: PhotoFirstTargetButtonProps) {
  const { t } = useI18n();
  const label = t(target.label);
  return (
    <Tap
      onPress={onPress}
      label={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={`photo-first-${target.key}`}
    >
      <Icon name={target.icon} size={28} />
      <T v="h2">{label}</T>
    </Tap>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TAP + 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.mdPlus,
    paddingHorizontal: SP.lg,
    backgroundColor: C.card,
    borderWidth: 2,
    borderColor: C.ink,
    borderRadius: R,
  },
  pressed: { backgroundColor: C.amberTint },
});
