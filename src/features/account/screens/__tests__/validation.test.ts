/*
 * Checks the form rules and the consent splitter as plain functions, without rendering anything. A
 * rule takes a field's value and the form's values and gives a message key, or undefined when the
 * value passes. `firstOf` chains rules for one field, and `validate` applies a set of them to a
 * whole form. The expected results are message keys, so translations can change freely.
 */
import { consentPieces } from '../components/consent';
import {
  firstOf,
  minimumLength,
  mustMatch,
  required,
  validate,
  validEmail,
} from '../components/validation';

type Values = { email: string; repeatEmail: string; accepted: boolean };

const rules = {
  email: firstOf<Values>(
    required('register.errors.email.required'),
    validEmail('register.errors.email.invalid'),
  ),
  repeatEmail: firstOf<Values>(
    required('register.errors.email.required-repeat'),
    validEmail('register.errors.email.invalid'),
    mustMatch('register.errors.email.match', 'email', 'repeatEmail'),
  ),
  accepted: required<Values>('register.errors.privacy-policy'),
};

describe('the form rules', () => {
  it.each([
    {
      values: { email: '', repeatEmail: '', accepted: false },
      expected: {
        email: 'register.errors.email.required',
        repeatEmail: 'register.errors.email.required-repeat',
        accepted: 'register.errors.privacy-policy',
      },
    },
    {
      values: { email: 'ana@x.pt', repeatEmail: 'ana@y', accepted: true },
      expected: { repeatEmail: 'register.errors.email.invalid' },
    },
    {
      values: { email: 'ana@x.pt', repeatEmail: 'ana@y.pt', accepted: true },
      expected: { repeatEmail: 'register.errors.email.match' },
    },
    { values: { email: 'ana@x.pt', repeatEmail: 'ana@x.pt', accepted: true }, expected: {} },
  ])('$values gives the first failing message per field', ({ values, expected }) => {
    expect(validate(values, rules)).toEqual(expected);
  });

  it.each([
    ['a@b.pt', true],
    ['nome.apelido+loja@dominio.com.pt', true],
    ['a@b', false],
    ['@b.pt', false],
    ['a@@b.pt', false],
    ['a b@c.pt', false],
    ['a@b..pt', false],
  ])('"%s" passes the e-mail rule: %s', (email, passes) => {
    // Only whether a message comes back matters here, not which one; the rule needs no other
    // fields, so an empty object will do.
    expect(validEmail('login.errors.email.invalid')(email, {}) === undefined).toBe(passes);
  });

  // Covers both sides of the limit: three characters fail and four pass, so the minimum is
  // inclusive.
  it.each([
    ['abc', 'login.errors.password.minimum-length'],
    ['abcd', undefined],
  ])('a password "%s" against a minimum of four gives %s', (password, expected) => {
    expect(minimumLength('login.errors.password.minimum-length', 4)(password, {})).toBe(expected);
  });
});

describe('consentPieces', () => {
  it('cuts the consent text at each "{link}"', () => {
    expect(consentPieces('Declaro que li e aceito os {link} e a {link} da Orvel')).toEqual([
      'Declaro que li e aceito os ',
      ' e a ',
      ' da Orvel',
    ]);
  });

  it('keeps a text without placeholders whole', () => {
    // The missing pieces become empty strings, so callers can rely on three entries.
    expect(consentPieces('Aceito')).toEqual(['Aceito', '', '']);
  });
});
