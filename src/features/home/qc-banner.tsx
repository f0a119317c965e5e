import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { Card, Icon, Row, T, Tap } from '@/ui';

const QC_ROUTE = '/qc';

/** The call to the quality check; the caller shows it only while work logs wait. */
export function QcBanner({ count }: { count: number }) {
  const { t } = useI18n();
  const router = useRouter();
  const text = t('home.qc', { n: count });
  return (
    <Tap onPress={() => router.push(QC_ROUTE)} label={text} testID="home-qc">
      <Card stripe="warn">
        <Row gap="smPlus">
          <T style={styles.text} testID="home-qc-text">
            {text}
          </T>
          <Icon name="chevron-right" size={22} />
        </Row>
      </Card>
    </Tap>
  );
}

const styles = StyleSheet.create({ text: { flex: 1 } });
