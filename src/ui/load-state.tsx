import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from './btn';
import { Empty } from './empty';
import { Loading } from './loading';
import { T } from './t';
import { C } from './theme';
import { useI18n } from '@/i18n';

export interface LoadStateProps {
  /** The first answer is still awaited and there is nothing to show yet. */
  loading: boolean;
  /** Why the load failed, in the user's words; with it the failure and Retry stand in for the content. */
  failed?: string | null;
  /** Waiting for a connection with nothing to show: the screen's offline note speaks, this shows nothing. */
  paused?: boolean;
  /** Asks again; Retry is busy while `retrying`. */
  onRetry?: () => void;
  retrying?: boolean;
  /** Loaded, with nothing in it: `emptyText` stands in for the content. */
  empty?: boolean;
  emptyText?: string;
  /** The empty text's test id, where it is not `<testID>-empty`. */
  emptyTestID?: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * What a screen shows of something it loads: a spinner while it waits, the failure with Retry when
 * the load failed, the empty text when the answer holds nothing, else the content. A spinner ends
 * in one of the others: every failure shows as a failure, never as "nothing here".
 */
export function LoadState({
  loading,
  failed,
  paused = false,
  onRetry,
  retrying = false,
  empty = false,
  emptyText,
  emptyTestID,
  children,
  testID = 'load-state',
}: LoadStateProps) {
  const { t } = useI18n();
  if (failed != null) {
    return (
      <View style={styles.failed} testID={`${testID}-failed`}>
        <T style={styles.message} accessibilityRole="alert" testID={`${testID}-message`}>
          {failed}
        </T>
        {onRetry ? (
          <Btn
            title={t('common.retry')}
            v="outline"
            busy={retrying}
            onPress={onRetry}
            testID={`${testID}-retry`}
          />
        ) : null}
      </View>
    );
  }
  if (paused) return null;
  if (loading) return <Loading />;
  if (empty) return emptyText ? <Empty text={emptyText} testID={emptyTestID ?? `${testID}-empty`} /> : null;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  failed: { padding: 24, gap: 14, alignItems: 'stretch' },
  message: { color: C.bad, textAlign: 'center' },
});
