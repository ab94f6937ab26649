import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { configureLogger } from './platform/logger';
import { bindKitSounds } from './widgets/click_sound';

configureLogger({ enabled: false });

// A green run is quiet: an error or warning that a test does not expect fails it, so a real
// failure never hides in noise. A test that expects one spies on the console itself (its
// spy replaces this one) and asserts it.
const unexpected: string[] = [];

function describeArgument(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  return typeof value === 'string' ? value : String(value);
}

beforeEach(() => {
  unexpected.length = 0;
  for (const kind of ['error', 'warn'] as const) {
    vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${kind}: ${args.map(describeArgument).join(' ')}`);
    });
  }
});

// Rendered views are removed after each test, so one test never finds another's.
afterEach(() => {
  cleanup();
  // A test's sound owner never reaches the next test.
  bindKitSounds(undefined);
  if (unexpected.length > 0) {
    const lines = unexpected.splice(0);
    throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
  }
});
