import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n, type TKey } from '@/i18n';
import { C, Icon, R, SP, Tap, type IconName } from '@/ui';

import { canRedo, canUndo, type Markup, type MarkupAction, type Pen } from './markup-model';
import { COLOURS, TOOLS, WIDTHS } from './markup-palette';

/** Every control of the toolbar is at least this wide and high, for a gloved thumb. */
const SIDE = 48;

export type MarkupToolbarProps = {
  pen: Pen;
  onPen: (pen: Pen) => void;
  /** The drawing so far, for what undo, redo and clear have to do. */
  markup: Markup;
  onDraw: (action: MarkupAction) => void;
};

/** Undo, redo and clear: what each sends, and when it has anything to do. */
const HISTORY: readonly {
  type: 'undo' | 'redo' | 'clear';
  icon: IconName;
  label: TKey;
  can: (markup: Markup) => boolean;
}[] = [
  { type: 'undo', icon: 'undo-variant', label: 'markup.undo', can: canUndo },
  { type: 'redo', icon: 'redo-variant', label: 'markup.redo', can: canRedo },
  {
    type: 'clear',
    icon: 'trash-can-outline',
    label: 'markup.clear',
    can: (markup) => markup.marks.length > 0,
  },
];

/** One square control of the toolbar; a chosen one turns light. */
function ToolTap(props: {
  label: string;
  onPress: () => void;
  selected?: boolean;
  disabled?: boolean;
  testID: string;
  children: ReactNode;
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
      {props.children}
    </Tap>
  );
}

/** Tools, undo, redo and clear on one row; the colours and the two widths on the next. */
export function MarkupToolbar({ pen, onPen, markup, onDraw }: MarkupToolbarProps) {
  const { t } = useI18n();
  return (
    <View style={styles.bar} testID="markup-toolbar">
      <View style={styles.row}>
        {TOOLS.map(({ tool, icon, label }) => (
          <ToolTap
            key={tool}
            label={t(label)}
            selected={pen.tool === tool}
            onPress={() => onPen({ ...pen, tool })}
            testID={`markup-tool-${tool}`}
          >
            <Icon name={icon} size={24} color={pen.tool === tool ? 'ink' : 'onDark'} />
          </ToolTap>
        ))}
        <View style={styles.gap} />
        {HISTORY.map(({ type, icon, label, can }) => (
          <ToolTap
            key={type}
            label={t(label)}
            onPress={() => onDraw({ type })}
            disabled={!can(markup)}
            testID={`markup-${type}`}
          >
            <Icon name={icon} size={24} color="onDark" />
          </ToolTap>
        ))}
      </View>
      <View style={styles.row}>
        {COLOURS.map(({ key, colour, label }) => (
          <ToolTap
            key={key}
            label={t(label)}
            selected={pen.colour === colour}
            onPress={() => onPen({ ...pen, colour })}
            testID={`markup-colour-${key}`}
          >
            <View style={[styles.swatch, { backgroundColor: colour }]} />
          </ToolTap>
        ))}
        <View style={styles.gap} />
        {WIDTHS.map(({ width, label, sample }) => (
          <ToolTap
            key={width}
            label={t(label)}
            selected={pen.width === width}
            onPress={() => onPen({ ...pen, width })}
            testID={`markup-width-${width}`}
          >
            <View
              style={[
                styles.sample,
                { height: sample, backgroundColor: pen.width === width ? C.ink : C.onDark },
              ]}
            />
          </ToolTap>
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
