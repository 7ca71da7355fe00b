import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { enforceRules } from './html/enforceRules';

// Plain HTML only: without SVG and MathML the namespace-confusion tricks have nothing to work on.
const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['srcdoc', 'srcset', 'action', 'formaction'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let purifier: DOMPurify | undefined;

// Text whose only markup is attribute-less tags of this short list, and whose only entities are
// these, cannot run or load anything: it is shown as it is. Most row texts are such text, and
// long lists draw many of them while scrolling.
const SIMPLE_MARKUP =
  /^(?:[^<&]|<\/?(?:p|b|strong|em|i|u|br|ul|ol|li|span|small|h[1-6])\s*\/?>|&(?:amp|lt|gt|quot|#39|nbsp);)*$/i;

// The same server texts come back as rows are drawn again; sanitising each once is enough.
const CACHE_LIMIT = 500;
const cache = new Map<string, string>();

function remember(html: string, cleaned: string): string {
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(html, cleaned);
  return cleaned;
}

/** Server HTML made safe to show as markup: ordinary text markup, links, images and tables stay;
 * anything that can run script, load another document or post a form goes. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  if (SIMPLE_MARKUP.test(html)) return html;
  const known = cache.get(html);
  if (known !== undefined) return known;
  purifier ??= createDOMPurify(window);
  const cleaned = purifier.sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false });
  const template = document.createElement('template');
  template.innerHTML = cleaned;
  enforceRules(template.content);
  return remember(html, template.innerHTML);
}
