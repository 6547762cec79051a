/*
 * Runs the share sheet contract on the Capacitor adapter, with a scripted plugin that records each
 * request and then answers with the outcome the test chose.
 */
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError } from '../../test_support/native_bridge/scripted_android';
import { describeShareSheetContract, type ShareOutcome } from './share.contract';

const android = installScriptedAndroid();
const { CapacitorShareSheet } = await import('./capacitor');

describeShareSheetContract(
  'CapacitorShareSheet over the scripted bridge',
  () => {
    android.reset();
    const requests: { text: string; subject: string }[] = [];
    // Read when share is called, so a test can set it after the port is built.
    let outcome: ShareOutcome = 'shared';
    android.plugin('Share').on('share', (options: { text: string; title: string }) => {
      requests.push({ text: options.text, subject: options.title });
      // The plugin's own answers: the chooser closed without a choice, or a second sheet while one is up.
      if (outcome === 'cancelled') throw new NativeError('Share canceled');
      // Any message other than the cancellation one is rethrown by the adapter, so the contract
      // sees a rejection.
      if (outcome === 'failed') throw new NativeError("Can't share while sharing is in progress");
      return { activityType: 'com.example.mail' };
    });
    return {
      port: new CapacitorShareSheet(true),
      nextOutcome: (next) => void (outcome = next),
      requests: () => requests,
    };
  },
  { makeUnavailable: () => new CapacitorShareSheet(false) },
);
