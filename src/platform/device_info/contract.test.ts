/*
 * Holds the in-memory device info to the shared contract.
 */
import { describeDeviceInfoContract } from './contract';
import { FakeDeviceInfo } from './fake';

describeDeviceInfoContract(
  'FakeDeviceInfo',
  ({ locales, sdkLevel }) => new FakeDeviceInfo(locales, sdkLevel),
);
