import { Platform } from 'react-native';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { DEMO } from '@/config/settings';
import { useI18n, type TKey } from '@/i18n';
import { Btn, C, Card, Icon, Row, Screen, Stack, T, TextField } from '@/ui';

import { BrandRow } from './brand-row';
import { LanguageSwitch } from './language-switch';
import { useLoginAttempt } from './use-login-attempt';
import { WebFooter } from './web-footer';

// The demo sign-ins, one button each, side by side.
const DEMO_ACCOUNTS = [
  { account: 'developer', title: 'login.demoDeveloper', icon: 'office-building-outline' },
  { account: 'subcontractor', title: 'login.demoSub', icon: 'hard-hat' },
] as const satisfies readonly { account: 'developer' | 'subcontractor'; title: TKey; icon: string }[];

/** The signed-out login page; its state is dropped as soon as a session exists. */
export function LoginForm() {
  const { t } = useI18n();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, start } = useLoginAttempt();

  return (
    <Screen testID="login-screen">
      <BrandRow />
      <LanguageSwitch />
      <Card hard>
        <Stack gap="mdPlus">
          <TextField
            label={t('login.email')}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            testID="login-email"
          />
          <TextField
            label={t('login.password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            // The browser knows only the standard name for a saved password.
            autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
            textContentType="password"
            returnKeyType="go"
            // The submit key sends whatever is typed, even an empty password: the server decides.
            onSubmitEditing={() => void start(email, password)}
            testID="login-password"
          />
          {error ? (
            <T style={{ color: C.bad }} testID="login-error">
              {t(error)}
            </T>
          ) : null}
          <Btn
            title={t('login.submit')}
            onPress={() => void start(email, password)}
            disabled={email === '' || password === ''}
            busy={busy}
            testID="login-submit"
          />
        </Stack>
      </Card>
      <Btn
        v="outline"
        title={t('login.qr')}
        icon={<Icon name="qrcode" />}
        onPress={() => router.push('/qr-login')}
        testID="qr-open"
      />
      <T v="label">{t('login.demo')}</T>
      <Row gap="sm" wrap>
        {DEMO_ACCOUNTS.map((demo) => (
          <Btn
            key={demo.account}
            v="outline"
            title={t(demo.title)}
            icon={<Icon name={demo.icon} />}
            onPress={() => void start(DEMO[demo.account], DEMO.password)}
            disabled={busy}
            style={{ flex: 1 }}
            testID={`demo-${demo.account}`}
          />
        ))}
      </Row>
      <Card stripe="warn">
        <Row gap="smPlus">
          <Icon name="wifi-off" />
          <T v="small" style={{ flex: 1 }}>
            {t('login.offlineNote')}
          </T>
        </Row>
      </Card>
      <WebFooter />
    </Screen>
  );
}
