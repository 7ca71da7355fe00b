import { shallowRef, type ShallowRef } from 'vue';

type Drawings = typeof import('./icons');

// The kit's drawings come in a chunk of their own: the launch screen's buttons draw none, and
// the first chunk need not carry some thirty icons. Fetched when an icon is first drawn, or
// after the launch.
const drawings = shallowRef<Drawings | null>(null);
let loading: Promise<Drawings | null> | null = null;

export function loadIconDrawings(): Promise<Drawings | null> {
  loading ??= import('./icons').then(
    (module) => (drawings.value = module),
    () => {
      // A chunk that failed (offline after an update) may load on a later try.
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The drawings once loaded; asking starts the load. */
export function useIconDrawings(): Readonly<ShallowRef<Drawings | null>> {
  void loadIconDrawings();
  return drawings;
}
