/**
 * The school's forms API: the school code becomes the first host label of the forms host
 * ("https://forms.example" and "abc" give "https://abc.forms.example/api/v1/forms/form").
 */
export function formsApiUrl(formsHost: string, schoolCode: string): string {
  const base = formsHost.replace(/\/+$/, '');
  const at = base.indexOf('//');
  const withCode =
    at === -1
      ? `${schoolCode}.${base}`
      : `${base.slice(0, at + 2)}${schoolCode}.${base.slice(at + 2)}`;
  return `${withCode}/api/v1/forms/form`;
}
