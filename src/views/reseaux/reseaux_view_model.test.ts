/*
 * Checks the care-network view model and the helpers near it by driving them through fakes: a
 * scripted queue of service answers, a fake network, a fake device position and a fake map. A test
 * typically builds a view model with `open`, calls `init`, then moves the fake clock with `settle`
 * so that pending promises and the type wait can finish before it reads the state. The order
 * matters: the fake network is set before a test starts, and a position before the map code asks
 * for one. The place where the last map was left lives in the module, not in the view model, so it
 * outlasts a test unless it is cleared. The last group needs no view model and calls
 * `providerDetails` directly on plain rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../core/services/database_service';
import { distanceBetween, EARTH_RADIUS_M, geolocationPort, type DevicePosition, type GeolocationPort } from '../../core/platform/geolocation';
import type { CameraPosition, MapController, MapMarker } from '../../core/platform/map';
import { networkPort } from '../../core/platform/network';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import type { Bean } from '../../core/models/bean';
import { providerDetails } from './reseaux_details';
import { reseauxInfoSheet } from './reseaux_dialogs';
import { DEFAULT_CAMERA, forgetMapPlace, ReseauxViewModel, TYPE_WAIT_MS, type PrestaAnswer, type TypeItem } from './reseaux_view_model';

/** Degrees of latitude for a distance in metres along a meridian. */
const north = (m: number) => ((m / EARTH_RADIUS_M) * 180) / Math.PI;

/**
 * Gives the same position at each call, or throws the given error to stand for a refused
 * permission. The call count lets a test prove that a position already found is reused and not
 * asked for again.
 */
class FakeLocation implements GeolocationPort {
  calls = 0;
  constructor(private readonly answer: DevicePosition | Error) {}
  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Records camera flights in order, so an empty `cameras` means the map stayed where it opened.
 * `setMarkers` keeps nothing: the tests read the pins from the view model's `markers`.
 */
class FakeMap implements MapController {
  cameras: CameraPosition[] = [];
  constructor(private readonly at: CameraPosition | null = null) {}
  async animateCamera(p: CameraPosition): Promise<void> {
    this.cameras.push(p);
  }
  /**
   * The place of the last flight, or the opening place if there was none.
   */
  camera(): CameraPosition | null {
    return this.cameras.at(-1) ?? this.at;
  }
  async setMarkers(_: MapMarker[]): Promise<void> {}
  async destroy(): Promise<void> {}
}

/**
 * `over` is spread last, so an explicit null or undefined in it replaces the default. `presta({
 * 'med.CATPRESTAMED': undefined })` is a row without a type, not a PHARMACIE.
 */
const presta = (over: Bean): Bean => ({ 'med.nom_per': 'X', 'med.CATPRESTAMED': 'PHARMACIE', ...over });

/** A view model fed with `answers` in turn, opened online on a 390-wide screen. */
function open(answers: (PrestaAnswer | Error)[], dialogAnswers: unknown[] = []) {
  // A copy, so that taking answers off the queue leaves the caller's array intact.
  const queue = [...answers];
  const calls = { n: 0 };
  const vm = new ReseauxViewModel(async () => {
    calls.n++;
    // Once the queue is used up, a further load gets a successful empty list, so an extra request
    // does not show up as a failure. A test that cares about the number of requests reads
    // `calls.n`.
    const next = queue.shift() ?? { status: true, reponse: [] };
    // Thrown inside an async function, so the view model sees a rejected promise, as with an
    // unreachable service.
    if (next instanceof Error) throw next;
    return next;
  });
  const ctx = new FakeContext('/reseaux');
  ctx.dialogAnswers = dialogAnswers;
  return { vm, ctx, calls };
}

/**
 * Runs the timers due within `ms` and lets promise callbacks run in between. With 0 the clock
 * stands still but promise chains can go on, which is enough for a load; a chosen type also needs
 * its 500 ms.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

let net: FakeNetwork;
beforeEach(async () => {
  // The session store the kept answers are read from, opened before the screen.
  await new DatabaseService().setupdatabase();
  // Set after the database is ready: under fake timers, a timer used by that setup would not fire
  // until a test advanced the clock.
  vi.useFakeTimers();
  // A new network for each test, so subscriptions and emitted states do not carry over.
  net = new FakeNetwork('wifi');
  networkPort.set(net);
});
afterEach(() => {
  vi.useRealTimers();
  networkPort.reset();
  geolocationPort.reset();
  // Without this, a camera saved by `mapLeft` in one test would be the opening place in the next,
  // and `prepareMap` would not ask for the device's position at all.
  forgetMapPlace();
});

describe('loading the providers and their types', () => {
  // Six rows give three types: the second PHARMACIE is a duplicate, and null and undefined are
  // both skipped. The rows without a type still count in `allPresta`.
  it('offers the types in order of first appearance, never an absent one, and opens the dialog by itself', async () => {
    const list = [
      presta({ 'med.CATPRESTAMED': 'PHARMACIE' }),
      presta({ 'med.CATPRESTAMED': null }),
      presta({ 'med.CATPRESTAMED': 'CLINIQUE' }),
      presta({ 'med.CATPRESTAMED': 'PHARMACIE' }),
      presta({ 'med.CATPRESTAMED': undefined }),
      presta({ 'med.CATPRESTAMED': 'LABORATOIRE' }),
    ];
    const { vm, ctx } = open([{ status: true, reponse: list }]);
    vm.init(ctx);
    await settle();
    expect(vm.typeList).toEqual([{ nom: 'PHARMACIE' }, { nom: 'CLINIQUE' }, { nom: 'LABORATOIRE' }]);
    expect(vm.allPresta).toHaveLength(6);
    expect(vm.hasPresta).toBe(true);
    expect(vm.loader).toBe(false);
    expect(ctx.dialogs).toHaveLength(1);
    const spec = ctx.dialogs[0]!.props!.spec as { title: string; options: { label: string }[] };
    expect(spec.title).toBe(ctx.t('prestType'));
    expect(spec.options.map((o) => o.label)).toEqual(['PHARMACIE', 'CLINIQUE', 'LABORATOIRE']);
    // Dismissed: nothing is listed and the placeholder type stays.
    expect(vm.items).toEqual([]);
    // The name changes in `loadPrestaList`, which runs on a choice and not on a dismissal.
    expect(vm.typeName).toBe('...');
  });

  // The two flags follow different rules. Types are offered as soon as a row has one, while
  // `unusable` asks for a type and a name in the same row. Typed rows without a name therefore
  // offer PHARMACIE and are still unusable. A first name alone counts as a name, which makes the
  // last case usable.
  it.each<[string, Bean[], boolean, boolean]>([
    // rows, the dialog offers types, the list says its rows cannot be shown
    ['rows of nulls only', [{ 'med.nom_per': null, 'med.CATPRESTAMED': null, 'med.ville_adr': null }, {}], false, true],
    ['named rows without a type', [presta({ 'med.CATPRESTAMED': null }), presta({ 'med.CATPRESTAMED': undefined })], false, true],
    ['typed rows without a name', [presta({ 'med.nom_per': null }), presta({ 'med.nom_per': undefined, 'med.prenom_per': null })], true, true],
    ['one usable row among them', [{}, presta({ 'med.nom_per': null, 'med.prenom_per': 'Awa' })], true, false],
  ])('an answer of %s is told as such, and the type dialog keeps a way out', async (_label, rows, typesOffered, unusable) => {
    const { vm, ctx } = open([{ status: true, reponse: rows }]);
    vm.init(ctx);
    await settle();
    // True even for rows of nulls, because `hasPresta` looks at the number of rows and not at what
    // they hold.
    expect(vm.hasPresta).toBe(true);
    const spec = ctx.dialogs[0]!.props!.spec as { message?: string; options: { label: string; value: unknown }[] };
    if (typesOffered) {
      expect(spec.message).toBeUndefined();
      expect(spec.options.map((o) => o.label)).toEqual(['PHARMACIE']);
    } else {
      expect(spec.message).toBe(ctx.t('noPrestType'));
      // The close option carries null, so choosing it ends like a dismissal and loads no type.
      expect(spec.options).toEqual([{ label: ctx.t('close'), value: null }]);
    }
    expect(vm.unusable).toBe(unusable);
  });

  it('says so when every row of the chosen type has no name', async () => {
    // The named CLINIQUE row makes the answer as a whole usable, so the later true can come only
    // from the check on the chosen type's own rows.
    const { vm, ctx } = open([{ status: true, reponse: [presta({ 'med.nom_per': null }), presta({ 'med.CATPRESTAMED': 'CLINIQUE' })] }]);
    vm.init(ctx);
    await settle();
    expect(vm.unusable).toBe(false);
    // The promise is kept and not awaited here, because the wait inside runs on the fake clock.
    // Awaiting it before `settle` advances that clock would hang the test.
    const chosen = vm.loadPrestaList({ nom: 'PHARMACIE' });
    await settle(TYPE_WAIT_MS);
    await chosen;
    expect(vm.unusable).toBe(true);
    const other = vm.loadPrestaList({ nom: 'CLINIQUE' });
    await settle(TYPE_WAIT_MS);
    await other;
    expect(vm.unusable).toBe(false);
  });

  it('uses an answer only on the first load or after an empty one', async () => {
    const a = presta({ 'med.nom_per': 'A' });
    const b = presta({ 'med.nom_per': 'B', 'med.CATPRESTAMED': 'CLINIQUE' });
    const { vm, ctx, calls } = open([
      { status: true, reponse: [] },
      { status: true, reponse: [a] },
      { status: true, reponse: [b] },
    ]);
    vm.init(ctx);
    await settle();
    expect(vm.hasPresta).toBe(false);
    // An empty list leaves the type choice unoffered rather than using up its single automatic
    // opening, so a later list with rows can still bring the dialog.
    expect(ctx.dialogs).toHaveLength(0);

    // A reconnection after the empty state replaces it and leaves the map.
    vm.isMap = true;
    net.emit('none');
    expect(vm.isNetwork).toBe(false);
    net.emit('wifi');
    await settle();
    expect(vm.isMap).toBe(false);
    expect(vm.isNetwork).toBe(true);
    // The first load is over by now, but `hasPresta` is false after the empty list, and that alone
    // lets the new answer in.
    expect(vm.allPresta).toEqual([a]);
    expect(vm.hasPresta).toBe(true);

    // Once a list is shown, a later answer is fetched but dropped.
    net.emit('wifi');
    await settle();
    // Three requests were made, yet `b` is not used: the first load is done, the list has rows,
    // nothing failed and no kept list is on show, so no condition for taking an answer holds.
    expect(calls.n).toBe(3);
    expect(vm.allPresta).toEqual([a]);
    expect(vm.typeList).toEqual([{ nom: 'PHARMACIE' }]);
  });

  it.each([
    ['the service message', { status: false, message: 'Formule inconnue' }, 'Formule inconnue'],
    ['the error text', { status: false, message: null }, null],
  ])('a failed answer shows %s in a long toast, offers the retry, and the next good answer is used', async (_, answer, message) => {
    const { vm, ctx, calls } = open([answer, { status: true, reponse: [presta({})] }]);
    vm.init(ctx);
    await settle();
    expect(ctx.toasts).toEqual([{ message: message ?? ctx.t('error'), length: 'long' }]);
    // A failed load leaves `firstLoad` set, which keeps the next answer acceptable. `hasPresta`
    // stays at its initial true, so a failure is not mistaken for an empty network.
    expect([vm.firstLoad, vm.loadFailed, vm.hasPresta, vm.loader]).toEqual([true, true, true, false]);
    await vm.retry();
    await settle();
    expect(calls.n).toBe(2);
    expect(vm.loadFailed).toBe(false);
    expect(vm.allPresta).toHaveLength(1);
  });

  it('an unreachable back office brings the overlay down, tells the user, and a reconnection asks again', async () => {
    const { vm, ctx } = open([new TypeError('fetch failed'), { status: true, reponse: [presta({})] }]);
    vm.init(ctx);
    await settle();
    expect(vm.loader).toBe(false);
    // A rejected request gives the general error text, the same as a failed answer whose message
    // is null.
    expect(ctx.toasts).toEqual([{ message: ctx.t('error'), length: 'long' }]);
    net.emit('wifi');
    await settle();
    expect(vm.allPresta).toHaveLength(1);
  });

  it('going offline stops the overlay, blocks the list/map switch and shows the red bar', async () => {
    const { vm, ctx } = open([{ status: true, reponse: [presta({})] }]);
    const shown: string[] = [];
    // Stands in for the message bar and notes colour and text together, so one string checks both.
    vm.messengerKey.host = { show: (s) => shown.push(`${s.background}:${s.message}`), hideCurrent: () => shown.push('hide') };
    vm.init(ctx);
    await settle();
    // Raised by hand to imitate a load in progress at the moment the connection drops.
    vm.loader = true;
    net.emit('none');
    expect(vm.loader).toBe(false);
    expect(shown.at(-1)).toBe(`red:${ctx.t('noNetwork')}`);
    // Ignored while offline: `changeScreen` returns before it touches `isMap`.
    vm.changeScreen();
    expect(vm.isMap).toBe(false);
    net.emit('wifi');
    await settle();
    vm.changeScreen();
    // No `settle` is needed, because `isMap` flips at once and the search for the opening place
    // goes on behind it.
    expect(vm.isMap).toBe(true);
  });

  it('a second init replaces the connectivity subscription; dispose cancels it', async () => {
    const { vm, ctx } = open([
      { status: true, reponse: [] },
      { status: true, reponse: [] },
    ]);
    vm.init(ctx);
    // Called again without a `dispose` between. Were the first subscription kept, the count would
    // be 2 and a reconnection would be handled twice.
    vm.init(ctx);
    expect(net.subscribers).toBe(1);
    vm.dispose();
    expect(net.subscribers).toBe(0);
  });
});

describe('type choice and search', () => {
  const list = [
    presta({ 'med.nom_per': 'Pharmacie du Lac', 'med.ville_adr': 'Cocody' }),
    presta({ 'med.nom_per': 'KOFFI', 'med.prenom_per': 'Blaise', 'med.ville_adr': 'Abidjan', 'med.CATPRESTAMED': 'CLINIQUE' }),
    presta({ 'med.nom_per': 'Grande Pharmacie', 'med.ville_adr': 'LACOTA' }),
    presta({ 'med.nom_per': 'Sainte Rita', 'med.prenom_per': 'Lacroix', 'med.ville_adr': 'Bouaké' }),
    presta({ 'med.nom_per': 'Pharmacie Nord', 'med.ville_adr': null }),
    presta({ 'med.nom_per': 'Clinique du Lac', 'med.ville_adr': 'Yamoussoukro', 'med.CATPRESTAMED': 'CLINIQUE' }),
  ];
  const names = (items: Bean[]) => items.map((p) => p['med.nom_per']);

  async function withType(type: string) {
    // The answer is a new object, not one from `typeList`. It works because rows are matched by
    // comparing the text of `nom`, not by object identity.
    const { vm, ctx } = open([{ status: true, reponse: list }], [{ nom: type } satisfies TypeItem]);
    vm.init(ctx);
    await settle(500);
    return { vm, ctx };
  }

  it('choosing a type keeps its providers in order after the wait', async () => {
    // The answer here is a function of the dialog, so the value chosen is the one that the first
    // option really carries.
    const { vm, ctx } = open(
      [{ status: true, reponse: list }],
      [(d: unknown) => (d as { props: { spec: { options: { value: TypeItem }[] } } }).props.spec.options[0]!.value],
    );
    vm.init(ctx);
    // One millisecond short of `TYPE_WAIT_MS`: the overlay is up and the old type name still
    // stands. The next millisecond ends the wait, and the name, the rows and the overlay change
    // together.
    await settle(499);
    expect(vm.loader).toBe(true);
    expect(vm.typeName).toBe('...');
    await settle(1);
    expect(vm.loader).toBe(false);
    expect(vm.typeName).toBe('PHARMACIE');
    expect(names(vm.typeItems)).toEqual(['Pharmacie du Lac', 'Grande Pharmacie', 'Sainte Rita', 'Pharmacie Nord']);
    expect(vm.items).toEqual(vm.typeItems);
  });

  // `lac` finds a row by any of three fields: the name in "Pharmacie du Lac", the city LACOTA for
  // "Grande Pharmacie" and the first name Lacroix for "Sainte Rita". "Clinique du Lac" is not
  // found, since the search covers just the chosen type's rows. An empty query keeps them all.
  it.each([
    ['lac', ['Pharmacie du Lac', 'Grande Pharmacie', 'Sainte Rita']],
    ['LAC', ['Pharmacie du Lac', 'Grande Pharmacie', 'Sainte Rita']],
    ['coco', ['Pharmacie du Lac']],
    ['nord', ['Pharmacie Nord']],
    // An absent city is not the text "null".
    ['null', []],
    ['zzz', []],
    ['', ['Pharmacie du Lac', 'Grande Pharmacie', 'Sainte Rita', 'Pharmacie Nord']],
  ])('searching %j among the pharmacies keeps %j', async (query, expected) => {
    const { vm } = await withType('PHARMACIE');
    vm.searchController.text = query;
    vm.search();
    expect(names(vm.items)).toEqual(expected);
  });

  it('the search text stays across a type change and is applied again', async () => {
    const { vm, ctx } = await withType('PHARMACIE');
    vm.searchController.text = 'lac';
    vm.search();
    ctx.dialogAnswers = [{ nom: 'CLINIQUE' }];
    // Not awaited, since it ends only after the type wait, which the next line lets pass.
    void vm.typePrestaDialog(ctx);
    await settle(500);
    expect(vm.typeName).toBe('CLINIQUE');
    // KOFFI is a CLINIQUE too but has no "lac" in name, first name or city. Its absence shows that
    // the search ran again on the new type's rows.
    expect(names(vm.items)).toEqual(['Clinique du Lac']);
    vm.searchController.text = '';
    vm.search();
    expect(names(vm.items)).toEqual(['KOFFI', 'Clinique du Lac']);
  });

  it('a search before any type is chosen does nothing', async () => {
    const { vm, ctx } = open([{ status: true, reponse: list }]);
    vm.init(ctx);
    await settle();
    let notified = 0;
    // Added after the load has settled, so the load's own notifications are not counted.
    vm.addListener(() => notified++);
    vm.searchController.text = 'lac';
    vm.search();
    expect(vm.items).toEqual([]);
    // With no rows of a chosen type, `search` returns before it filters or notifies.
    expect(notified).toBe(0);
  });
});

describe('the map', () => {
  // On the equator a degree of longitude is as long as a degree of latitude, so `north` can also
  // place a provider to the east.
  const here = { latitude: 0, longitude: 0 };

  async function mapWith(list: Bean[], location: DevicePosition | Error = here) {
    const loc = new FakeLocation(location);
    geolocationPort.set(loc);
    const { vm, ctx } = open([{ status: true, reponse: list }], [{ nom: 'PHARMACIE' }]);
    vm.init(ctx);
    await settle(500);
    const map = new FakeMap();
    // The map is made without `changeScreen` or `prepareMap`, so no opening place is known.
    // `getLocation` must then ask for the position itself and fly the camera there.
    await vm.createGoogleMap(map);
    await settle();
    return { vm, ctx, map, loc };
  }

  it('pins every provider within 5000 m, of any type, and skips the rest', async () => {
    // The rows stand on both sides of each rule. 4900 m is in, 5100 m is out, and exactly 5000 m
    // is in because the limit is inclusive. The empty text and the comma row would lie at or near
    // the device if they were read as 0 or 0.001, so a pin for either would reveal a wrong parse.
    const list = [
      presta({ 'med.nom_per': 'north 4.9 km', 'med.latitude': String(north(4900)), 'med.longitude': '0' }),
      presta({ 'med.nom_per': 'north 5.1 km', 'med.latitude': String(north(5100)), 'med.longitude': '0' }),
      presta({ 'med.nom_per': 'exactly 5000 m', 'med.latitude': String(-north(5000)), 'med.longitude': '0' }),
      presta({ 'med.nom_per': 'clinic east 4.9 km', 'med.CATPRESTAMED': 'CLINIQUE', 'med.latitude': '0', 'med.longitude': String(north(4900)) }),
      presta({ 'med.nom_per': 'no type, near', 'med.CATPRESTAMED': null, 'med.latitude': '0.001', 'med.longitude': '0.001' }),
      presta({ 'med.nom_per': 'no longitude', 'med.latitude': '0' }),
      presta({ 'med.nom_per': 'no latitude', 'med.latitude': null, 'med.longitude': '0' }),
      presta({ 'med.nom_per': 'not numbers', 'med.latitude': 'abc', 'med.longitude': '0' }),
      presta({ 'med.nom_per': 'empty text', 'med.latitude': '', 'med.longitude': '' }),
      presta({ 'med.nom_per': 'comma', 'med.latitude': '0,001', 'med.longitude': '0' }),
      presta({ 'med.nom_per': 'far away', 'med.latitude': '5.35', 'med.longitude': '-4.02' }),
    ];
    const { vm, map } = await mapWith(list);
    expect(map.cameras).toEqual([{ target: { lat: 0, lng: 0 }, zoom: 15, bearing: 0, tilt: 0 }]);
    expect(vm.loader).toBe(false);
    // The ids are positions in `allPresta`, not a running count of pins, so skipped rows leave
    // gaps. The clinic and the row without a type are pinned although PHARMACIE is chosen.
    expect([...vm.markers.keys()]).toEqual(['0', '2', '3', '4']);
    const m = vm.markers.get('3')!;
    expect(m.position.lat).toBe(0);
    // Compared loosely because `toLatLng` adds and subtracts 180 and 360, which can change the
    // last digits. The latitude is merely clamped and stays exact.
    expect(m.position.lng).toBeCloseTo(north(4900), 12);
    expect(m.icon).toEqual({ url: 'assets/icons/pin.png', width: 390 / 4, height: 390 / 4 });
    // The bottom middle of the image, so the pin's foot marks the place.
    expect(m.anchor).toEqual({ x: 0.5, y: 1 });
    expect({ alpha: m.alpha, draggable: m.draggable, flat: m.flat, visible: m.visible, zIndex: m.zIndex, infoWindow: m.infoWindow }).toEqual({
      alpha: 1,
      draggable: false,
      flat: false,
      visible: true,
      zIndex: 0,
      infoWindow: null,
    });
  });

  it('tapping a pin opens the details sheet of that provider', async () => {
    const p = presta({ 'med.nom_per': 'Pharmacie du Lac', 'med.latitude': '0.01', 'med.longitude': '0.01' });
    const { vm, ctx } = await mapWith([p]);
    vm.markers.get('0')!.onTap();
    // `onTap` does not return the promise of the dialog it opens, so the test lets it run before
    // looking.
    await settle();
    expect(ctx.dialogs.at(-1)).toEqual({
      id: reseauxInfoSheet.name,
      props: { provider: p },
      options: { sheet: true, heightFraction: 0.5, dismissible: true },
    });
  });

  it('without a position the camera stays and no pin is placed, silently', async () => {
    // The provider lies exactly at 0, 0, where `here` would be, so distance cannot be the reason
    // for a missing pin.
    const { vm, ctx, map, loc } = await mapWith([presta({ 'med.latitude': '0', 'med.longitude': '0' })], new Error('denied'));
    expect(loc.calls).toBe(1);
    expect(map.cameras).toEqual([]);
    expect(vm.markers.size).toBe(0);
    expect(vm.loader).toBe(false);
    expect(ctx.toasts).toEqual([]);
  });

  it('a map made before the providers came (beside the list on a wide screen) pins them once they come', async () => {
    geolocationPort.set(new FakeLocation(here));
    let answer: (a: PrestaAnswer) => void = () => undefined;
    // The service's promise stays open until `answer` is called, which lets the map be made while
    // there are no providers yet.
    const vm = new ReseauxViewModel(() => new Promise<PrestaAnswer>((resolve) => (answer = resolve)));
    const ctx = new FakeContext('/reseaux');
    ctx.dialogAnswers = [{ nom: 'PHARMACIE' }];
    vm.init(ctx);
    await vm.prepareMap();
    await vm.createGoogleMap(new FakeMap());
    await settle();
    expect(vm.markers.size).toBe(0);
    answer({ status: true, reponse: [presta({ 'med.latitude': '0.001', 'med.longitude': '0' })] });
    await settle(500);
    expect([...vm.markers.keys()]).toEqual(['0']);
    expect(vm.loader).toBe(false);
  });

  it('a new map view locates again and marks into the same set', async () => {
    const { vm, loc } = await mapWith([presta({ 'med.latitude': '0.001', 'med.longitude': '0' })]);
    await vm.createGoogleMap(new FakeMap());
    await settle();
    // A position found for one map view is used once and then dropped, so the second map asks
    // again. The pin keeps its id 0 and is replaced in the set, not doubled.
    expect(loc.calls).toBe(2);
    expect([...vm.markers.keys()]).toEqual(['0']);
  });

  describe('where a map view opens', () => {
    // Both numbers are exact in binary, so they come through the longitude arithmetic unchanged
    // and can be compared with `toEqual`.
    const device = { latitude: 5.25, longitude: -4.5 };
    const atDevice = { target: { lat: 5.25, lng: -4.5 }, zoom: 15, bearing: 0, tilt: 0 };

    /** The list shown, then the map asked for: where it opens, and the map view made there. */
    async function openMapView(vm: ReseauxViewModel, { waits = false } = {}) {
      // Switching to the map clears `mapStart` and begins the search for a new one. With a
      // remembered place it is filled again before this call returns, so `waits` suits just the
      // cases where the device has to be asked.
      vm.changeScreen();
      // Until the device answers, no map view is made.
      if (waits) expect(vm.mapStart).toBeNull();
      await settle();
      const start = vm.mapStart;
      const map = new FakeMap(start);
      await vm.createGoogleMap(map);
      await settle();
      return { start, map };
    }

    // Each case asks for the position once. The refusal is remembered as null, which differs from
    // "not asked yet", so `createGoogleMap` does not ask again and returns before any flight or
    // pin.
    it.each([
      ['at the device, asked once, with no camera flight', device, atDevice, 1],
      ['without a position, at the default place with no pin', new Error('denied'), DEFAULT_CAMERA, 1],
    ] as const)('opens %s', async (_n, location, expected, asked) => {
      const loc = new FakeLocation(location);
      geolocationPort.set(loc);
      const { vm, ctx } = open([{ status: true, reponse: [presta({ 'med.latitude': '5.251', 'med.longitude': '-4.5' })] }], [{ nom: 'PHARMACIE' }]);
      vm.init(ctx);
      await settle(500);
      const { start, map } = await openMapView(vm, { waits: true });
      expect(start).toEqual(expected);
      // A map that opened at the device needs no move, and one without a position has nowhere to
      // go.
      expect(map.cameras).toEqual([]);
      expect(loc.calls).toBe(asked);
      expect(vm.markers.size).toBe(location instanceof Error ? 0 : 1);
    });

    it('a map opened again, on this screen or a new one, opens where the last one was left', async () => {
      geolocationPort.set(new FakeLocation(device));
      const first = open([{ status: true, reponse: [] }], [{ nom: 'PHARMACIE' }]);
      first.vm.init(first.ctx);
      await settle(500);
      await openMapView(first.vm);
      const moved = { target: { lat: 5.4, lng: -4.1 }, zoom: 12, bearing: 0, tilt: 0 };
      first.vm.mapLeft(moved);
      // Back to the list first: the next `changeScreen` must turn the map on, as turning it off
      // would leave the old `mapStart` in place.
      first.vm.changeScreen();

      expect((await openMapView(first.vm)).start).toEqual(moved);
      const again = open([{ status: true, reponse: [] }], [{ nom: 'PHARMACIE' }]);
      again.vm.init(again.ctx);
      await settle(500);
      const reopened = await openMapView(again.vm);
      // A second view model finds the same place because `mapLeft` stores it at module level.
      expect(reopened.start).toEqual(moved);
      // The device's position is known by now and differs from the place reopened, yet the camera
      // stays: it flies only when the map had no opening place or opened at the default one.
      expect(reopened.map.cameras).toEqual([]);
    });
  });

  it('brings positions into range', async () => {
    const { map } = await mapWith([], { latitude: 91, longitude: 190 });
    // Latitude is clamped, so 91 becomes 90. Longitude wraps around: 190 + 180 = 370, which leaves
    // 10 after 360, and 10 - 180 = -170.
    expect(map.cameras[0]!.target).toEqual({ lat: 90, lng: -170 });
  });

  // Two quarter circles, one along the equator and one to the pole, then a pair on either side of
  // the 180° meridian, which must be 1 degree apart and not 359. The last pair is the same point
  // and must give 0, not NaN.
  it.each([
    [0, 0, 0, 90, (Math.PI / 2) * EARTH_RADIUS_M],
    [0, 0, 90, 0, (Math.PI / 2) * EARTH_RADIUS_M],
    [0, -179.5, 0, 179.5, (Math.PI / 180) * EARTH_RADIUS_M],
    [5.35, -4.02, 5.35, -4.02, 0],
  ])('distance from (%d, %d) to (%d, %d) is %d m', (a, b, c, d, expected) => {
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(expected, 3);
  });
});

describe('provider details', () => {
  // Wraps the key in brackets, so an expected `<pays>` shows that the label went through the
  // translator.
  const t = (k: string) => `<${k}>`;

  it('shows every contact row present in order, and the specialities flagged Y', () => {
    const d = providerDetails(
      {
        'med.nom_per': 'KOFFI',
        'med.prenom_per': 'Blaise',
        'med.CATPRESTAMED': 'CLINIQUE',
        'med.PUBLICPRIVE': 'PRIVE',
        'med.telprinc_per': '0102030405',
        'med.email_per': 'k@clinique.ci',
        'med.adresse1_adr': 'Rue 12',
        'med.ville_adr': 'Abidjan',
        'med.lib_pays': "COTE D'IVOIRE",
        'med.adresse2_adr': 'Bât. B',
        'med.adresse3_adr': 'BP 45',
        'med.TRANSPORT': 'Y',
        'med.CONSULTGEN': 'Y',
        'med.DENTAIRE': 'N',
        'med.HOSPI': 'Y',
        'med.PHARMACIE': 'y',
      },
      t,
    );
    expect(d.title).toBe('KOFFI Blaise');
    expect(d.subtitle).toBe('CLINIQUE');
    expect(d.publicPrive).toBe('(PRIVE)');
    // The order is fixed by `providerDetails`, not by the row: the telephone comes first among
    // these fields in the input and last here.
    expect(d.contactRows).toEqual([
      { label: '<pays>', value: "COTE D'IVOIRE" },
      { label: '<ville>', value: 'Abidjan' },
      { label: '<address1>', value: 'Rue 12' },
      { label: '<address2>', value: 'Bât. B' },
      { label: '<address3>', value: 'BP 45' },
      { label: '<email>', value: 'k@clinique.ci' },
      { label: '<tel>', value: '0102030405' },
    ]);
    // TRANSPORT comes before CONSULTGEN in the row but last here, so this order is fixed too. The
    // lower-case `y` of PHARMACIE does not count as a flag, nor does N.
    expect(d.specialities).toEqual(['<consGen>', '<hosp>', '<trns>']);
  });

  it('leaves out absent rows, the type and the code, and has no speciality without a Y', () => {
    const d = providerDetails({ 'med.nom_per': 'Pharmacie du Lac', 'med.ville_adr': 'Cocody', 'med.email_per': null, 'med.OPTIQUE': 'N' }, t);
    // The space that joins name and first name stays even when there is no first name.
    expect(d.title).toBe('Pharmacie du Lac ');
    expect(d.subtitle).toBe('');
    expect(d.publicPrive).toBe('');
    // The null email is left out just like the fields the row does not have.
    expect(d.contactRows).toEqual([{ label: '<ville>', value: 'Cocody' }]);
    expect(d.specialities).toEqual([]);
  });
});
