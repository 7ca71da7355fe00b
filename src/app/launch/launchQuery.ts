export interface LaunchQuery {
  /** null when absent; an empty text when present but empty (which is an error later). */
  appId: string | null;
  region: string | null;
  /** true when `mock_data` is present, whatever its value. */
  mockData: boolean;
  version: string | null;
  urlAuthCompleteUrl: string | null;
  emulate: string | null;
}

export function parseLaunchQuery(search: string | null): LaunchQuery {
  const params = new URLSearchParams(search ?? '');
  return {
    appId: params.get('app_id'),
    region: params.get('region'),
    mockData: params.has('mock_data'),
    version: params.get('version'),
    urlAuthCompleteUrl: params.get('url_auth_complete_url'),
    emulate: params.get('emulate'),
  };
}
