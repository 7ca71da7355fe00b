import type { IconifyIcon, IconifyJSON } from '@iconify/types';
import { phosphorLoaders } from 'virtual:phosphor-chunks';
import { phosphorChunkKey } from './chunkKey';

export const iconCachePrefix = 'iconify-ph:';

const memory = new Map<string, IconifyIcon>();
const parts = new Map<string, Promise<IconifyJSON | null>>();

function isIcon(value: unknown): value is IconifyIcon {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { body?: unknown }).body === 'string'
  );
}

function readStored(name: string): IconifyIcon | undefined {
  try {
    const text = localStorage.getItem(iconCachePrefix + name);
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    return isIcon(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function store(name: string, icon: IconifyIcon): void {
  memory.set(name, icon);
  try {
    localStorage.setItem(iconCachePrefix + name, JSON.stringify(icon));
  } catch {
    // A full or blocked storage only costs the next start a chunk load.
  }
}

/** An icon already at hand (this page's memory or the storage of an earlier start). */
export function cachedIcon(name: string): IconifyIcon | undefined {
  const known = memory.get(name);
  if (known) return known;
  const stored = readStored(name);
  if (stored) memory.set(name, stored);
  return stored;
}

function loadPart(key: string): Promise<IconifyJSON | null> {
  let part = parts.get(key);
  if (!part) {
    const loader = phosphorLoaders[key];
    part = loader
      ? loader().then(
          (module) => module.default,
          () => {
            // A failed chunk (offline after an update) may load on a later try.
            parts.delete(key);
            return null;
          },
        )
      : Promise.resolve(null);
    parts.set(key, part);
  }
  return part;
}

/** The drawing of `name` (a full name of the set, weight suffix included), or null if unknown. */
export async function loadIcon(name: string): Promise<IconifyIcon | null> {
  const cached = cachedIcon(name);
  if (cached) return cached;
  const part = await loadPart(phosphorChunkKey(name));
  const icon = part?.icons[name];
  if (!icon) return null;
  const whole: IconifyIcon = {
    ...icon,
    width: icon.width ?? part.width,
    height: icon.height ?? part.height,
  };
  store(name, whole);
  return whole;
}

/** Forgets this page's memory of icons; tests start each case from the storage alone. */
export function forgetLoadedIcons(): void {
  memory.clear();
  parts.clear();
}
