/*
 * Exercises the shared service registry, using an abstract class as the key and a labelled
 * subclass that counts its onInit calls. The registry is one module-wide object, so it is reset
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, ServiceNotRegisteredError } from './registry';

abstract class Repo {
  abstract name(): string;
}
class RepoImpl extends Repo {
  inits = 0;
  constructor(private readonly label: string) {
    super();
  }
  onInit(): void {
    this.inits++;
  }
  name(): string {
    return this.label;
  }
}

describe('Get', () => {
  beforeEach(() => Get.reset());

  it('a look-up before registration fails with the type in the message', () => {
    expect(Get.isRegistered(Repo)).toBe(false);
    expect(() => Get.find(Repo)).toThrow(ServiceNotRegisteredError);
    expect(() => Get.find(Repo)).toThrow(/Repo is not registered/);
  });

  it('registers once by type, initialising at once; a second registration keeps the first', () => {
    const first = new RepoImpl('first');
    Get.put(Repo, first);
    const second = new RepoImpl('second');
    // put returns early when the type is taken, so the second instance never reaches onInit and
    // its count stays 0.
    expect(Get.put(Repo, second)).toBe(first);
    expect(Get.find(Repo).name()).toBe('first');
    expect([first.inits, second.inits]).toEqual([1, 0]);
  });

  it('replace swaps in a stand-in', () => {
    Get.put(Repo, new RepoImpl('real'));
    Get.replace(Repo, new RepoImpl('stand-in'));
    expect(Get.find(Repo).name()).toBe('stand-in');
  });
});
