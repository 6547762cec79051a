/*
 * Runs the shared device info contract against the fake.
 */
import { describeDeviceInfoContract } from './device_info.contract';
import { FakeDeviceInfo } from './fake';

describeDeviceInfoContract(
  'FakeDeviceInfo',
  ({ locales, sdkLevel }) => new FakeDeviceInfo(locales, sdkLevel),
);
