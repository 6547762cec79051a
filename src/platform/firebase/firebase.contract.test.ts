import { describeFirebaseContract } from './firebase.contract';
import { FakeFirebase } from './fake';
import { WebFirebase } from './web';

describeFirebaseContract('FakeFirebase', (configured) =>
  configured ? new FakeFirebase() : new FakeFirebase(new Error('No Firebase options on this device')),
);

// Configured, the web SDK wants a browser: that case runs in the browser project.
describeFirebaseContract('WebFirebase', () => new WebFirebase(null), { configuredCase: false });
