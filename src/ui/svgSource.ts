import { logger } from '@/core/logger';

const texts = new Map<string, Promise<string | null>>();

/** The text of the SVG at `url`, fetched once per page; null when it cannot be had. */
export function svgText(url: string): Promise<string | null> {
  let text = texts.get(url);
  if (!text) {
    text = fetch(url)
      .then((response) => (response.ok ? response.text() : null))
      .catch((error: unknown) => {
        logger.warn('SVG not loaded', url, error instanceof Error ? error.message : error);
        return null;
      })
      .then((result) => {
        if (result === null) texts.delete(url);
        return result;
      });
    texts.set(url, text);
  }
  return text;
}

export function forgetSvgTexts(): void {
  texts.clear();
}
