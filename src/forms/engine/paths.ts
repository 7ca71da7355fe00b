// Paths into an entry: field keys and list indices, written with dots where they are keys.
import { isRecord } from '@/core/fields';

export type PathSegment = string | number;
export type Path = readonly PathSegment[];

export const pathKey = (path: Path): string => path.join('.');

/** Splits "children.0.name" into its keys and indices. */
export function parsePath(text: string): PathSegment[] {
  return text
    .split('.')
    .filter((part) => part !== '')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : part));
}

export function getPath(root: unknown, path: Path): unknown {
  let at: unknown = root;
  for (const segment of path) {
    if (typeof segment === 'number' ? Array.isArray(at) : isRecord(at)) {
      at = (at as Record<PathSegment, unknown>)[segment];
    } else return undefined;
  }
  return at;
}

/** A copy of `root` with `value` at `path`; the records and lists on the way are copied, not changed. */
export function setPath(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (typeof head === 'number') {
    const list = Array.isArray(root) ? [...root] : [];
    while (list.length < head) list.push(null);
    list[head] = setPath(list[head], rest, value);
    return list;
  }
  const record = isRecord(root) ? { ...root } : {};
  record[head] = setPath(record[head], rest, value);
  return record;
}
