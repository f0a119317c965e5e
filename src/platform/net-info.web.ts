// The browser's connection state as the app reads it. The app only asks whether there is a
// connection (`isConnected`, the browser's own online state); the library would also send a HEAD
// request to the page's own address at start (twice, as two readers subscribe) and every minute to
// tell whether the internet is reachable, which nothing here reads. Configured before the first
// reader subscribes, as the library's state is made on first use.
import NetInfo from '@react-native-community/netinfo';

NetInfo.configure({ reachabilityShouldRun: () => false });

export default NetInfo;
