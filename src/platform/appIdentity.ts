import { registerPlugin } from '@capacitor/core';

// The native shell's own plugin; it knows which app this build is and where its API lives.
interface AppIdentityPlugin {
  getEnvironment(): Promise<{ appId?: unknown; apiUrl?: unknown }>;
}

const AppIdentity = registerPlugin<AppIdentityPlugin>('AppIdentity');

export interface AppEnvironment {
  appId: string;
  apiUrl: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Native only: the callers ask it only inside the native shell. */
export async function getEnvironment(): Promise<AppEnvironment> {
  const environment = await AppIdentity.getEnvironment();
  return { appId: text(environment?.appId), apiUrl: text(environment?.apiUrl) };
}
