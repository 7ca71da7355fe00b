import { buildSettings } from '@/core/buildSettings';
import { isNativePlatform } from '@/platform/platform';
import { getEnvironment } from '@/platform/appIdentity';

let baseUrl = '';

// The first host label right before ".api", e.g. "au" in https://au.api.example.app/...
const REGION_LABEL = /(\/\/)[a-z0-9]+(?=\.api)/i;

async function environmentUrl(): Promise<string> {
  return isNativePlatform() ? (await getEnvironment()).apiUrl : buildSettings.apiBaseUrl;
}

export async function configureApiBaseUrl(region: string | null | undefined): Promise<void> {
  const cleaned = (region ?? '').replace(/[^A-Za-z0-9.]/g, '');
  // A region that cleans down to nothing would leave an empty host label.
  if (cleaned === '') {
    baseUrl = await environmentUrl();
    return;
  }
  baseUrl = buildSettings.apiBaseUrl.replace(REGION_LABEL, (_match, slashes: string) => {
    return `${slashes}${cleaned}`;
  });
}

export function getApiBaseUrl(): string {
  return baseUrl;
}
