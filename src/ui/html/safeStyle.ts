// Old engines ran script from style values; escapes and comments hide the words from a plain
// search, so the value is decoded first.
const dangerous =
  /expression\(|javascript:|vbscript:|livescript:|behaviou?r:|-moz-binding|@import|url\(["']?data:(?!image\/)/;

function decodeCss(value: string): string {
  return value
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_match, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    })
    .replace(/\\(.)/g, '$1')
    .replace(/\s+/g, '')
    .toLowerCase();
}

/** Whether an inline style value is free of anything that can load or run script. */
export function isSafeStyle(value: string): boolean {
  const decoded = decodeCss(value);
  return !dangerous.test(decoded);
}
