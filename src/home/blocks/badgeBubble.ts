/** The bubble's text, or null when no bubble shows. */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '+99' : String(count);
}

export interface BubbleCentre {
  x: number;
  y: number;
}

/**
 * On a circular button the bubble's centre sits on the circle, 45° up and to the right:
 * W and H are the button's outer size, `radius` half the width of its content.
 */
export function circularBubbleCentre(width: number, height: number, radius: number): BubbleCentre {
  const angle = (-45 * Math.PI) / 180;
  return { x: width / 2 + Math.cos(angle) * radius, y: height / 2 + Math.sin(angle) * radius };
}
