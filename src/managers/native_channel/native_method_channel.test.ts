/*
 * Checks the channel handler from the calling side: a fake host takes the handler that
 * configureChannel installs, and the tests invoke methods through it by name. Configuration,
 * attribution manager and registry are process-wide, so they are reset before each test, and debug
 * lines are collected in an array for the tests to search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MTAppConfigManager } from '../../config/app_config';
import { AttributionPort } from '../../platform/attribution';
import { FakeAttribution } from '../../platform/attribution_fake';
import { configureLogger } from '../../platform/logger';
import { MethodChannelHost } from '../../platform/method_channel';
import { FakeMethodChannelHost } from '../../platform/method_channel_fake';
import { Get } from '../../platform/registry';
import { MTAppsFlyerManager } from '../apps_flyer/apps_flyer_manager';
import { MT_NATIVE_EVENTS_CHANNEL, NativeMethodChannel } from './native_method_channel';

const DEV_KEY = 'Zr5tQ1wE8yU3iO6pA2sD4f';

describe('NativeMethodChannel', () => {
  let platformSide: FakeMethodChannelHost;
  let lines: string[];

  beforeEach(() => {
    // Stubbed ahead of the resets and the channel set-up, so the key is in place before a test
    // asks for the configuration.
    vi.stubEnv('VITE_ATTRIBUTION_DEV_KEY', DEV_KEY);
    MTAppConfigManager.reset();
    MTAppsFlyerManager.reset();
    Get.reset();
    // A new host each time matters: configureChannel returns early when it sees the host it
    // configured last, and a reused one would not get its handler installed again.
    platformSide = Get.put(MethodChannelHost, new FakeMethodChannelHost()) as FakeMethodChannelHost;
    Get.put(AttributionPort, new FakeAttribution());
    lines = [];
    // Turned on before the channel is configured and off again after each test, so later tests do
    // not write into this array.
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    NativeMethodChannel.configureChannel();
  });
  afterEach(() => {
    configureLogger({ enabled: false });
    vi.unstubAllEnvs();
    MTAppConfigManager.reset();
    Get.reset();
  });

  it('answers the attribution id: nothing before the attribution set-up, the id after it', async () => {
    expect(platformSide.hasHandler(MT_NATIVE_EVENTS_CHANNEL)).toBe(true);
    await expect(platformSide.invoke(MT_NATIVE_EVENTS_CHANNEL, 'getAppsFlyerId')).resolves.toBeUndefined();
    // The handler reads the manager's id at call time, so the same installed handler gives a new
    // answer once init has run.
    await MTAppsFlyerManager.init();
    await expect(platformSide.invoke(MT_NATIVE_EVENTS_CHANNEL, 'getAppsFlyerId')).resolves.toBe(
      'fake-attribution-id',
    );
  });

  it('answers the configured developer key without writing it to a debug line', async () => {
    await expect(platformSide.invoke(MT_NATIVE_EVENTS_CHANNEL, 'getAppsFlyerDevKey')).resolves.toBe(DEV_KEY);
    expect(lines).toContain('NativeMethodChannel : method called: getAppsFlyerDevKey');
    // The lines are joined first because toContain on an array matches whole lines only and would
    // miss a key inside a longer one.
    expect(lines.join('\n')).not.toContain(DEV_KEY);
  });

  it('gives an unknown method an empty result, not an error, and names it in a debug line', async () => {
    await expect(
      platformSide.invoke(MT_NATIVE_EVENTS_CHANNEL, 'getSecrets', { a: 1 }),
    ).resolves.toBeUndefined();
    expect(lines).toContain('NativeMethodChannel : no handler for method getSecrets');
  });
});
