import { describeShareSheetContract } from './share.contract';
import { FakeShareSheet } from './fake';

describeShareSheetContract(
  'FakeShareSheet',
  () => {
    const port = new FakeShareSheet();
    return {
      port,
      // A closed sheet is already a settled request for the fake: only a failure needs scripting.
      nextOutcome: (outcome) => {
        port.failWith = outcome === 'failed' ? new Error('The share sheet broke') : null;
      },
      requests: () => port.requests,
    };
  },
  {
    makeUnavailable: () => Object.assign(new FakeShareSheet(), { available: false }),
  },
);
