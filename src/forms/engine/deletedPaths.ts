// Removed collection items stay in the entry, marked under `deleted_paths` by the collection's
// path, a dot and the item's index ("children.1"), so indices elsewhere keep their meaning.
import { isRecord } from '@/core/fields';
import { pathKey, type Path } from './paths';

export const DELETED_PATHS = 'deleted_paths';

export function deletedPathsOf(entry: unknown): Record<string, unknown> {
  const paths = isRecord(entry) ? entry[DELETED_PATHS] : undefined;
  return isRecord(paths) ? paths : {};
}

/** The indices marked deleted for the collection at `path`, in ascending order. */
export function deletedIndices(entry: unknown, path: Path | string): number[] {
  const prefix = `${typeof path === 'string' ? path : pathKey(path)}.`;
  const out: number[] = [];
  for (const [key, marked] of Object.entries(deletedPathsOf(entry))) {
    if (marked === false || marked === null || !key.startsWith(prefix)) continue;
    const rest = key.slice(prefix.length);
    if (/^\d+$/.test(rest)) out.push(Number(rest));
  }
  return [...new Set(out)].sort((a, b) => a - b);
}

/** A copy of the entry with the item at `index` marked deleted, or restored. */
export function markDeleted(
  entry: Record<string, unknown>,
  path: Path,
  index: number,
  deleted: boolean,
): Record<string, unknown> {
  const paths = { ...deletedPathsOf(entry) };
  const key = `${pathKey(path)}.${index}`;
  if (deleted) paths[key] = true;
  else delete paths[key];
  return { ...entry, [DELETED_PATHS]: paths };
}
