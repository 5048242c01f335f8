import { createIntl } from 'react-intl';

import { ptPT, type MessageId } from '../catalogue';
import { compileDictionary } from '../compiled-catalogue';

// The app's bundles give the formatter its build without the message parser (metro.config.js);
// so does this test, so that a text the formatter could only read by parsing it fails here.
jest.mock('@formatjs/icu-messageformat-parser', () =>
  jest.requireActual('@formatjs/icu-messageformat-parser/no-parser.js'),
);

const ids = Object.keys(ptPT) as MessageId[];
const errors: unknown[] = [];
const formatter = createIntl({
  locale: 'pt-PT',
  defaultLocale: 'pt-PT',
  messages: compileDictionary(ptPT),
  onError: (error) => errors.push(error),
});

describe('the compiled catalogue', () => {
  afterEach(() => {
    errors.length = 0;
  });

  it('formats every key, without a parser, to its text exactly as written', () => {
    expect(ids).not.toHaveLength(0);
    for (const id of ids) expect([id, formatter.formatMessage({ id })]).toEqual([id, ptPT[id]]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['register.privacy-policy.consent', '{link}', 2],
    ['vouchers.redeem.qr-code.photo-gallery.show', '{device}', 1],
  ] as const)('keeps the placeholders of %s', (id, placeholder, count) => {
    expect(formatter.formatMessage({ id }).split(placeholder)).toHaveLength(count + 1);
  });

  it('still answers a key the catalogue lacks with the key itself', () => {
    const id = 'vouchers.redeem.file.errors.modal.UNKNOWN.title' as MessageId;
    expect(formatter.formatMessage({ id })).toBe(id);
  });
});
