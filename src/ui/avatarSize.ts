const edges: Record<string, number> = { small: 28, 'medium-small': 38, medium: 46, large: 64 };

/** The circle's edge in pixels; any unlisted size is drawn as "medium". */
export function avatarEdge(size: unknown): number {
  return typeof size === 'string' && Object.hasOwn(edges, size) ? edges[size] : edges.medium;
}

/** The initials' text size class for the circle's size. */
export function avatarTextSize(size: unknown): 'xs' | 'sm' | 'md' {
  const edge = avatarEdge(size);
  if (edge <= 38) return 'xs';
  return edge === 46 ? 'sm' : 'md';
}
