/*
 * Pins the route names and checks that calling a route twice yields distinct elements.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './routes';

describe('route table', () => {
  it('holds exactly the 21 routes of the app, spelled as screens push them', () => {
    // Both lists are sorted, so table order is free, but adding, renaming or removing a route
    // means changing this list too.
    expect(Object.keys(routes).sort()).toEqual(
      [
        '/', '/start', '/login', '/register', '/main', '/resetpassword', '/resetpassword/form', '/compte', '/compte/form',
        '/compte/list', '/compte/request', '/sinistre', '/police', '/police/info', '/police/benef', '/reseaux', '/profil',
        '/profil/update', '/photo', '/cartbeneficaire', '/faq',
      ].sort(),
    );
  });

  it('builds a new view element on every call', () => {
    expect(routes['/login']()).not.toBe(routes['/login']());
  });
});
