// The forms script is code from outside the app: it is loaded only from the configured
// address, over HTTPS in production builds (a loopback host aside, as browsers treat it as
// secure), and checked against its hash when one is configured. One script element serves
// every form on the page.

const LOADED = 'data-loaded';
/** A script that neither loads nor fails in this time counts as failed for the waiting form. */
export const SCRIPT_TIMEOUT_MS = 30_000;

export interface ScriptSettings {
  url: string;
  integrity?: string;
  /** Whether plain HTTP is allowed (development builds). */
  allowHttp: boolean;
}

const isLoopback = (host: string): boolean =>
  host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1' || host === '[::1]';

/** The address to load from, or why it must not be loaded. */
export function checkedScriptUrl(settings: ScriptSettings): string {
  let url: URL;
  try {
    url = new URL(settings.url);
  } catch {
    throw new Error('Forms script address is not set or not absolute');
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure && !(settings.allowHttp && url.protocol === 'http:'))
    throw new Error('Forms script must be loaded over HTTPS');
  return url.href;
}

function findScript(url: string): HTMLScriptElement | null {
  for (const script of document.querySelectorAll('script')) if (script.src === url) return script;
  return null;
}

/** Resolves once the script at the address has run; the element is shared by all callers. */
export function loadScriptOnce(settings: ScriptSettings): Promise<void> {
  let url: string;
  try {
    url = checkedScriptUrl(settings);
  } catch (error) {
    return Promise.reject(error);
  }
  let script = findScript(url);
  const isNew = script === null;
  if (script === null) {
    script = document.createElement('script');
    script.src = url;
    script.async = true;
    if (settings.integrity) {
      script.integrity = settings.integrity;
      script.crossOrigin = 'anonymous';
    }
    // The element's own outcome is kept even when every waiting form has given up meanwhile,
    // so that a later form neither waits for a load that has passed nor for a failed element.
    const created = script;
    created.addEventListener('load', () => created.setAttribute(LOADED, 'true'), { once: true });
    const drop = () => created.remove();
    created.addEventListener('error', drop, { once: true });
    created.addEventListener('abort', drop, { once: true });
  }
  if (script.hasAttribute(LOADED)) return Promise.resolve();
  const element = script;
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('Forms script timed out')), SCRIPT_TIMEOUT_MS);
    function finish(error?: Error): void {
      clearTimeout(timer);
      element.removeEventListener('load', onLoad);
      element.removeEventListener('error', onError);
      element.removeEventListener('abort', onError);
      if (error) reject(error);
      else resolve();
    }
    function onLoad(): void {
      element.setAttribute(LOADED, 'true');
      finish();
    }
    function onError(): void {
      // A failed element is dropped, so that a later form tries again.
      element.remove();
      finish(new Error('Forms script failed to load'));
    }
    element.addEventListener('load', onLoad);
    element.addEventListener('error', onError);
    element.addEventListener('abort', onError);
    if (isNew) document.head.appendChild(element);
  });
}
