import DOMPurify from 'dompurify';

const keptPaints = /^(none|transparent|currentcolor|inherit|url\(.*\))$/i;
const safeLink = /^(#|https?:|data:image\/(png|jpe?g|gif|webp);)/i;
const forbiddenTags = ['foreignObject', 'script'];

// A second pass over what the sanitiser kept: a picture needs no handlers and no links
// other than to its own parts or to images, whatever the sanitiser's defaults allow.
function strip(svg: SVGSVGElement): void {
  for (const tag of forbiddenTags) svg.querySelectorAll(tag).forEach((node) => node.remove());
  for (const element of [svg, ...svg.querySelectorAll('*')]) {
    for (const { name, value } of [...element.attributes]) {
      const lower = name.toLowerCase();
      const link = lower === 'href' || lower.endsWith(':href');
      if (lower.startsWith('on') || (link && !safeLink.test(value.trim()))) {
        element.removeAttribute(name);
      }
    }
  }
}

// Every painted fill or stroke takes the text colour; unpainted parts stay unpainted.
function paintCurrentColor(svg: SVGSVGElement): void {
  for (const element of [svg, ...svg.querySelectorAll('*')]) {
    for (const paint of ['fill', 'stroke']) {
      const value = element.getAttribute(paint);
      if (value !== null && !keptPaints.test(value.trim())) {
        element.setAttribute(paint, 'currentColor');
      }
    }
  }
  if (!svg.hasAttribute('fill')) svg.setAttribute('fill', 'currentColor');
}

/**
 * Cleans outside SVG text for inlining: no scripts, event handlers, foreignObject or script
 * links, and drawn in the text colour. Returns null when no picture is left.
 */
export function sanitizeSvg(text: string): SVGSVGElement | null {
  const fragment = DOMPurify.sanitize(text, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: forbiddenTags,
    RETURN_DOM_FRAGMENT: true,
  });
  const svg = fragment?.querySelector('svg');
  if (!svg) return null;
  strip(svg);
  paintCurrentColor(svg);
  return svg;
}
