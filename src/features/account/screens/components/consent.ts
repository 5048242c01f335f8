/** The consent text cut at each "{link}": the pieces around the two links. */
export function consentPieces(consent: string): [string, string, string] {
  const [first = '', second = '', ...rest] = consent.split('{link}');
  return [first, second, rest.join('{link}')];
}
