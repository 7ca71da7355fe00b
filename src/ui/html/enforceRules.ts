import { isSafeStyle } from './safeStyle';
import { isSafeUrl, urlScheme } from './safeUrl';

// Elements that can run script, load another document or post data: removed with their content.
const removedTags = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'base',
  'link',
  'meta',
  'svg',
  'math',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'portal',
  'fencedframe',
]);
const urlAttributes = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'poster',
  'background',
  'cite',
  'data',
  'codebase',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'usemap',
  'ping',
]);
const removedAttributes = new Set(['srcdoc', 'srcset', 'imagesrcset', 'is', 'xmlns']);
const scriptSchemes = new Set(['javascript', 'vbscript', 'livescript', 'mocha']);

function keepsAttribute(tag: string, name: string, value: string): boolean {
  if (name.startsWith('on') || removedAttributes.has(name)) return false;
  if (name === 'style') return isSafeStyle(value);
  if (urlAttributes.has(name)) return isSafeUrl(value, tag, name);
  // Any other attribute that reads as a script URL goes too; texts such as "Data: ..." stay.
  const scheme = urlScheme(value);
  return scheme === undefined || !scriptSchemes.has(scheme);
}

/**
 * A second, independent pass over markup the sanitiser already cleaned: it does not rely on the
 * sanitiser's configuration, so a gap in one layer is caught by the other.
 */
export function enforceRules(root: DocumentFragment): void {
  // A fixed list, so removing elements cannot disturb the walk.
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName.toLowerCase();
    if (removedTags.has(tag) || element.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      element.remove();
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (!keepsAttribute(tag, name, attribute.value)) element.removeAttribute(attribute.name);
    }
    if (tag === 'a' && element.hasAttribute('href')) {
      element.setAttribute('rel', 'noopener noreferrer');
    }
  }
}
