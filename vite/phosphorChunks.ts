import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { phosphorChunkKey } from '../src/ui/phosphor/chunkKey.ts';

interface IconData {
  body?: string;
  parent?: string;
  [key: string]: unknown;
}
interface IconSet {
  prefix: string;
  width?: number;
  height?: number;
  icons: Record<string, IconData>;
  aliases?: Record<string, IconData>;
}

const indexId = 'virtual:phosphor-chunks';
const chunkPrefix = 'virtual:phosphor-chunk/';

// Resolves an alias to a whole icon so that each part of the set stands on its own.
function flatten(set: IconSet, name: string, depth = 0): IconData | undefined {
  const icon = set.icons[name];
  if (icon) return icon;
  const alias = set.aliases?.[name];
  if (!alias?.parent || depth > 5) return undefined;
  const parent = flatten(set, alias.parent, depth + 1);
  if (!parent) return undefined;
  const { parent: _parent, ...own } = alias;
  return { ...parent, ...own };
}

function splitSet(set: IconSet): Map<string, Record<string, IconData>> {
  const parts = new Map<string, Record<string, IconData>>();
  const names = [...Object.keys(set.icons), ...Object.keys(set.aliases ?? {})];
  for (const name of names) {
    const icon = flatten(set, name);
    if (!icon) continue;
    const key = phosphorChunkKey(name);
    const part = parts.get(key) ?? {};
    part[name] = icon;
    parts.set(key, part);
  }
  return parts;
}

/**
 * Serves Phosphor's icon set as one small module per weight and first letter, each loaded
 * by dynamic import only when an icon of it is drawn: the whole set (several MB) never
 * reaches the first chunk, and nothing is fetched from an icon API.
 */
export function phosphorChunks(): Plugin {
  let set: IconSet | undefined;
  let parts: Map<string, Record<string, IconData>> | undefined;
  const load = (): Map<string, Record<string, IconData>> => {
    if (!parts) {
      const file = createRequire(import.meta.url).resolve('@iconify-json/ph/icons.json');
      set = JSON.parse(readFileSync(file, 'utf8')) as IconSet;
      parts = splitSet(set);
    }
    return parts;
  };

  return {
    name: 'phosphor-chunks',
    resolveId(id) {
      if (id === indexId || id.startsWith(chunkPrefix)) return `\0${id}`;
      return null;
    },
    load(id) {
      if (id === `\0${indexId}`) {
        const entries = [...load().keys()]
          .sort()
          .map(
            (key) =>
              `  ${JSON.stringify(key)}: () => import(${JSON.stringify(chunkPrefix + key)}),`,
          );
        return `export const phosphorLoaders = {\n${entries.join('\n')}\n};\n`;
      }
      if (id.startsWith(`\0${chunkPrefix}`)) {
        const key = id.slice(chunkPrefix.length + 1);
        const icons = load().get(key) ?? {};
        const part = { prefix: set?.prefix ?? 'ph', width: set?.width, height: set?.height, icons };
        // A JSON text is read several times faster than the same object written as code, and a
        // dashboard's first launch reads a few dozen parts.
        return `export default JSON.parse(${JSON.stringify(JSON.stringify(part))});\n`;
      }
      return null;
    },
  };
}
