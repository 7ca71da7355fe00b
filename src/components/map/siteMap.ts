// The map library behind a thin wrapper: CustomMap speaks of bounds, points and a position.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapBounds, MapPoint } from './mapGeometry';

export interface SiteMapOptions {
  bounds: MapBounds;
  imageUrl: string | null;
  imageAlt: string;
  color: string;
  points: MapPoint[];
  userLabel: string;
}

export interface SiteMap {
  moveUser(latitude: number, longitude: number): void;
  measure(): void;
  destroy(): void;
}

/** An 18 px ring in the point's colour, drawn as elements so no server text becomes markup. */
function ringIcon(color: string, className: string): L.DivIcon {
  const ring = document.createElement('span');
  ring.className = 'site-map__ring';
  ring.style.background = color;
  return L.divIcon({
    html: ring,
    className,
    iconSize: [18, 18],
    iconAnchor: [9, 9],
    popupAnchor: [0, -8],
  });
}

function popupText(text: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  return element;
}

export function createSiteMap(container: HTMLElement, options: SiteMapOptions): SiteMap {
  const { north, south, west, east } = options.bounds;
  const bounds = L.latLngBounds([north, west], [south, east]);
  container.style.background = options.color;
  const map = L.map(container, {
    center: bounds.getCenter(),
    zoom: 17,
    minZoom: 15,
    maxZoom: 21,
    maxBounds: bounds,
    maxBoundsViscosity: 1,
    attributionControl: false,
    zoomControl: false,
  });
  if (options.imageUrl)
    L.imageOverlay(options.imageUrl, bounds, { alt: options.imageAlt }).addTo(map);
  L.control.zoom({ position: 'bottomleft' }).addTo(map);

  // Outside the rectangle, so out of view until a position inside it is found; until then the
  // keyboard and screen readers do not meet it either.
  const user = L.marker([0, 0], {
    icon: ringIcon('#2563eb', 'site-map__marker site-map__marker--user'),
    title: options.userLabel,
    keyboard: false,
  })
    .bindPopup(popupText(options.userLabel))
    .addTo(map);
  user.getElement()?.setAttribute('aria-hidden', 'true');
  let userShown = false;
  const showUser = () => {
    const element = user.getElement();
    if (userShown || !element) return;
    userShown = true;
    element.removeAttribute('aria-hidden');
    element.tabIndex = 0;
    element.setAttribute('role', 'button');
  };

  for (const point of options.points) {
    L.marker([point.latitude, point.longitude], {
      icon: ringIcon(point.color, 'site-map__marker'),
      title: point.name,
      alt: point.name,
    })
      .bindPopup(popupText(point.name))
      .addTo(map);
  }

  return {
    moveUser: (latitude, longitude) => {
      user.setLatLng([latitude, longitude]);
      showUser();
    },
    measure: () => map.invalidateSize(),
    destroy: () => map.remove(),
  };
}
