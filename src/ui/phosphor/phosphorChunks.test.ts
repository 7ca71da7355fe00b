// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { phosphorChunks } from '../../../vite/phosphorChunks';
import { PARTS_PER_WEIGHT, phosphorChunkKey } from './chunkKey';

interface Part {
  icons: Record<string, { body: string }>;
  width?: number;
}

const plugin = phosphorChunks();
/**
 * Runs a plugin hook directly, without a build, on an empty `this`; a hook that used the plugin
 * context would fail here.
 */
const call = (hook: unknown, id: string): unknown =>
  (hook as (this: unknown, id: string) => unknown).call({}, id);
const resolve = (id: string) => call(plugin.resolveId, id) as string | null;
const load = (id: string) => call(plugin.load, id) as string | null;
const partOf = (key: string): Part => {
  const text = load(`\0virtual:phosphor-chunk/${key}`) ?? '';
  // A part is `export default JSON.parse("<the part's JSON text>");`.
  const match = /^export default JSON\.parse\((".*")\);\s*$/s.exec(text);
  if (!match) throw new Error(`not a part: ${text.slice(0, 40)}`);
  // Two steps: the inner parse turns the quoted literal into JSON text, the outer one turns that
  // text into the part.
  return JSON.parse(JSON.parse(match[1]) as string) as Part;
};

const setFile = createRequire(import.meta.url).resolve('@iconify-json/ph/icons.json');
const set = JSON.parse(readFileSync(setFile, 'utf8')) as {
  icons: Record<string, unknown>;
  aliases: Record<string, unknown>;
};

describe('the icon set split into parts', () => {
  it('serves the index and the parts as virtual modules, and nothing else', () => {
    // The leading `\0` is Rollup's convention for virtual modules, which keeps other plugins from
    // treating the id as a file path.
    expect(resolve('virtual:phosphor-chunks')).toBe('\0virtual:phosphor-chunks');
    expect(resolve('virtual:phosphor-chunk/fill-h')).toBe('\0virtual:phosphor-chunk/fill-h');
    expect(resolve('@/ui/PhIcon.vue')).toBeNull();
  });

  it('keeps every drawing out of the index, which only names the loaders', () => {
    const index = load('\0virtual:phosphor-chunks') ?? '';
    expect(index).not.toContain('<path');
    expect(index.length).toBeLessThan(30_000);
    expect(index).toContain('"light-c": () => import("virtual:phosphor-chunk/light-c")');
    // Splitting yields one piece more than there are loaders, hence the minus one; six weights of
    // 64 parts make 384.
    expect(index.split('() => import(').length - 1).toBe(6 * PARTS_PER_WEIGHT);
  });

  it('puts every icon and alias of every weight in the part its name leads to', () => {
    const parts = new Map<string, Part>();
    // Aliases count as well, because `loadIcon` looks only in a part's `icons` and would answer
    // null for an alias without a drawing there.
    const names = [...Object.keys(set.icons), ...Object.keys(set.aliases)];
    for (const name of names) {
      const key = phosphorChunkKey(name);
      // Each part is loaded and parsed once, however many names lead to it, and the map then
      // serves the size check below.
      if (!parts.has(key)) parts.set(key, partOf(key));
      expect(parts.get(key)?.icons[name]?.body, name).toContain('<');
    }
    const largest = Math.max(...[...parts.values()].map((part) => JSON.stringify(part).length));
    // About twenty icons a part: a dashboard's few dozen icons fetch little beside them.
    expect(largest).toBeLessThan(30_000);
  });
});
