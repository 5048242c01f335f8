import { InvalidParametersError, NoResponseReceivedError, NoVouchersFound } from '@/session/errors';

import { uploadErrorTexts } from '../upload-error';

const keysOf = (code: string) => ({
  title: `vouchers.redeem.file.errors.modal.${code}.title`,
  description: `vouchers.redeem.file.errors.modal.${code}.description`,
  close: `vouchers.redeem.file.errors.modal.${code}.close`,
});

// Three codes share one description, so the texts alone cannot tell a wrong mapping apart.
describe('the keys of a failed upload', () => {
  it.each([
    ['a file without codes', new NoVouchersFound(), 'NO_VOUCHERS_FOUND'],
    ['status 400 or 409', new InvalidParametersError(null), 'INVALID_PARAMETERS'],
    [
      'another 4xx status (404)',
      Object.assign(new Error('Request failed with status code 404'), { code: 'ERR_BAD_REQUEST' }),
      'ERR_BAD_REQUEST',
    ],
    ['a serialized failure keeping its code', { code: 'ERR_BAD_REQUEST' }, 'ERR_BAD_REQUEST'],
    ['a failure without a code', new Error('odd'), 'NO_VOUCHERS_FOUND'],
    ['no failure at all', undefined, 'NO_VOUCHERS_FOUND'],
    // Codes without texts of their own ask the customer to try again.
    ['no answer', new NoResponseReceivedError(null), 'INVALID_PARAMETERS'],
  ])('%s: the keys of %s', (_case, error, code) => {
    expect(uploadErrorTexts(error)).toEqual(keysOf(code));
  });
});
