// Query text for the app API: lists as `name[]=a&name[]=b`, nested records as `name[key]=v`.
type QueryValue = unknown;

function encodePair(name: string, value: QueryValue, out: string[]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) encodePair(`${name}[]`, item, out);
    return;
  }
  if (value instanceof Date) {
    out.push(`${encodeName(name)}=${encodeURIComponent(value.toISOString())}`);
    return;
  }
  if (typeof value === 'object') {
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      encodePair(`${name}[${key}]`, inner, out);
    }
    return;
  }
  out.push(`${encodeName(name)}=${encodeURIComponent(String(value))}`);
}

// Brackets stay readable; everything else in a name is percent-encoded.
function encodeName(name: string): string {
  return encodeURIComponent(name).replace(/%5B/gi, '[').replace(/%5D/gi, ']');
}

export function serializeQuery(params: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(params)) encodePair(name, value, out);
  return out.join('&');
}
