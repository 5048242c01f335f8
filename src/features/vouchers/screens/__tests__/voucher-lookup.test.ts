/*
 * Pins the order in which a voucher code is looked up across the cart, valid and refused lists,
 * and which of those lists make a code count as already added.
 */
import { entryOfCode, hasCode, isAlreadyAdded } from '../voucher-code';

/**
 * A is in the cart and in `valid`, B in `valid` and in `invalid`. These overlaps prove the order:
 * a lookup in another order would return the wrong description.
 */
const lists = {
  userVouchers: [
    { codVal: 'A', desArt: 'no carrinho' },
    { codVal: 'E', desArt: 'só no carrinho' },
  ],
  valid: [
    { codVal: 'A', desArt: 'válido' },
    { codVal: 'B', desArt: 'válido' },
  ],
  invalid: [
    { codVal: 'B', message: 'recusado' },
    { codVal: 'C', message: 'recusado' },
  ],
};

describe('the entry that describes a code', () => {
  it.each([
    ['A', lists.userVouchers[0]],
    ['B', lists.valid[1]],
    ['C', lists.invalid[1]],
    ['D', {}],
    [null, {}],
  ])('for %p is looked up in the cart, then the valid, then the refused codes', (code, entry) => {
    expect(entryOfCode(code, lists)).toEqual(entry);
  });
});

describe('a code already added', () => {
  it.each([
    ['A', true],
    ['B', true],
    ['E', true],
    ['C', false],
  ])('%s is added when it is in the cart or valid (refused codes are not)', (code, added) => {
    expect(isAlreadyAdded(code, lists)).toBe(added);
  });

  it('is looked up in the one list given', () => {
    expect(hasCode(lists.valid, 'B')).toBe(true);
    expect(hasCode(lists.userVouchers, 'B')).toBe(false);
  });
});
