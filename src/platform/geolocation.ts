import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * Follows the device's position with high accuracy until the answer is called. Positions that
 * cannot be found, and a refused permission, simply bring no position.
 */
export function watchDevicePosition(onPosition: (position: DevicePosition) => void): () => void {
  let stopped = false;
  let watchId: string | null = null;
  Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
    if (stopped || error || !position) return;
    onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
  })
    .then((id) => {
      watchId = id;
      if (stopped) void Geolocation.clearWatch({ id }).catch(() => undefined);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    if (watchId !== null) void Geolocation.clearWatch({ id: watchId }).catch(() => undefined);
  };
}
