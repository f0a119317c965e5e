import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';

import { authAnswer, json, type Answer } from '@/api/testing/fetch-stub';
import { translate, type LookupKey } from '@/i18n';

import { held, renderSignIn } from '../testing/render-sign-in';

// The device edge: the camera view becomes a plain view whose scan callback the test calls, and
// the permission hook answers as the platform would.
const mockCamera: { start: PermissionResponse | null; answer: PermissionResponse; asked: number } = {
  start: null,
  answer: { granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as PermissionResponse,
  asked: 0,
};
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: object) => React.createElement(View, props),
    useCameraPermissions: () => {
      const [permission, setPermission] = React.useState(mockCamera.start);
      const request = async () => {
        mockCamera.asked += 1;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      };
      return [permission, request, request];
    },
  };
});

const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as PermissionResponse;

const en = (key: LookupKey) => translate('en', key);
const CODE = 'TESSARO-LOGIN:one-time-1';

async function scan(data: string) {
  await fireEvent(screen.getByTestId('qr-camera-view'), 'barcodeScanned', { type: 'qr', data });
}

beforeEach(() => {
  mockCamera.start = permission(true);
  mockCamera.asked = 0;
});

describe('QrLogin camera permission', () => {
  it.each<[string, PermissionResponse | null, boolean, boolean]>([
    ['not yet known', null, false, false],
    ['not granted', permission(false), true, false],
    ['granted', permission(true), false, true],
  ])('%s', async (_case, start, asks, camera) => {
    mockCamera.start = start;
    await renderSignIn('/qr-login', () => json(401, {}));
    expect(await screen.findByText(en('qr.title'))).toBeOnTheScreen();

    expect(screen.queryByText(en('qr.permission')) != null).toBe(asks);
    expect(screen.queryByTestId('qr-allow') != null).toBe(asks);
    expect(screen.queryByTestId('qr-camera') != null).toBe(camera);
    if (camera) expect(screen.getByTestId('qr-status')).toHaveTextContent(en('qr.help'));
    // The platform is only asked when the user taps the button.
    expect(mockCamera.asked).toBe(0);
  });

  it.each([
    ['granted', permission(true), true],
    ['refused', permission(false), false],
  ])('tapping "Allow camera" asks once; %s', async (_case, answer, camera) => {
    mockCamera.start = permission(false);
    mockCamera.answer = answer;
    await renderSignIn('/qr-login', () => json(401, {}));
    await fireEvent.press(await screen.findByTestId('qr-allow'));

    await act(async () => undefined);
    expect(mockCamera.asked).toBe(1);
    expect(screen.queryByTestId('qr-camera') != null).toBe(camera);
    expect(screen.queryByTestId('qr-allow') != null).toBe(!camera);
  });
});

describe('QrLogin scanning', () => {
  it.each(['tessaro-login:one-time-1', 'TESSARO-LOGIN one-time-1', 'https://example.ge/TESSARO-LOGIN:x', ''])(
    'passes over %j silently without asking the server',
    async (data) => {
      const calls = await renderSignIn('/qr-login', () => authAnswer('a1'));
      await screen.findByTestId('qr-camera');
      await scan(data);

      await act(async () => undefined);
      expect(calls).toHaveLength(0);
      expect(screen.getByTestId('qr-status')).toHaveTextContent(en('qr.help'));
      expect(screen.queryByTestId('qr-error')).toBeNull();
    },
  );

  it('signs in with the whole scanned text and goes home', async () => {
    const calls = await renderSignIn('/qr-login', () => authAnswer('a1'));
    await screen.findByTestId('qr-camera');
    await scan(CODE);

    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(calls.map((c) => [c.path, c.body])).toEqual([['/auth/qr', { code: CODE }]]);
  });

  it.each<[string, Answer, LookupKey]>([
    ['an expired code', json(401, { error: { message: 'SERVER-401' } }), 'qr.invalid'],
    ['a server fault', json(500, { error: { message: 'SERVER-500' } }), 'qr.invalid'],
    ['no connection', 'offline', 'common.offline'],
  ])('tries a code once per visit; %s shows its own text', async (_case, failure, key) => {
    const first = held<Answer>();
    const calls = await renderSignIn('/qr-login', ({ body }) =>
      (body as { code: string }).code === CODE ? first.answer : held<Answer>().answer,
    );
    await screen.findByTestId('qr-camera');
    await scan(CODE);
    await scan(CODE);

    // While the attempt runs the camera reports nothing and the card says so.
    expect(screen.getByTestId('qr-status')).toHaveTextContent(en('qr.signingIn'));
    expect(screen.getByTestId('qr-camera-view').props.onBarcodeScanned).toBeUndefined();
    await act(async () => first.release(failure));

    expect(await screen.findByTestId('qr-error')).toHaveTextContent(en(key));
    expect(screen.queryByText(/SERVER-/)).toBeNull();
    await scan(CODE);
    await act(async () => undefined);
    expect(calls).toHaveLength(1);

    // A fresh code is tried at once, and the old failure goes as it starts.
    await scan('TESSARO-LOGIN:one-time-2');
    expect(screen.queryByTestId('qr-error')).toBeNull();
    expect(screen.getByTestId('qr-status')).toHaveTextContent(en('qr.signingIn'));
    expect(calls.map((c) => (c.body as { code: string }).code)).toEqual([CODE, 'TESSARO-LOGIN:one-time-2']);
  });

  it('allows the same code again after leaving the screen and coming back', async () => {
    const calls = await renderSignIn('/login', () => json(401, {}));
    for (const visit of [1, 2]) {
      await fireEvent.press(await screen.findByTestId('qr-open'));
      await screen.findByTestId('qr-camera');
      await scan(CODE);
      expect(await screen.findByTestId('qr-error')).toHaveTextContent(en('qr.invalid'));
      expect(calls).toHaveLength(visit);
      await fireEvent.press(screen.getByTestId('appbar-back'));
      await screen.findByTestId('login-screen');
    }
  });
});
