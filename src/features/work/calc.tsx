import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Input, Label, Row, Stack, T } from '@/ui';

import { calcQuantity } from './calc-quantity';

export type CalcProps = {
  /**
   * Receives the quantity as text each time a size changes and at least one reads as a number;
   * an empty text when the sizes give no usable quantity, so no stale one stays.
   */
  onQuantity: (quantity: string) => void;
};

type Size = 'w' | 'l' | 'n';
const SIZES: readonly Size[] = ['w', 'l', 'n'];
const KEY = { w: 'work.w', l: 'work.l', n: 'work.n' } as const;
const PROBLEM_KEY = { negative: 'calc.negative', tooLarge: 'calc.tooLarge' } as const;

/**
 * Width × length × count into a quantity. It never reads the quantity back, so a quantity typed
 * by hand stays until the next change here overwrites it.
 */
export function Calc({ onQuantity }: CalcProps) {
  const { t } = useI18n();
  const [sizes, setSizes] = useState<Record<Size, string>>({ w: '', l: '', n: '' });
  const [problem, setProblem] = useState<keyof typeof PROBLEM_KEY | null>(null);

  const change = (size: Size, text: string) => {
    const next = { ...sizes, [size]: text };
    setSizes(next);
    const result = calcQuantity(SIZES.map((s) => next[s]));
    setProblem(result.kind === 'negative' || result.kind === 'tooLarge' ? result.kind : null);
    if (result.kind === 'quantity') onQuantity(result.text);
    else if (result.kind !== 'none') onQuantity('');
  };

  return (
    <Stack gap="xsPlus">
      <Label>{t('work.calc')}</Label>
      <Row gap="xsPlus" wrap>
        {SIZES.map((size, i) => (
          <Row key={size} gap="xsPlus" flex={1} style={styles.each}>
            {i > 0 ? <T v="mono">×</T> : null}
            <Input
              value={sizes[size]}
              onChangeText={(text) => change(size, text)}
              placeholder={t(KEY[size])}
              keyboardType="decimal-pad"
              style={styles.size}
              testID={`work-calc-${size}`}
            />
          </Row>
        ))}
      </Row>
      {problem ? (
        <T v="small" style={styles.problem} testID="work-calc-problem">
          {t(PROBLEM_KEY[problem])}
        </T>
      ) : null}
    </Stack>
  );
}

// Three a line while each keeps room for its word; one under another on a narrow view.
const SIZE_MIN = 88;

const styles = StyleSheet.create({
  each: { minWidth: SIZE_MIN },
  size: { flex: 1, minWidth: 0 },
  problem: { color: C.bad },
});
