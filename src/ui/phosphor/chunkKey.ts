/** The weights of the app's icon set; "regular" icons carry no suffix in their names. */
export const phosphorWeights = ['thin', 'light', 'regular', 'bold', 'fill', 'duotone'] as const;
export type PhosphorWeight = (typeof phosphorWeights)[number];

const suffixed = phosphorWeights.filter((weight) => weight !== 'regular');

/** The icon set's own name of `icon` drawn in `weight` (without the "ph:" prefix). */
export function phosphorName(icon: string, weight: string): string {
  return weight === 'regular' ? icon : `${icon}-${weight}`;
}

/** Parts per weight: a dashboard draws a few dozen icons, each fetching about 2 KB with it. */
export const PARTS_PER_WEIGHT = 64;

// FNV-1a: cheap, and spreads names that share a start (every "arrow-...") over the parts.
function bucketOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % PARTS_PER_WEIGHT;
}

/**
 * The lazily loaded part of the set that holds `name`: one of `PARTS_PER_WEIGHT` per weight,
 * chosen by a hash of the name, so that a part holds some twenty icons. The build and the run
 * time both derive it from the full name alone, so a name always lands where it is looked for.
 */
export function phosphorChunkKey(name: string): string {
  const weight = suffixed.find((w) => name.endsWith(`-${w}`)) ?? 'regular';
  return `${weight}-${bucketOf(name).toString(36)}`;
}
