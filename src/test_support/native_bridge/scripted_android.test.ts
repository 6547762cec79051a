/*
 * Exercises the scripted side without a browser or Capacitor, with plain strings standing for
 * pages. Calls go in as the JSON a bridge would post, and answers are collected with the page they
 * were meant for, so routing and message shape can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { pluginHeaders } from './plugin_headers';
import { ScriptedAndroid, type NativeMessage } from './scripted_android';

/** The side with its answers collected per page, as the transport would hand them over. */
function side() {
  // Filled in delivery order; a message sent without a page is recorded under "?".
  const delivered: [string, NativeMessage][] = [];
  const android = new ScriptedAndroid<string>(
    (message, page) => void delivered.push([page ?? '?', message]),
    pluginHeaders(),
  );
  // Awaiting the returned promise lets the answer be delivered before the test goes on.
  const post = (page: string, callbackId: string, pluginId: string, methodName: string, options = {}) =>
    android.receive(JSON.stringify({ callbackId, pluginId, methodName, options }), page);
  return { android, delivered, post };
}

describe('the scripted Android side', () => {
  it('answers in the native message shape, to the page that called', async () => {
    const { android, delivered, post } = side();
    android.plugin('Device').on('getLanguageTag', () => ({ value: 'id-ID' }));
    await post('a', '7', 'Device', 'getLanguageTag');
    // getId has no script here, so page b gets the error answer.
    await post('b', '8', 'Device', 'getId');
    expect(delivered).toEqual([
      [
        'a',
        {
          callbackId: '7',
          pluginId: 'Device',
          methodName: 'getLanguageTag',
          save: false,
          success: true,
          data: { value: 'id-ID' },
        },
      ],
      [
        'b',
        {
          callbackId: '8',
          pluginId: 'Device',
          methodName: 'getId',
          save: false,
          success: false,
          error: { message: '"Device.getId()" is not scripted on the Android side', code: 'UNIMPLEMENTED' },
        },
      ],
    ]);
  });

  it('keeps a page listening until it removes its listener or a new document starts there', async () => {
    const { android, delivered, post } = side();
    await post('a', '1', 'App', 'addListener', { eventName: 'backButton' });
    await post('a', '2', 'App', 'addListener', { eventName: 'backButton' });
    // The removal is posted under an id of its own, -1, and names the listener through callbackId
    // in its options. Listener 1 goes and 2 stays, so the event below reaches one listener.
    // Neither adding nor removing produces an answer, which is why that event is the sole
    // delivery.
    await post('a', '-1', 'App', 'removeListener', { eventName: 'backButton', callbackId: '1' });
    expect(await android.emit('App', 'backButton', { canGoBack: false })).toBe(1);
    expect(delivered.map(([page, m]) => [page, m.callbackId, m.save, m.data])).toEqual([
      ['a', '2', true, { canGoBack: false }],
    ]);
    // Listener 2 was never removed by the page, so dropping the page is what brings the count to
    // 0.
    android.forgetPage('a');
    expect(await android.emit('App', 'backButton')).toBe(0);
  });

  it('a callback method stays open for further answers; a promise method is answered once', async () => {
    const { android, post } = side();
    // The handler answers at once, yet call 5 stays open because its header marks the method as a
    // callback. Call 6 is closed by its single answer, so a later send to it rejects.
    android.plugin('Geolocation').on('watchPosition', () => ({ coords: { latitude: 1 } }));
    android.plugin('Device').on('getId', () => ({ identifier: 'x' }));
    await post('a', '5', 'Geolocation', 'watchPosition');
    await post('a', '6', 'Device', 'getId');
    await expect(android.send('5', { coords: { latitude: 2 } })).resolves.toBeUndefined();
    await expect(android.send('6', {})).rejects.toThrow(/No open call 6/);
  });
});
