import { hasLaterScreens, laterScreens, loadLaterScreens } from '../later-screens';
import { isLaterRoute, laterRoutes, type RouteName, ROUTES } from '../routes';

// The browser's scripts are not fetched here: each later module of the browser's list stands
// ready at once, and the list's routes are what is checked.
jest.mock('../later-module', () => {
  const Later = () => null;
  return {
    laterModule: () => ({
      load: () => Promise.resolve({}),
      screen: () => () => Later,
      part: () => () => Later,
    }),
  };
});

const sooner = (Object.keys(ROUTES) as RouteName[]).filter((name) => !isLaterRoute(name));

describe('the later screens', () => {
  it('are the later routes of the route table, each once', () => {
    expect(Object.keys(laterScreens).sort()).toEqual([...laterRoutes()].sort());
  });

  it('fetch the code of every later route, and have none to fetch for the first screens', async () => {
    // In the browser, a later route without its script in the list of modules rejects here.
    await expect(loadLaterScreens(laterRoutes())).resolves.toBeUndefined();
    for (const name of laterRoutes()) expect(typeof laterScreens[name]()).toBe('function');
    expect(hasLaterScreens(sooner)).toBe(false);
    await expect(loadLaterScreens(sooner)).resolves.toBeUndefined();
  });
});
