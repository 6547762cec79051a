/*
 * Checks how the channel handler turns the plugin's reply into the channel's answer. Each case
 * passes its own plugin object, so the default that registers with Capacitor is never evaluated,
 * and invokes the method through a fresh registry.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannelRegistry } from '../platform_messages/types';
import { registerCapacitorUmpOutdate, type UmpOutdatePlugin } from './capacitor_ump_outdate';
import { deleteTCStringMethod, umpOutdateChannel } from './consent_channel';

describe('registerCapacitorUmpOutdate', () => {
  it('answers the channel by asking the plugin once, with null: the plugin does not say what it found', async () => {
    let calls = 0;
    const plugin: UmpOutdatePlugin = {
      deleteTCString: () => {
        calls += 1;
        // With no `deleted` field the handler's boolean check fails, so it answers null.
        return Promise.resolve({});
      },
    };
    const registry = registerCapacitorUmpOutdate(new MethodChannelRegistry(), plugin);
    await expect(registry.invokeMethod(umpOutdateChannel, deleteTCStringMethod)).resolves.toBeNull();
    expect(calls).toBe(1);
  });

  // The false case matters: a handler testing truthiness instead of type would turn it into null.
  it.each([true, false])('answers what the plugin says it did (deleted: %s)', async (deleted) => {
    const plugin: UmpOutdatePlugin = { deleteTCString: () => Promise.resolve({ deleted }) };
    const registry = registerCapacitorUmpOutdate(new MethodChannelRegistry(), plugin);
    await expect(registry.invokeMethod(umpOutdateChannel, deleteTCStringMethod)).resolves.toBe(deleted);
  });

  it("passes the plugin's failure on, so the consent flow sees it and carries on without it", async () => {
    const failure = new Error('"UmpOutdate" plugin is not implemented on android');
    const plugin: UmpOutdatePlugin = { deleteTCString: () => Promise.reject(failure) };
    const registry = registerCapacitorUmpOutdate(new MethodChannelRegistry(), plugin);
    // `toBe` compares identity, so wrapping or copying the error on its way through the registry
    // would fail here.
    await expect(registry.invokeMethod(umpOutdateChannel, deleteTCStringMethod)).rejects.toBe(failure);
  });
});
