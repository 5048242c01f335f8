import { ptPT } from '../catalogue';
import { photoName, READER_NAMES } from '../reader-names';

describe('the names for screen readers', () => {
  const texts = new Set<string>(Object.values(ptPT));

  // A name that the catalogue also holds is a text shown on screen: it belongs there, once.
  it.each(Object.entries(READER_NAMES))('%s ("%s") is no text of the catalogue', (_key, name) => {
    expect(texts.has(name)).toBe(false);
  });

  it('are all different, so no two controls of a screen are read alike', () => {
    const names = Object.values(READER_NAMES);
    expect(new Set(names).size).toBe(names.length);
  });

  it('number the gallery thumbnails from 1', () => {
    expect([photoName(0), photoName(9)]).toEqual(['Fotografia 1', 'Fotografia 10']);
  });
});
