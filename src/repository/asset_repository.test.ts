/*
 * Checks the country list through the registry, including that a caller gets a new but equal array
 * on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../platform/registry';
import { AssetRepository, AssetRepositoryImpl } from './asset_repository';

afterEach(() => Get.reset());

describe('AssetRepository', () => {
  it('lists 246 countries in table order, a fresh list each call', () => {
    Get.put(AssetRepository, new AssetRepositoryImpl());
    const first = AssetRepository.to.getCountries();
    expect(first).toHaveLength(246);
    expect(first[0]).toMatchObject({ dialCode: '+93', code: 'AF' });
    // find stops at the first match, so table order decides which country wins when several share
    // a dial code.
    expect(first.find((c) => c.dialCode === '+1')?.code).toBe('CA');
    const second = AssetRepository.to.getCountries();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});
