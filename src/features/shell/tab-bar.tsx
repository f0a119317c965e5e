import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n, type TKey } from '@/i18n';
import { C, F, FS, Icon, type IconName, SP, T, Tap, wordsFit } from '@/ui';

type Tab = { name: string; label: TKey; icon: IconName };

/** The tab screens, in the order of the bar; the add button sits between the second and third. */
export const TABS: readonly Tab[] = [
  { name: 'index', label: 'tabs.home', icon: 'home-outline' },
  { name: 'field', label: 'tabs.field', icon: 'hard-hat' },
  { name: 'search', label: 'tabs.search', icon: 'magnify' },
  { name: 'profile', label: 'tabs.profile', icon: 'account-outline' },
];

export interface TabBarProps {
  /** Route name of the tab on screen. */
  current: string | undefined;
  /** Switches to a tab by its route name. */
  onSelect: (name: string) => void;
}

const tabId = (name: string) => `tab-bar-${name}`;

/**
 * The tabs after the add button sit outside the tab list's element, so that the add button can
 * stand between them in the keyboard's order while the list holds tabs only; on the web the list
 * claims them back by id. Typed loosely because the platform types do not carry the attribute.
 */
function ownsTabs(tabs: readonly Tab[]): object {
  return { 'aria-owns': tabs.map((item) => tabId(item.name)).join(' ') };
}

/** How far the add button stands above the bar's top rule. */
const RAISE = 26;
const RULE = 2;
const ADD_SIZE = 56;
/** The five places of the bar: four tabs and the add button's. */
const PLACES = 5;
/** Room the add button leaves on either side of its place. */
const ADD_SIDE = 2;
/** Dense chrome: the labels grow with the phone's text size only this far, as tab bars do. */
export const TAB_LABEL_MAX_SCALE = 1.3;

/**
 * Whether every label's words fit its place of a bar this wide; when one does not (a narrow
 * screen, large text), the bar shows its icons only, each still named by its label.
 */
export function labelsFit(labels: readonly string[], barWidth: number, fontScale = 1): boolean {
  const size = FS.caption * Math.min(fontScale, TAB_LABEL_MAX_SCALE);
  return wordsFit(labels, barWidth / PLACES, size);
}

function TabButton({
  tab,
  selected,
  labelled,
  onSelect,
}: {
  tab: Tab;
  selected: boolean;
  labelled: boolean;
  onSelect: (name: string) => void;
}) {
  const { t } = useI18n();
  const color = selected ? 'ink' : 'muted';
  return (
    <Tap
      role="tab"
      selected={selected}
      label={t(tab.label)}
      onPress={() => {
        if (!selected) onSelect(tab.name);
      }}
      style={styles.place}
      testID={`tab-${tab.name}`}
      nativeID={tabId(tab.name)}
    >
      {selected ? <View style={styles.marker} /> : null}
      <Icon name={tab.icon} size={24} color={color} />
      {labelled ? (
        <T style={[styles.label, { color: C[color] }]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
          {t(tab.label)}
        </T>
      ) : null}
    </Tap>
  );
}

function AddButton({ labelled, size }: { labelled: boolean; size: number }) {
  const router = useRouter();
  const { t } = useI18n();
  return (
    <Tap
      label={t('tabs.add')}
      onPress={() => router.push('/add')}
      onLongPress={() => {
        // A nudge that the hold was taken; phones without a motor (and browsers) just skip it.
        Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
        router.push('/defect/new?camera=1');
      }}
      style={styles.add}
      testID="tab-add"
    >
      <View style={[styles.addSquare, { width: size, height: size }]}>
        <Icon name="plus-thick" size={30} />
      </View>
      {labelled ? (
        <T style={[styles.label, styles.addLabel]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
          {t('tabs.add')}
        </T>
      ) : null}
    </Tap>
  );
}

/** The app's own bottom bar: four tabs and the raised add button in the middle. */
export function TabBar({ current, onSelect }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const { t } = useI18n();
  const { width } = useWindowDimensions();
  const labelled = labelsFit(
    [...TABS.map((tab) => t(tab.label)), t('tabs.add')],
    width,
    PixelRatio.getFontScale(),
  );
  // The add button stays inside its own place, so it never covers a tab.
  const addSize = Math.min(ADD_SIZE, width / PLACES - ADD_SIDE * 2);
  const tab = (item: Tab) => (
    <TabButton
      key={item.name}
      tab={item}
      selected={item.name === current}
      labelled={labelled}
      onSelect={onSelect}
    />
  );
  // The add button stands in its own place of the row, between Site and Search, so that Tab
  // reaches it where the eye does. Its raised part lies inside the row's bounds (the halves start
  // below the band), where Android still delivers touches to it; the bar's face is drawn behind.
  return (
    <View style={styles.wrap} testID="tab-bar">
      <View style={styles.face} />
      <View style={[styles.row, { paddingBottom: Math.max(insets.bottom, 6) }]}>
        <View style={styles.half} accessibilityRole="tablist" {...ownsTabs(TABS.slice(2))}>
          {TABS.slice(0, 2).map(tab)}
        </View>
        <View style={styles.addPlace}>
          <AddButton labelled={labelled} size={addSize} />
        </View>
        <View style={styles.half}>{TABS.slice(2).map(tab)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: C.bg },
  face: {
    position: 'absolute',
    top: RAISE,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: C.card,
    borderTopWidth: RULE,
    borderTopColor: C.ink,
  },
  row: { flexDirection: 'row' },
  half: { flex: 2, flexDirection: 'row', paddingTop: RAISE + RULE },
  addPlace: { flex: 1 },
  place: {
    flex: 1,
    minHeight: 58,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SP.xxs,
    paddingTop: SP.xsPlus,
  },
  marker: {
    position: 'absolute',
    top: -RULE - 1,
    left: '22%',
    right: '22%',
    height: 4,
    backgroundColor: C.amber,
  },
  label: { fontFamily: F.monoBold, fontSize: FS.caption },
  add: { alignItems: 'center', gap: SP.smPlus },
  addSquare: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.amber,
    borderWidth: 2,
    borderColor: C.ink,
    borderRadius: 4,
  },
  addLabel: { color: C.ink },
});
