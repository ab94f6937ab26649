/*
 * Checks the accounts controller's selection and the fallbacks for incomplete accounts. The
 * controller takes its account reader as a constructor argument, so the test passes a plain
 * function and needs no store.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel } from '../../models/account_model';
import { AccountsController, accountImagePath, accountName } from './accounts_controller';

describe('the accounts screen', () => {
  it('reads the stored accounts once and moves the selection with each tap', () => {
    const stored = [
      AccountModel.fromMap({ _id: 'a1', name: 'Asha' }),
      AccountModel.fromMap({ _id: 'a2', name: 'Ravi' }),
    ];
    const controller = new AccountsController(() => stored);
    controller.onInit();
    expect(controller.accounts.map((a) => a.name)).toEqual(['Asha', 'Ravi']);
    // -1 means that no tile is selected until the first tap.
    expect(controller.selectedIndex).toBe(-1);
    controller.onSelectedAccount(1);
    // The repeated tap shows that selecting is not a toggle: index 1 stays selected.
    controller.onSelectedAccount(1);
    expect(controller.selectedIndex).toBe(1);
    controller.onSelectedAccount(0);
    expect(controller.selectedIndex).toBe(0);
  });

  // A missing gender gets the girl's picture, although a missing name reads "boy".
  it.each([
    ['Boy', '/assets/images/boy.png'],
    ['Girl', '/assets/images/girl.png'],
    [null, '/assets/images/girl.png'],
  ])('the picture of gender %s', (gender, path) => {
    expect(accountImagePath(gender)).toBe(path);
  });

  it('a tile without a name says "boy"', () => {
    expect(accountName(null)).toBe('boy');
    expect(accountName('')).toBe('boy');
    expect(accountName('Asha')).toBe('Asha');
  });
});
