import { SETTINGS, VERSION_TEXT } from '@/config/settings';
import { C, T } from '@/ui';

/** The service's web address and the app version, at the foot of the sign-in and profile screens. */
export function WebFooter({ testID = 'web-footer' }: { testID?: string }) {
  return (
    <T v="mono" breakable style={{ color: C.muted, textAlign: 'center' }} testID={testID}>
      {`${SETTINGS.webUrl} · ${VERSION_TEXT}`}
    </T>
  );
}
