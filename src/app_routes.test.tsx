/*
 * Checks that the route table opens the right screens and that navigation is typed by it. The view
 * modules are replaced by small components that render their own export name, so loading a route
 * and rendering it to text shows which export its importer picked. `SCREENS` is the expected
 * table, written out separately from `routes` so that a change in one must be made in the other.
 * The navigation tests drive a real `NavigatorState`, then leave wrongly typed calls for the
 * compiler to refuse.
 */
import { prerender } from 'react-dom/static';
import { describe, expect, it, vi } from 'vitest';
import { prefetchAfter, routes } from './app_routes';
import { makeViewContext } from './core/base/route_context';
import { MBeneficiaire, PhotoModel } from './core/models/beneficiaire_models';
import { NavigatorState } from './core/services/navigator_service';
import type { RouteName } from './core/base/route_map';

// Each screen's view stands in as a component that writes its own export name,
// so rendering a route shows which screen it really opens.
const { screen } = vi.hoisted(() => ({
  // Vitest moves the `vi.mock` calls above the imports, so their factories need this helper to
  // exist by then; `vi.hoisted` moves it up as well. `screen('FaqView')` gives a module whose one
  // export, `FaqView`, renders "screen:FaqView".
  screen: (name: string) => ({ [name]: () => `screen:${name}` }),
}));
// These mocks also cover the dynamic `import()` calls in the route table. The export name must
// match the one the route reads in its `then`, or the route gets no component to render.
vi.mock('./views/_index/_index_view', () => screen('IndexView'));
vi.mock('./views/start/start_view', () => screen('StartView'));
vi.mock('./views/login/login_view', () => screen('LoginView'));
vi.mock('./views/register/register_view', () => screen('RegisterView'));
vi.mock('./views/home/home_view', () => screen('HomeView'));
vi.mock('./views/reset_password/reset_password_view', () => screen('ResetPasswordView'));
vi.mock('./views/reset_password_form/reset_password_form_view', () => screen('ResetPasswordFormView'));
vi.mock('./views/compte/compte_view', () => screen('CompteView'));
vi.mock('./views/compte_remb_form/compte_remb_form_view', () => screen('CompteRembFormView'));
vi.mock('./views/compte_remb_list/compte_remb_list_view', () => screen('CompteRembListView'));
vi.mock('./views/compte_remb_request/compte_remb_request_view', () => screen('CompteRembRequestView'));
vi.mock('./views/sinistre/sinistre_view', () => screen('SinistreView'));
vi.mock('./views/police/police_view', () => screen('PoliceView'));
vi.mock('./views/police_info/police_info_view', () => screen('PoliceInfoView'));
vi.mock('./views/police_benef_list/police_benef_list_view', () => screen('PoliceBenefListView'));
vi.mock('./views/reseaux/reseaux_view', () => screen('ReseauxView'));
vi.mock('./views/profil/profil_view', () => screen('ProfilView'));
vi.mock('./views/profil_update_password/profil_update_password_view', () => screen('ProfilUpdatePasswordView'));
vi.mock('./views/full_photo/full_photo_view', () => screen('FullPhotoView'));
vi.mock('./views/cart_beneficiaire/cart_beneficiaire_view', () => screen('CartBeneficiaireView'));
vi.mock('./views/faq/faq_view', () => screen('FaqView'));

/** Every route the screens push, and the view it must open. */
const SCREENS: [RouteName, string][] = [
  ['/', 'IndexView'],
  ['/start', 'StartView'],
  ['/login', 'LoginView'],
  ['/register', 'RegisterView'],
  ['/main', 'HomeView'],
  ['/resetpassword', 'ResetPasswordView'],
  ['/resetpassword/form', 'ResetPasswordFormView'],
  ['/compte', 'CompteView'],
  ['/compte/form', 'CompteRembFormView'],
  ['/compte/list', 'CompteRembListView'],
  ['/compte/request', 'CompteRembRequestView'],
  ['/sinistre', 'SinistreView'],
  ['/police', 'PoliceView'],
  ['/police/info', 'PoliceInfoView'],
  ['/police/benef', 'PoliceBenefListView'],
  ['/reseaux', 'ReseauxView'],
  ['/profil', 'ProfilView'],
  ['/profil/update', 'ProfilUpdatePasswordView'],
  ['/photo', 'FullPhotoView'],
  ['/cartbeneficaire', 'CartBeneficiaireView'],
  ['/faq', 'FaqView'],
];

/** The text a route's element renders once its screen has loaded. */
async function rendered(route: RouteName): Promise<string> {
  // Goes through the route's own loader, so both the import path and the export picked from the
  // module are tested.
  const Screen = await routes[route].load();
  const { prelude } = await prerender(<Screen />);
  // `prelude` is a stream of the rendered output; wrapping it in a `Response` is a short way to
  // read it to its end as text.
  return new Response(prelude).text();
}

describe('route table', () => {
  it('holds exactly the 21 routes of the app, spelled as screens push them', () => {
    // Both sides are sorted because the order of the table does not matter; a missing, extra or
    // misspelt route still makes the lists differ.
    expect(Object.keys(routes).sort()).toEqual(SCREENS.map(([route]) => route).sort());
  });

  it.each(SCREENS)('%s opens %s', async (route, view) => {
    expect(await rendered(route)).toBe(`screen:${view}`);
  });

  it("loads a screen's code once and keeps its component", async () => {
    const route = routes['/faq'];
    const first = await route.load();
    expect(route.loaded).toBe(first);
    // `toBe` compares identity: React treats a different function as another component type and
    // would remount the screen, losing its state.
    await expect(route.load()).resolves.toBe(first);
  });
});

describe('navigation is typed by the route table', () => {
  it('takes each route with its own argument and gives its result', async () => {
    const navigator = new NavigatorState('/main');
    const { nav } = makeViewContext(null, navigator);
    const photo = new PhotoModel(new Uint8Array([1]));
    // A push settles with the pushed screen's result once it pops.
    const done: Promise<void | undefined> = nav.push('/faq');
    // `void` marks the promise as deliberately not awaited: the photo entry is replaced on the
    // next line.
    void nav.push('/photo', photo);
    nav.replace('/cartbeneficaire');
    // Clears what was pushed before it, so one entry is left, with `true` as its argument.
    nav.openAndClearHistory('/login', true);
    // The FAQ was cleared from the history, not popped by its own screen; its push must settle all
    // the same, or a caller awaiting it would hang.
    await expect(done).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => [e.name, e.argument])).toEqual([['/login', true]]);
    // One entry is left, so there is nothing to pop and the test ends here. Using a condition
    // instead of a bare return keeps the calls below reachable for the compiler.
    if (navigator.canPop() === false) return;
    // Never run: calls that do not type-check.
    // @ts-expect-error no such route
    void nav.push('/nowhere');
    // @ts-expect-error the photo viewer needs its photo
    void nav.push('/photo');
    // @ts-expect-error a photo, not a beneficiary
    nav.replace('/photo', new MBeneficiaire());
    // @ts-expect-error the FAQ takes no argument
    nav.openAndClearHistory('/faq', 1);
    // @ts-expect-error the FAQ pops with nothing
    const text: Promise<string | undefined> = nav.push('/faq');
    expect(text).toBeDefined();
  });

  it('lists for prefetching only routes of the table', () => {
    for (const [shown, next] of Object.entries(prefetchAfter)) {
      // The name is passed in an array so that it is taken as one key and not parsed as a property
      // path.
      expect(routes).toHaveProperty([shown]);
      // A name outside the table would go unnoticed when the app runs, since `loadRoute` simply
      // resolves for it. `next` may be undefined by its type because the map is partial.
      for (const n of next ?? []) expect(routes).toHaveProperty([n]);
    }
  });
});
