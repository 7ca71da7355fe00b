// Whole-page navigation, kept in one place so tests can observe it instead of reloading.
export const pageLocation = {
  search: (): string => window.location.search,
  pathname: (): string => window.location.pathname,
  replace: (url: string): void => window.location.replace(url),
  assign: (url: string): void => window.location.assign(url),
};
