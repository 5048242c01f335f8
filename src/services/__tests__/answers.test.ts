/*
 * Pins down how answer bodies of unknown shape are read as text, fields or lists. The required
 * readers throw `UnreadableAnswerError` on the wrong shape, while the others fall back to
 * undefined or something empty. The status of a failed call is read here too.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { UnreadableAnswerError } from '@/session/errors';

import {
  fieldsOf,
  optionalList,
  optionalText,
  requiredList,
  requiredRecord,
  answerText,
  statusOf,
} from '../answers';

describe('reading an answer', () => {
  // False and the empty text are values in their own right, so a reader that tests for truthiness
  // would fail here.
  it.each([
    ['a text', 'Livro', 'Livro', 'Livro'],
    ['an empty text', '', '', ''],
    ['a number', 12.5, '12.5', '12.5'],
    ['a boolean', false, 'false', 'false'],
    ['nothing', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['a record', { pt: 'Livro' }, undefined, ''],
    ['a list', ['Livro'], undefined, ''],
  ])('reads %s as text to show', (_case, value, optional, shown) => {
    expect(optionalText(value)).toBe(optional);
    expect(answerText(value)).toBe(shown);
  });

  // Jest spreads the rows only when all of them are arrays; in this mixed table `['a']` arrives
  // whole, as a list.
  it.each([null, 'texto', 3, ['a']])(
    'reads the fields of a body that is no record (%p) as none',
    (body) => {
      expect(fieldsOf(body)).toEqual({});
      expect(() => requiredRecord(body, 'details')).toThrow(UnreadableAnswerError);
    },
  );

  it('fails on a required list that is not one, and reads an optional one as empty', () => {
    expect(requiredList([1], 'vouchers')).toEqual([1]);
    // Having a `length` does not make a record a list.
    expect(() => requiredList({ length: 0 }, 'vouchers')).toThrow(UnreadableAnswerError);
    expect(optionalList(undefined)).toEqual([]);
    expect(optionalList({ 0: 'a' })).toEqual([]);
  });

  it('gives the status of a failed call only when an answer came', () => {
    const config = { headers: new AxiosHeaders() };
    const response = { status: 409, statusText: '', headers: {}, config, data: {} };
    expect(statusOf(new AxiosError('x', 'ERR_BAD_REQUEST', config, {}, response))).toBe(409);
    // Lacks the fifth argument, the response, as after a timeout.
    expect(statusOf(new AxiosError('x', 'ECONNABORTED', config, {}))).toBeUndefined();
    expect(statusOf(new Error('x'))).toBeUndefined();
  });
});
