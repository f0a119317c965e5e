import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Icon, R, SP, Tap, type IconName } from '@/ui';

import type { Tool, Width } from './markup-model';
import { COLOURS, TOOLS, WIDTHS } from './markup-palette';

/** Every control of the toolbar is at least this wide and high, for a gloved thumb. */
const SIDE = 48;

export type MarkupToolbarProps = {
  tool: Tool;
  onTool: (tool: Tool) => void;
  colour: string;
  onColour: (colour: string) => void;
  width: Width;
  onWidth: (width: Width) => void;
  canUndo: boolean;
  canRedo: boolean;
  canClear: boolean;
  onUndo: () => void;
  onRedo: () => void;
  onClear: () => void;
};

function IconTap(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  selected?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Tap
      onPress={props.onPress}
      label={props.label}
      selected={props.selected}
      disabled={props.disabled}
      style={[styles.button, props.selected && styles.selected, props.disabled && styles.disabled]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={24} color={props.selected ? 'ink' : 'onDark'} />
    </Tap>
  );
}

/** Tools, undo, redo and clear on one row; the colours and the two widths on the next. */
export function MarkupToolbar(props: MarkupToolbarProps) {
  const { t } = useI18n();
  return (
    <View style={styles.bar} testID="markup-toolbar">
      <View style={styles.row}>
        {TOOLS.map(({ tool, icon, label }) => (
          <IconTap
            key={tool}
            icon={icon}
            label={t(label)}
            selected={props.tool === tool}
            onPress={() => props.onTool(tool)}
            testID={`markup-tool-${tool}`}
          />
        ))}
        <View style={styles.gap} />
        <IconTap
          icon="undo-variant"
          label={t('markup.undo')}
          onPress={props.onUndo}
          disabled={!props.canUndo}
          testID="markup-undo"
        />
        <IconTap
          icon="redo-variant"
          label={t('markup.redo')}
          onPress={props.onRedo}
          disabled={!props.canRedo}
          testID="markup-redo"
        />
        <IconTap
          icon="trash-can-outline"
          label={t('markup.clear')}
          onPress={props.onClear}
          disabled={!props.canClear}
          testID="markup-clear"
        />
      </View>
      <View style={styles.row}>
        {COLOURS.map(({ key, colour, label }) => (
          <Tap
            key={key}
            label={t(label)}
            selected={props.colour === colour}
            onPress={() => props.onColour(colour)}
            style={[styles.button, props.colour === colour && styles.selected]}
            testID={`markup-colour-${key}`}
          >
            <View style={[styles.swatch, { backgroundColor: colour }]} />
          </Tap>
        ))}
        <View style={styles.gap} />
        {WIDTHS.map(({ width, label, sample }) => (
          <Tap
            key={width}
            label={t(label)}
            selected={props.width === width}
            onPress={() => props.onWidth(width)}
            style={[styles.button, props.width === width && styles.selected]}
            testID={`markup-width-${width}`}
          >
            <View
              style={[
                styles.sample,
                { height: sample, backgroundColor: props.width === width ? C.ink : C.onDark },
              ]}
            />
          </Tap>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: C.ink, paddingHorizontal: SP.sm, paddingVertical: SP.xsPlus, gap: SP.xsPlus },
  row: { flexDirection: 'row', alignItems: 'center', gap: SP.xs, flexWrap: 'wrap' },
  gap: { flex: 1 },
  button: {
    minWidth: SIDE,
    minHeight: SIDE,
    borderRadius: R,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: C.onDark },
  disabled: { opacity: 0.4 },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, borderColor: C.line2 },
  sample: { width: 26, borderRadius: 4 },
});
