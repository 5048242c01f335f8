/*
 * Checks that spaces, hyphens and accented letters drop out of event names, leaving ASCII letters
 * and digits.
 */
import { routeEventName } from '../menu-items';

describe('routeEventName', () => {
  it.each([
    ['Orders', 'AC_Orders'],
    ['Order-Details 2', 'AC_OrderDetails2'],
    ['Definições', 'AC_Definies'],
  ])('%s gives %s', (slug, expected) => {
    expect(routeEventName(slug)).toBe(expected);
  });
});
