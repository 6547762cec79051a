import { afterEach } from 'vitest';
import { restoreNavigator, stubNavigator } from '../../test_support/navigator_stub';
import { describeDeviceInfoContract } from './device_info.contract';
import { WebDeviceInfo } from './web';

afterEach(restoreNavigator);

describeDeviceInfoContract('WebDeviceInfo', ({ locales, sdkLevel }) => {
  // The browser's language list; the SDK level is the build's setting.
  stubNavigator({ languages: Object.freeze([...locales]), language: locales[0] });
  return new WebDeviceInfo(sdkLevel);
});
