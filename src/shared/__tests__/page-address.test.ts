/*
 * Checks both address helpers on whole URLs, the rows differing in how the given address ends.
 */
import { joinPath, withQueryParameter } from '../page-address';

describe('withQueryParameter', () => {
  // The value t/1= must come out as t%2F1%3D, and the parameter must land before a fragment, where
  // it still belongs to the query.
  it.each([
    ['https://a.pt/conta', 'https://a.pt/conta?token=t%2F1%3D'],
    ['https://a.pt/conta?x=1', 'https://a.pt/conta?x=1&token=t%2F1%3D'],
    ['https://a.pt/conta?', 'https://a.pt/conta?token=t%2F1%3D'],
    ['https://a.pt/conta#topo', 'https://a.pt/conta?token=t%2F1%3D#topo'],
  ])('%s', (url, expected) => {
    expect(withQueryParameter(url, 'token', 't/1=')).toBe(expected);
  });
});

describe('joinPath', () => {
  it.each([
    ['https://a.pt/contactos', 'https://a.pt/contactos/user'],
    ['https://a.pt/contactos/', 'https://a.pt/contactos/user'],
    ['https://a.pt/contactos//', 'https://a.pt/contactos/user'],
  ])('%s', (base, expected) => {
    expect(joinPath(base, 'user')).toBe(expected);
  });
});
