import { useEffect, useRef } from 'react';
import { mapPort, type CameraPosition, type LatLng, type MapController, type MapViewOptions } from '../../core/platform/map';
import type { ReseauxViewModel } from './reseaux_view_model';

/** Settings of the care-network map view. */
export function reseauxMapOptions(initial: CameraPosition, knownLocation: LatLng | null = null): MapViewOptions {
  return {
    initialCameraPosition: initial,
    knownLocation,
    mapType: 'terrain',
    compassEnabled: true,
    mapToolbarEnabled: true,
    myLocationEnabled: true,
    myLocationButtonEnabled: false,
    zoomControlsEnabled: false,
    rotateGesturesEnabled: true,
    scrollGesturesEnabled: true,
    zoomGesturesEnabled: true,
    tiltGesturesEnabled: true,
    liteModeEnabled: false,
    indoorViewEnabled: false,
    trafficEnabled: false,
    buildingsEnabled: true,
    padding: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/**
 * A new map view each time it mounts, once the view model knows where it opens
 * (`mapStart`: where the last one was left, or the device); it hands its
 * controller to the view model, which marks the providers, and tells it where
 * it was left when it goes. The pins are shown whenever the overlay is down.
 */
export function ReseauxMap({ model }: { model: ReseauxViewModel }) {
  const start = model.mapStart;
  useEffect(() => model.ensureMapStart(), [model]);
  return (
    <div className="reseaux-map" data-testid="reseaux-map">
      {start && <MapView model={model} start={start} />}
    </div>
  );
}

function MapView({ model, start }: { model: ReseauxViewModel; start: CameraPosition }) {
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    // Each map view gets its own container, so a view still being created
    // (React's development double mount) never shares one with the next.
    const surface = document.createElement('div');
    surface.className = 'reseaux-map-surface';
    el.appendChild(surface);
    let cancelled = false;
    const creating = mapPort
      .get()
      .create(surface, reseauxMapOptions(start, model.knownLocation))
      .then((c) => {
        if (cancelled) return c;
        controller.current = c;
        void c.setMarkers([...model.markers.values()]);
        void model.createGoogleMap(c);
        return c;
      });
    return () => {
      cancelled = true;
      model.mapLeft(controller.current?.camera() ?? null);
      controller.current = null;
      void creating
        .then((c) => c.destroy())
        .catch(() => undefined)
        .finally(() => surface.remove());
    };
  }, [model, start]);

  const loader = model.loader;
  const count = model.markers.size;
  useEffect(() => {
    if (!loader) void controller.current?.setMarkers([...model.markers.values()]);
  }, [loader, count, model]);

  return <div ref={element} className="reseaux-map-view" />;
}
