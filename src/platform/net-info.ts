// The device's connection state as the app reads it. A phone's own network stack says whether the
// internet is reachable, so the library's defaults stand.
import NetInfo from '@react-native-community/netinfo';

export default NetInfo;
