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

/** Server HTML made safe to show as markup: ordinary text markup, links, images and tables stay;
 * anything that can run script, load another document or post a form goes. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  purifier ??= createDOMPurify(window);
  const cleaned = purifier.sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false });
  const template = document.createElement('template');
  template.innerHTML = cleaned;
  enforceRules(template.content);
  return template.innerHTML;
}
