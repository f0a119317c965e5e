import { SETTINGS } from '@/config/settings';
import { C, T } from '@/ui';

const VERSION_TEXT = 'v2.0.0';

/** The service's web address and the app version, at the foot of the sign-in and profile screens. */
export function WebFooter({ testID = 'web-footer' }: { testID?: string }) {
  return (
    <T v="mono" style={{ color: C.muted, textAlign: 'center' }} testID={testID}>
      {`${SETTINGS.webUrl} · ${VERSION_TEXT}`}
    </T>
  );
}
