import { describeCompassContract } from './compass.contract';
import { FakeCompass } from './fake';

describeCompassContract('FakeCompass', () => {
  const port = new FakeCompass();
  // The fake's readings are the corrected stream: without a position and upright, the sensor's own.
  return {
    port,
    sense: async (heading) => port.push(heading % 360),
    noSensor: async () => port.push(null, null),
  };
});
