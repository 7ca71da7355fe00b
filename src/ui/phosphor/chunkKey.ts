/** The weights of the app's icon set; "regular" icons carry no suffix in their names. */
export const phosphorWeights = ['thin', 'light', 'regular', 'bold', 'fill', 'duotone'] as const;
export type PhosphorWeight = (typeof phosphorWeights)[number];

const suffixed = phosphorWeights.filter((weight) => weight !== 'regular');

/** The icon set's own name of `icon` drawn in `weight` (without the "ph:" prefix). */
export function phosphorName(icon: string, weight: string): string {
  return weight === 'regular' ? icon : `${icon}-${weight}`;
}

/**
 * The lazily loaded part of the set that holds `name`: one per weight and first letter, about
 * 30 KB each. The build and the run time both derive it from the full name alone, so a name
 * always lands where it is looked for.
 */
export function phosphorChunkKey(name: string): string {
  const weight = suffixed.find((w) => name.endsWith(`-${w}`)) ?? 'regular';
  const first = name.charAt(0);
  return `${weight}-${/^[a-z0-9]$/.test(first) ? first : '_'}`;
}
