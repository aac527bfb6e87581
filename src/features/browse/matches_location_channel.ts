// The device's location for the matches: the Near me feed and the filter screen's nearest-first switch ask
// through one channel. Apart from the filter screen's state, so the feed does not load the filter screen.

import { MethodChannel } from '../../platform/method_channel';

export const nativeLocationChannel = new MethodChannel('kelmo_matrimony/native_location');
