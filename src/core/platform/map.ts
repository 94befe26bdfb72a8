/// <reference types="google.maps" />
import { GoogleMap, MapType } from '@capacitor/google-maps';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { portSlot } from '../locator';
import { MAPS_API_KEY, MAP_TILE_URL } from '../../utils/constant';
import { geolocationPort, type GeolocationPort } from './geolocation';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from the nadir. */
  tilt: number;
}

/** The picture of a marker, drawn `width` x `height` CSS pixels. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  /** Unique within one map. */
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Point of the icon placed on `position`, as fractions of its size ({x: 0.5, y: 1} = bottom middle). */
  anchor: { x: number; y: number };
  alpha: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  visible: boolean;
  zIndex: number;
  /** Text of the info window shown on a tap; null shows none. */
  infoWindow: string | null;
  /** The pin's accessible name (what it stands for), read out and shown as its title. */
  label: string;
  onTap: () => void;
}

/** Settings of a new map view. Options a map kind cannot honour are ignored by it. */
export interface MapViewOptions {
  initialCameraPosition: CameraPosition;
  mapType: 'normal' | 'terrain';
  compassEnabled: boolean;
  mapToolbarEnabled: boolean;
  /** Draw the device's own position. */
  myLocationEnabled: boolean;
  /** The device's position when already known, so the own-position layer need not ask for it again. */
  knownLocation?: LatLng | null;
  /** The platform's button that recentres on the own position. */
  myLocationButtonEnabled: boolean;
  zoomControlsEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  liteModeEnabled: boolean;
  indoorViewEnabled: boolean;
  trafficEnabled: boolean;
  buildingsEnabled: boolean;
  padding: { top: number; left: number; right: number; bottom: number };
}

/** Moves the camera of one map view and shows its markers. Calls after `destroy` do nothing. */
export interface MapController {
  animateCamera(position: CameraPosition): Promise<void>;
  /** Where the camera is now (the last place it came to rest); null when not known. */
  camera(): CameraPosition | null;
  /** Shows exactly these markers (added, kept or removed by id). */
  setMarkers(markers: MapMarker[]): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapPort {
  /** Creates a map view filling `element`; resolves once it is ready. */
  create(element: HTMLElement, options: MapViewOptions): Promise<MapController>;
}

/** An asset path of the app ("assets/icons/pin.png") as an address the page can load. */
function assetUrl(url: string): string {
  if (/^([a-z]+:|\/)/i.test(url)) return url;
  return `${import.meta.env.BASE_URL ?? '/'}${url}`;
}

// ---------------------------------------------------------------------------
// Leaflet, over the tile address of the settings (key-less builds, tests).

class LeafletMapController implements MapController {
  private readonly shown = new Map<string, { marker: L.Marker; spec: MapMarker }>();
  private destroyed = false;

  constructor(readonly map: L.Map) {}

  async animateCamera(position: CameraPosition): Promise<void> {
    if (this.destroyed) return;
    const target: L.LatLngExpression = [position.target.lat, position.target.lng];
    await new Promise<void>((resolve) => {
      const done = () => resolve();
      this.map.once('moveend', done);
      this.map.flyTo(target, position.zoom, { duration: 0.8 });
      // flyTo to where the map already is ends without a move event.
      setTimeout(done, 1500);
    });
  }

  camera(): CameraPosition | null {
    if (this.destroyed) return null;
    const c = this.map.getCenter();
    return { target: { lat: c.lat, lng: c.lng }, zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  async setMarkers(markers: MapMarker[]): Promise<void> {
    if (this.destroyed) return;
    const wanted = new Map(markers.filter((m) => m.visible).map((m) => [m.id, m]));
    for (const [id, entry] of this.shown) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        this.shown.delete(id);
      }
    }
    for (const [id, spec] of wanted) {
      const existing = this.shown.get(id);
      if (existing) {
        existing.spec = spec;
        existing.marker.setLatLng([spec.position.lat, spec.position.lng]);
        continue;
      }
      const { width, height } = spec.icon;
      const icon = L.icon({
        iconUrl: assetUrl(spec.icon.url),
        iconSize: [width, height],
        iconAnchor: [width * spec.anchor.x, height * spec.anchor.y],
        className: 'map-marker-icon',
      });
      const marker = L.marker([spec.position.lat, spec.position.lng], {
        icon,
        opacity: spec.alpha,
        draggable: spec.draggable,
        zIndexOffset: spec.zIndex,
        // A button reached by Tab and pressed with Enter, named by what it stands for.
        keyboard: true,
        alt: spec.label,
        title: spec.label,
      });
      const entry = { marker, spec };
      marker.on('click', () => entry.spec.onTap());
      if (spec.infoWindow) marker.bindPopup(spec.infoWindow);
      marker.addTo(this.map);
      marker.getElement()?.setAttribute('data-marker-id', id);
      this.shown.set(id, entry);
    }
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.shown.clear();
    this.map.remove();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }
}

export class LeafletMapPort implements MapPort {
  constructor(
    private readonly tileUrl: string = MAP_TILE_URL,
    private readonly location: () => GeolocationPort = () => geolocationPort.get(),
  ) {}

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const c = options.initialCameraPosition;
    const zoom = options.zoomGesturesEnabled;
    const map = L.map(element, {
      center: [c.target.lat, c.target.lng],
      zoom: c.zoom,
      zoomControl: options.zoomControlsEnabled,
      attributionControl: false,
      dragging: options.scrollGesturesEnabled,
      touchZoom: zoom,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      boxZoom: zoom,
      keyboard: true,
    });
    if (this.tileUrl) L.tileLayer(this.tileUrl, { maxZoom: 19, minZoom: 1 }).addTo(map);
    const controller = new LeafletMapController(map);
    if (options.myLocationEnabled) {
      // The own-position layer: a dot where the device is, when it can be had.
      const known = options.knownLocation;
      void (known ? Promise.resolve({ latitude: known.lat, longitude: known.lng }) : this.location().getCurrentPosition())
        .then((p) => {
          if (controller.isDestroyed) return;
          const dot = L.circleMarker([p.latitude, p.longitude], {
            radius: 8,
            color: '#ffffff',
            weight: 3,
            fillColor: '#1a73e8',
            fillOpacity: 1,
            interactive: false,
            className: 'map-own-position',
          });
          dot.addTo(map);
        })
        .catch(() => undefined);
    }
    return controller;
  }
}

// ---------------------------------------------------------------------------
// The native map, where a Maps key is configured.

let googleMapCount = 0;

class GoogleMapController implements MapController {
  /** Our marker id -> the plugin's marker id. */
  private readonly shown = new Map<string, string>();
  /** The plugin's marker id -> the spec it shows. */
  private readonly specs = new Map<string, MapMarker>();
  private destroyed = false;
  private resting: CameraPosition | null;

  constructor(
    private readonly map: GoogleMap,
    start: CameraPosition,
  ) {
    this.resting = start;
    void map.setOnMarkerClickListener((data) => this.specs.get(data.markerId)?.onTap());
    void map.setOnCameraIdleListener((e) => {
      this.resting = { target: { lat: e.latitude, lng: e.longitude }, zoom: e.zoom, bearing: e.bearing, tilt: e.tilt };
    });
  }

  camera(): CameraPosition | null {
    return this.destroyed ? null : this.resting;
  }

  async animateCamera(position: CameraPosition): Promise<void> {
    if (this.destroyed) return;
    await this.map.setCamera({
      coordinate: position.target,
      zoom: position.zoom,
      bearing: position.bearing,
      angle: position.tilt,
      animate: true,
    });
  }

  async setMarkers(markers: MapMarker[]): Promise<void> {
    if (this.destroyed) return;
    const wanted = new Map(markers.filter((m) => m.visible).map((m) => [m.id, m]));
    const gone = [...this.shown.entries()].filter(([id]) => !wanted.has(id));
    if (gone.length) {
      await this.map.removeMarkers(gone.map(([, pluginId]) => pluginId));
      for (const [id, pluginId] of gone) {
        this.shown.delete(id);
        this.specs.delete(pluginId);
      }
    }
    const added = [...wanted.values()].filter((m) => {
      const pluginId = this.shown.get(m.id);
      if (pluginId !== undefined) this.specs.set(pluginId, m);
      return pluginId === undefined;
    });
    if (!added.length || this.destroyed) return;
    const ids = await this.map.addMarkers(
      added.map((m) => ({
        coordinate: m.position,
        iconUrl: m.icon.url,
        iconSize: { width: m.icon.width, height: m.icon.height },
        iconAnchor: { x: m.icon.width * m.anchor.x, y: m.icon.height * m.anchor.y },
        opacity: m.alpha,
        draggable: m.draggable,
        isFlat: m.flat,
        zIndex: m.zIndex,
        title: m.infoWindow ?? m.label,
      })),
    );
    ids.forEach((pluginId, i) => {
      const m = added[i];
      if (!m) return;
      this.shown.set(m.id, pluginId);
      this.specs.set(pluginId, m);
    });
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.shown.clear();
    this.specs.clear();
    await this.map.destroy();
  }
}

export class GoogleMapPort implements MapPort {
  constructor(private readonly apiKey: string = MAPS_API_KEY) {}

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const c = options.initialCameraPosition;
    const map = await GoogleMap.create({
      id: `app-map-${++googleMapCount}`,
      apiKey: this.apiKey,
      element,
      forceCreate: true,
      config: {
        center: c.target,
        zoom: c.zoom,
        heading: c.bearing,
        mapTypeId: options.mapType === 'terrain' ? 'terrain' : 'roadmap',
        androidLiteMode: options.liteModeEnabled,
        zoomControl: options.zoomControlsEnabled,
        rotateControl: options.compassEnabled,
        mapTypeControl: false,
        streetViewControl: false,
        fullscreenControl: false,
        gestureHandling: options.scrollGesturesEnabled || options.zoomGesturesEnabled ? 'greedy' : 'none',
      },
    });
    await map.setMapType(options.mapType === 'terrain' ? MapType.Terrain : MapType.Normal);
    await map.enableIndoorMaps(options.indoorViewEnabled);
    await map.enableTrafficLayer(options.trafficEnabled);
    await map.setPadding(options.padding);
    if (options.myLocationEnabled) await map.enableCurrentLocation(true).catch(() => undefined);
    return new GoogleMapController(map, c);
  }
}

/** With a Maps key the native map, otherwise Leaflet over the tile address. */
export const mapPort = portSlot<MapPort>('MapPort', () => (MAPS_API_KEY ? new GoogleMapPort() : new LeafletMapPort()));
