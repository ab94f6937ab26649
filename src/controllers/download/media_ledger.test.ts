import { describe, expect, it } from 'vitest';
import { activity } from '../../managers/hive/hive_test_fixtures';
import { type LedgerBox, MediaLedger } from './media_ledger';

/** A settings box whose writes fail, as on a full device. */
function failingBox(): LedgerBox {
  const refuse = () => Promise.reject(new Error('quota exceeded'));
  return { get: () => 3, put: refuse, delete: refuse, keys: ['media_counted:m:a'] };
}

describe('the media ledger', () => {
  // The download writes the ledger without waiting: a failed write must not surface as an
  // unhandled rejection.
  it.each([
    ['setCounted', (ledger: MediaLedger) => ledger.setCounted(activity('a', 'm'), 4)],
    ['forget', (ledger: MediaLedger) => ledger.forget(activity('a', 'm'))],
  ])('a failed write of %s is absorbed', async (_, write) => {
    const ledger = new MediaLedger(failingBox);
    await expect(write(ledger)).resolves.toBeUndefined();
  });
});
