import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import { Label } from './label';
import { T } from './t';
import { Tap } from './tap';
import { C } from './theme';
import { useI18n } from '@/i18n';

export interface AppBarProps {
  title: string;
  sub?: string;
  /** A cross instead of the back arrow, for screens that were opened over another. */
  close?: boolean;
  right?: ReactNode;
  testID?: string;
}

const SLOP = 8;

/**
 * The top bar of a pushed screen; its button always goes back one screen. The title and its line
 * under it wrap rather than end in an ellipsis, and the element on the right gives way to them.
 */
export function AppBar({ title, sub, close, right, testID }: AppBarProps) {
  const router = useRouter();
  const { t } = useI18n();
  return (
    <View style={styles.bar} testID={testID}>
      <Tap
        onPress={() => router.back()}
        label={close ? t('common.close') : t('common.back')}
        hitSlop={SLOP}
        style={styles.back}
        testID="appbar-back"
      >
        <Icon name={close ? 'close' : 'arrow-left'} size={24} />
      </Tap>
      <View style={styles.titles}>
        <T v="h2">{title}</T>
        {sub ? <Label>{sub}</Label> : null}
      </View>
      {right != null ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: C.card,
    borderBottomWidth: 2,
    borderBottomColor: C.ink,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, flexShrink: 1, gap: 2 },
  // As wide as its content up to a share of the bar; its words wrap, the title takes the rest.
  right: { flexShrink: 0, maxWidth: '42%', alignItems: 'flex-end' },
});
