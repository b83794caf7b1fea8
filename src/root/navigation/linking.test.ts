import { ROUTE_NAMES } from '@/config/routes';

import { linking, linkingFor } from './linking';
import { ROUTE_TABLE } from './routeTable';

const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathFor = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
  linking.getPathFromState!(state, linking.config);

describe('addresses from outside the app', () => {
  it.each([
    ['/web-screen?address=https%3A%2F%2Fphish.example%2F', '/web-screen', undefined],
    [
      '/selectd-preset?packName=Official%20Pack&payhipLink=https%3A%2F%2Fphish.example&id=p1',
      '/selectd-preset',
      { id: 'p1' },
    ],
    ['/web-screen?pack=p1&address=https%3A%2F%2Fphish.example%2F', '/web-screen', { pack: 'p1' }],
    ['/selectd-preset?id=', '/selectd-preset', undefined],
    [
      '/item-page?collection=scenepack&id=00000003&title=Official&shown=x',
      '/item-page',
      { collection: 'scenepack', id: '00000003' },
    ],
    ['/item-page?id=00000003', '/item-page', { id: '00000003' }],
    [
      '/creator-page?collection=projectfile&credit=%40kairo.fx&heading=Official',
      '/creator-page',
      { collection: 'projectfile', credit: '@kairo.fx' },
    ],
  ])(
    '%s keeps only the names of what its route shows, above a home screen',
    (path, name, params) => {
      const routes = stateFor(path)?.routes ?? [];
      expect(routes.map((route) => route.name)).toEqual(['/', name]);
      expect(routes[1]?.params).toEqual(params);
      expect(routes[1]?.path).toBeUndefined();
    },
  );

  it('keeps the arguments of other routes', () => {
    expect(stateFor('/scenepack-page?title=Scene%20Packs')?.routes[1]).toMatchObject({
      name: '/scenepack-page',
      params: { title: 'Scene Packs' },
    });
  });

  it('writes a pack into the address by its id alone, never a record or a page', () => {
    const state = {
      index: 2,
      routes: [
        { key: 'a', name: '/' },
        {
          key: 'b',
          name: '/selectd-preset',
          params: { id: 'p1', packName: 'P', payhipLink: 'https://payhip.com/b/x' },
        },
        {
          key: 'c',
          name: '/web-screen',
          params: { pack: 'p1', address: 'https://payhip.com/b/x' },
        },
      ],
    };
    expect(pathFor(state)).toBe('/web-screen?pack=p1');
    expect(pathFor({ ...state, index: 1, routes: state.routes.slice(0, 2) })).toBe(
      '/selectd-preset?id=p1',
    );
    const item = {
      key: 'd',
      name: '/item-page',
      params: { collection: 'tutorial', id: 't1', shown: { title: 'T', link: 'https://x' } },
    };
    expect(pathFor({ index: 1, routes: [state.routes[0]!, item] })).toBe(
      '/item-page?collection=tutorial&id=t1',
    );
  });
});

describe('app links', () => {
  it("open on the app's web host as on its scheme, and only there", () => {
    expect(linkingFor('quorvin.app').prefixes).toEqual([
      ...linking.prefixes,
      'https://quorvin.app',
    ]);
    expect(linkingFor(null).prefixes).toEqual(linking.prefixes);
  });

  it('a shared item keeps the names of the item, decoded, and nothing else is added', () => {
    const routes = stateFor(
      '/shared-item?collection=scenepack&link=https%3A%2F%2Fdrive.example%2Fa%3Fb%3D1',
    )?.routes;
    expect(routes?.map((route) => route.name)).toEqual(['/', '/shared-item']);
    expect(routes?.[1]?.params).toEqual({
      collection: 'scenepack',
      link: 'https://drive.example/a?b=1',
    });
  });
});

describe('the route table', () => {
  it.each(ROUTE_NAMES)('%s has one screen and an address that opens it', (name) => {
    expect(ROUTE_TABLE.filter((entry) => entry.name === name)).toHaveLength(1);
    const routes = stateFor(name)?.routes ?? [];
    expect(routes.at(-1)?.name).toBe(name);
    expect(pathFor({ index: 0, routes: [{ key: 'k', name }] })).toBe(name);
  });

  it('names no route the app does not know', () => {
    expect(ROUTE_TABLE.map((entry) => entry.name).sort()).toEqual([...ROUTE_NAMES].sort());
  });
});
