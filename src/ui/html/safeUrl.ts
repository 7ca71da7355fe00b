// Browsers ignore control characters and whitespace inside a scheme ("java\tscript:"), so the
// scheme is read from the value with them removed.
const ignored =
  /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u2000-\u200d\u2028\u2029\u202f\u205f\u3000\ufeff]/g;
const schemePattern = /^([a-z][a-z0-9+.-]*):/;
const openSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
const imageData = /^data:image\/[a-z0-9.+-]+[;,]/;

/** The scheme of a URL as a browser would read it, or undefined for a relative URL. */
export function urlScheme(value: string): string | undefined {
  return schemePattern.exec(value.replace(ignored, '').toLowerCase())?.[1];
}

/** Whether a URL may stay in an attribute: web, mail, phone and text links, relative paths,
 * and inline pictures where the element is an image. */
export function isSafeUrl(value: string, tag: string, attribute: string): boolean {
  const scheme = urlScheme(value);
  if (scheme === undefined) return true;
  if (openSchemes.has(scheme)) return true;
  if (scheme === 'data' && tag === 'img' && attribute === 'src') {
    return imageData.test(value.replace(ignored, '').toLowerCase());
  }
  return false;
}
