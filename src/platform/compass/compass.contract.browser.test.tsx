import { describeCompassContract } from './compass.contract';
import { WebCompass } from './web';

/** What Chromium fires for its absolute orientation sensor: alpha counter-clockwise from north. */
function orientation(alpha: number | null): Promise<void> {
  window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }));
  return Promise.resolve();
}

describeCompassContract('WebCompass', () => ({
  port: new WebCompass({ noReadingTimeoutMs: 1000 }),
  sense: (heading) => orientation((360 - heading) % 360),
  noSensor: () => orientation(null),
}));
