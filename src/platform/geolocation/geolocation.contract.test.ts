/*
 * Runs the shared geolocation contract against the in-memory fake by translating each described
 * device state into the fake's settable fields.
 */
import { describeGeolocationContract } from './geolocation.contract';
import { FakeGeolocation } from './fake';
import { PositionFailure } from './types';

describeGeolocationContract('FakeGeolocation', (device) => {
  const port = new FakeGeolocation();
  // A permission not yet asked maps to `denied`, the answer that still lets a request prompt;
  // `deniedForever` stands for a refusal no prompt can change.
  port.permission =
    device.permission === 'granted'
      ? 'whileInUse'
      : device.permission === 'prompt'
        ? 'denied'
        : 'deniedForever';
  port.promptAnswer = device.promptAnswer === 'allow' ? 'whileInUse' : 'denied';
  const fix = device.fix;
  if (fix.kind === 'serviceOff') port.serviceEnabled = false;
  else if (fix.kind === 'noFixInTime')
    port.position = new PositionFailure('timedOut', 'No position came in time.');
  else if (fix.kind === 'broken') port.position = new Error('The location provider crashed.');
  else port.position = { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
  return { port, settingsOpened: () => port.settingsOpened };
});
