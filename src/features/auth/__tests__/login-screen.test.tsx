import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { authAnswer, json, type Answer } from '@/api/testing/fetch-stub';
import { DEMO } from '@/config/settings';
import { translate, type LookupKey } from '@/i18n';

import { held, renderSignIn } from '../testing/render-sign-in';

const en = (key: LookupKey) => translate('en', key);

async function typeIn(email: string, password: string) {
  await fireEvent.changeText(await screen.findByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('Login', () => {
  it.each<[string, Answer, LookupKey]>([
    ['no connection', 'offline', 'common.offline'],
    ['too many attempts', json(429, { error: { message: 'slow down' } }), 'login.tooMany'],
    ['a refused login', json(401, { error: { message: 'bad credentials' } }), 'login.failed'],
    ['a rejected form', json(422, { error: { message: 'email is invalid' } }), 'login.failed'],
    ['a server fault', json(500, { error: { message: 'boom' } }), 'login.failed'],
    ['an unreadable answer', new Response('<html>', { status: 200 }), 'common.badAnswer'],
    [
      'a user without an id',
      json(200, { data: { access_token: 'a', refresh_token: 'r', user: {} } }),
      'common.badAnswer',
    ],
  ])('shows its own text for %s and keeps what was typed', async (_case, answer, key) => {
    await renderSignIn('/login', () => answer);
    await typeIn('site@example.ge', 'secret');
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByTestId('login-error')).toHaveTextContent(en(key));
    expect(screen.queryByText(/slow down|bad credentials|invalid|boom/)).toBeNull();
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'site@example.ge');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'secret');
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('signs in with the trimmed e-mail and the password as typed, then goes home', async () => {
    const calls = await renderSignIn('/login', () => authAnswer('a1'));
    await typeIn('  site@example.ge ', ' pass word ');
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/auth/login', { email: 'site@example.ge', password: ' pass word ' }],
    ]);

    // Signed in, the login route sends the user straight home again.
    await act(() => router.push('/login'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('keeps "Log in" disabled without a password, yet the submit key still asks the server', async () => {
    const calls = await renderSignIn('/login', () => json(401, { error: { message: 'no' } }));
    await typeIn('site@example.ge', '');
    expect(screen.getByTestId('login-submit')).toBeDisabled();

    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByTestId('login-error')).toHaveTextContent(en('login.failed'));
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['demo-developer', DEMO.developer],
    ['demo-subcontractor', DEMO.subcontractor],
  ])('%s signs in with its demo account, not the typed fields', async (button, email) => {
    const calls = await renderSignIn('/login', () => authAnswer('a1'));
    await typeIn('typed@example.ge', 'typed');
    await fireEvent.press(screen.getByTestId(button));

    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(calls.map((c) => c.body)).toEqual([{ email, password: DEMO.password }]);
  });

  it('while signing in shows a spinner, blocks the demo buttons and still opens QR login', async () => {
    const pending = held<Answer>();
    await renderSignIn('/login', () => pending.answer);
    await fireEvent.press(await screen.findByTestId('demo-developer'));

    expect(await screen.findByTestId('login-submit-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('demo-developer')).toBeDisabled();
    expect(screen.getByTestId('demo-subcontractor')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('qr-open'));
    expect(await screen.findByTestId('qr-screen')).toBeOnTheScreen();

    await act(async () => pending.release(json(401, {})));
  });

  it('switches every text to the chosen language at once, in its own capitals', async () => {
    await renderSignIn('/login', () => json(401, {}));
    expect(await screen.findByText('LOG IN')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('language-switch-tr'));
    await waitFor(() => expect(screen.getByText('GİRİŞ YAP')).toBeOnTheScreen());
    expect(screen.getByTestId('language-switch-tr')).toBeSelected();
    expect(screen.getByText(translate('tr', 'login.offlineNote'))).toBeOnTheScreen();
  });
});
