import { Redirect } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from './auth-context';
import { QrPage } from './qr-page';
import { serveQrReaderLocally } from './zxing-setup';

// Done when this screen's code loads, so the reader's setup never weighs on the login screen.
serveQrReaderLocally();

/** "/qr-login". Signed in, it goes home; the camera and the codes tried go away with the page. */
export function QrLogin() {
  // Again when it opens: the setup begun as the code loaded may have found no connection.
  useEffect(serveQrReaderLocally, []);
  const { session } = useAuth();
  if (session) return <Redirect href="/" />;
  return <QrPage />;
}
