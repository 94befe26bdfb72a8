import { ConnectedListViewModel } from '../../core/base/connected_view_model';
import { DetailPane, hasDetailPane } from '../../core/base/detail_pane';
import type { ViewContext } from '../../core/base/view_context';
import { reseauxInfoSheet } from './reseaux_dialogs';
import { providerName } from './reseaux_details';
import { distanceBetween, geolocationPort, type DevicePosition } from '../../core/platform/geolocation';
import type { CameraPosition, LatLng, MapController, MapMarker, MarkerIcon } from '../../core/platform/map';
import { WsReseau } from '../../core/ws/ws_reseau';
import type { ProviderRow } from '../../core/models/rows';
import type { ResultMap } from '../../core/ws/result_map';
import { parseDecimal } from '../../utils/shared';
import { keptRows } from '../../core/services/offline_store';
import { providerRow } from '../../core/ws/rows';
import { filterByQuery, isPresent, searchable, textOf } from '../../utils/text';

/** A provider type offered in the type dialog. */
export interface TypeItem {
  nom: string;
}

/** The answer of the provider service. */
export type PrestaAnswer = ResultMap<ProviderRow[]>;

/** The text of the search field. */
export class TextController {
  text = '';
}

/** The kept answer of the member's formula's providers. */
const KEPT_NETWORK = { name: 'networkProviders', keep: (res: PrestaAnswer) => res.reponse ?? [], read: keptRows(providerRow) };

/** Wait before a chosen type's providers are shown. */
export const TYPE_WAIT_MS = 500;
/** Providers farther than this from the device get no pin. */
export const MAX_PIN_DISTANCE_M = 5000;
export const PIN_ASSET = 'assets/icons/pin.png';
/** Zoom the camera takes on the device. */
export const DEVICE_ZOOM = 15;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Where a map opens when neither the device's position nor an earlier map's place is known. */
export const DEFAULT_CAMERA: CameraPosition = { target: { lat: 0, lng: 0 }, zoom: 7, bearing: 0, tilt: 0 };

/** Where the last map view was left, for the next one to open there (kept while the app runs). */
let leftAt: CameraPosition | null = null;

/** Forgets where the last map was left (tests). */
export function forgetMapPlace(): void {
  leftAt = null;
}

/** Whether a provider row has a name or a first name to show. */
const hasName = (p: ProviderRow) => isPresent(p['med.nom_per']) || isPresent(p['med.prenom_per']);

/** Latitude clamped to [-90, 90], longitude brought into [-180, 180). */
export function toLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/** The camera on the device's position. */
function deviceCamera(pos: DevicePosition): CameraPosition {
  return { target: toLatLng(pos.latitude, pos.longitude), zoom: DEVICE_ZOOM, bearing: 0, tilt: 0 };
}

/**
 * The care-network screen: the providers of the member's formula by type, the
 * search over name, first name and city, the map of providers within 5 km of
 * the device and the details sheet.
 */
export class ReseauxViewModel extends ConnectedListViewModel {
  get title(): string {
    return 'ReseauxViewModel';
  }

  constructor(private readonly fetchPresta: () => Promise<PrestaAnswer> = () => WsReseau.getPrestatairesByFormul()) {
    super();
  }

  private _isMap = false;
  private _hasPresta = true;
  private _typeName = '...';
  private _items: ProviderRow[] = [];

  firstLoad = true;
  allPresta: ProviderRow[] = [];
  typeItems: ProviderRow[] = [];
  typeList: TypeItem[] = [];

  mapController: MapController | null = null;
  /**
   * Where the next map view opens, once known (see `prepareMap`): the place the
   * last one was left, else the device at `DEVICE_ZOOM`, else `DEFAULT_CAMERA`.
   */
  mapStart: CameraPosition | null = null;
  /** The device's position asked for the map view about to open (null: none to be had), so it is not asked twice. */
  private locatedForMap: DevicePosition | null | undefined = undefined;
  _currentLocation: DevicePosition | null = null;
  /** The pins, by marker id; never emptied while the screen lives. */
  readonly markers = new Map<string, MapMarker>();
  pinLocationIcon: MarkerIcon | null = null;

  _context: ViewContext | null = null;
  readonly searchController = new TextController();

  /** Lower-cased name, first name and city of each provider, for the search. */
  private readonly haystacks = new WeakMap<ProviderRow, string[]>();

  protected override onReconnected(): void {
    this.isMap = false;
    void this.loadPresta();
  }

  /** Offline: the providers of the last good answer, if the screen shows none yet. */
  protected override onDisconnected(): void {
    if (this.firstLoad && this.keptAt === null) void this.showKept(KEPT_NETWORK, (list) => this.showPresta(list, false));
  }

  /** The type choice was offered once. */
  private typeOffered = false;
  /** The type whose providers are listed, once one is chosen. */
  private chosenType: TypeItem | null = null;

  get isMap(): boolean {
    return this._isMap;
  }
  set isMap(v: boolean) {
    this._isMap = v;
    this.notifyListeners();
  }
  get hasPresta(): boolean {
    return this._hasPresta;
  }
  set hasPresta(v: boolean) {
    this._hasPresta = v;
    this.notifyListeners();
  }
  get typeName(): string {
    return this._typeName;
  }
  set typeName(v: string) {
    this._typeName = v;
    this.notifyListeners();
  }
  get items(): ProviderRow[] {
    return this._items;
  }
  set items(v: ProviderRow[]) {
    this._items = v;
    this.notifyListeners();
  }

  init(context: ViewContext): void {
    this._context = context;
    this._checkNetwork(context);
    const side = context.screenSize().width / 4;
    this.pinLocationIcon = { url: PIN_ASSET, width: side, height: side };
  }

  /**
   * The providers. An answer is used while none has been (the first one, one
   * after a failed load, or one after an empty list); a failed answer is told and
   * offers the retry; a reconnection asks again.
   */
  async loadPresta(): Promise<void> {
    const used = await this.loadKeptFirst(
      this._context,
      'providers not loaded',
      KEPT_NETWORK,
      () => this.fetchPresta(),
      (list, fresh) => this.showPresta(list, fresh),
      () => this.firstLoad || !this.hasPresta || this.loadFailed || this.keptAt !== null,
    );
    if (!used) return;
    this.firstLoad = false;
    // Once the overlay is down: the type chosen then brings its own.
    this.offerTypes();
  }

  /**
   * Shows a list of providers: the types offered, and the providers of the type
   * chosen, under the same search. A kept list offers the type choice at once; a
   * fresh one, once the overlay is down (`loadPresta`).
   */
  private showPresta(list: ProviderRow[], fresh: boolean): void {
    this.allPresta = list;
    this.typeList = [];
    for (const p of list) {
      const type = p['med.CATPRESTAMED'];
      if (type === null || type === undefined) continue;
      const nom = String(type);
      if (!this.typeList.some((t) => t.nom === nom)) this.typeList.push({ nom });
    }
    this.hasPresta = list.length > 0;
    if (this.chosenType) {
      this.typeItems = this.ofType(this.chosenType);
      this._items = this.typeItems;
      this.search();
      this.notifyListeners();
    }
    if (!fresh) this.offerTypes();
  }

  private offerTypes(): void {
    if (this.typeOffered || !this.hasPresta || !this._context || this.disposed) return;
    this.typeOffered = true;
    void this.typePrestaDialog(this._context);
  }

  private ofType(type: TypeItem): ProviderRow[] {
    return this.allPresta.filter((p) => isPresent(p['med.CATPRESTAMED']) && String(p['med.CATPRESTAMED']) === type.nom);
  }

  retry(): Promise<void> {
    return this.loadPresta();
  }

  /**
   * True when the answer has rows but none the screen can show: no row with
   * both a type and a name, or every row of the chosen type without a name.
   * The list then says so instead of drawing empty rows.
   */
  get unusable(): boolean {
    if (!this.hasPresta || this.loadFailed) return false;
    if (!this.allPresta.some((p) => isPresent(p['med.CATPRESTAMED']) && hasName(p))) return true;
    return this.typeItems.length > 0 && !this.typeItems.some(hasName);
  }

  /** The types to choose from; with none, the dialog says so and offers only its close. */
  async typePrestaDialog(context: ViewContext): Promise<void> {
    const none = this.typeList.length === 0;
    const chosen = await context.showSimpleDialog<TypeItem | null>(
      {
        title: context.t('prestType'),
        message: none ? context.t('noPrestType') : undefined,
        options: none ? [{ label: context.t('close'), value: null }] : this.typeList.map((t) => ({ label: t.nom, value: t, trailingIcon: 'arrowForward' })),
      },
      { dismissible: true },
    );
    if (chosen) await this.loadPrestaList(chosen);
  }

  async loadPrestaList(type: TypeItem): Promise<void> {
    this.loader = true;
    this.chosenType = type;
    // The rows of the type are picked while the wait runs, so its end only draws them.
    const kept = this.ofType(type);
    await sleep(TYPE_WAIT_MS);
    this.typeItems = kept;
    this._items = kept;
    this._typeName = type.nom;
    this.loader = false;
    this.search();
  }

  search(): void {
    if (this.typeItems.length === 0) return;
    this._items = filterByQuery(this.typeItems, this.searchController.text, (p) => this.haystack(p));
    this.notifyListeners();
  }

  private haystack(p: ProviderRow): string[] {
    let h = this.haystacks.get(p);
    if (!h) {
      // An absent field matches nothing (it is not the text "null").
      h = [searchable(p['med.nom_per']), searchable(p['med.prenom_per']), searchable(p['med.ville_adr'])];
      this.haystacks.set(p, h);
    }
    return h;
  }

  changeScreen(): void {
    if (!this.isNetwork) return;
    this._isMap = !this._isMap;
    if (this._isMap) {
      this.mapStart = null;
      void this.prepareMap();
    }
    this.notifyListeners();
  }

  /** Finds where the map view about to open starts, so it opens there at once (no flight from elsewhere). */
  async prepareMap(): Promise<void> {
    let start = leftAt;
    if (!start) {
      const pos = await this.locate();
      this.locatedForMap = pos;
      start = pos ? deviceCamera(pos) : DEFAULT_CAMERA;
    }
    if (this.disposed) return;
    this.mapStart = start;
    this.notifyListeners();
  }

  /** The device's position already found for the map view about to open, if any. */
  get knownLocation(): LatLng | null {
    const pos = this.locatedForMap;
    return pos ? toLatLng(pos.latitude, pos.longitude) : null;
  }

  /** Called by a map view as it goes, with where its camera was left. */
  mapLeft(camera: CameraPosition | null): void {
    if (camera) leftAt = camera;
  }

  /** Called by a new map view once it is ready. */
  async createGoogleMap(controller: MapController): Promise<void> {
    this.mapController = controller;
    await this.getLocation();
  }

  private async locate(): Promise<DevicePosition | null> {
    try {
      return await geolocationPort.get().getCurrentPosition();
    } catch (e) {
      // Permission refused or location off: the map stays where it started, without pins.
      this.log.i(`no device position: ${e instanceof Error ? e.message : 'unknown'}`);
      return null;
    }
  }

  /**
   * The device's position for the pins. A map view that opened without it (at
   * `DEFAULT_CAMERA`) is moved there; one that opened at the device or where the
   * last one was left stays put.
   */
  async getLocation(): Promise<void> {
    const pos = this.locatedForMap !== undefined ? this.locatedForMap : await this.locate();
    this.locatedForMap = undefined;
    if (!pos) return;
    this._currentLocation = pos;
    if (this.mapStart === null || this.mapStart === DEFAULT_CAMERA) {
      try {
        await this.mapController?.animateCamera(deviceCamera(pos));
      } catch (e) {
        this.log.w(`camera not moved: ${String(e)}`);
      }
    }
    void this.loadMarker();
  }

  async loadMarker(): Promise<void> {
    this.loader = true;
    try {
      const here = this._currentLocation;
      if (!here) return;
      this.allPresta.forEach((p, i) => {
        const rawLng = p['med.longitude'];
        const rawLat = p['med.latitude'];
        if (!isPresent(rawLng) || !isPresent(rawLat)) return;
        const lat = parseDecimal(rawLat);
        const lng = parseDecimal(rawLng);
        if (lat === null || lng === null) return;
        const d = distanceBetween(here.latitude, here.longitude, lat, lng);
        if (!(d <= MAX_PIN_DISTANCE_M)) return;
        this.addMarker(toLatLng(lat, lng), i, p);
      });
    } finally {
      this.loader = false;
    }
  }

  addMarker(position: LatLng, index: number, provider: ProviderRow): void {
    const id = String(index);
    this.markers.set(id, {
      id,
      position,
      icon: this.pinLocationIcon ?? { url: PIN_ASSET, width: 0, height: 0 },
      anchor: { x: 0.5, y: 1 },
      alpha: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      infoWindow: null,
      label: [providerName(provider).trim(), textOf(provider['med.CATPRESTAMED'])].filter((t) => t !== '').join(', '),
      onTap: () => void this.showInfo(provider),
    });
  }

  /** The provider shown in the details pane beside the list and the map (wide screens). */
  readonly pane = new DetailPane<ProviderRow>(
    () => this.notifyListeners(),
    (provider) => void this.openSheet(provider),
  );

  /** Shows a provider's details: in the pane on a wide screen, else in the details sheet. */
  async showInfo(provider: ProviderRow): Promise<void> {
    const context = this._context;
    if (!context) return;
    if (hasDetailPane(context.screenSize())) this.pane.show(provider, context.screenSize());
    else await this.openSheet(provider);
  }

  private async openSheet(provider: ProviderRow): Promise<void> {
    const context = this._context;
    if (!context) return;
    await context.showDialog(reseauxInfoSheet, { provider });
  }

  /** The pins are a quarter as wide as the layout drawing the list and map (the screen on a phone, the column on a tablet). */
  sizePins(layoutWidth: number): void {
    const side = layoutWidth / 4;
    if (this.pinLocationIcon?.width === side) return;
    this.pinLocationIcon = { url: PIN_ASSET, width: side, height: side };
  }
}
