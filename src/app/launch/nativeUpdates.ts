import { isNativePlatform } from '@/platform/platform';

type NativeUpdateSteps = typeof import('./nativeUpdateSteps');

let loading: Promise<NativeUpdateSteps> | null = null;

/** Live and store updates exist only in the native shell; a browser never loads their code. */
export function nativeUpdates(): Promise<NativeUpdateSteps> | null {
  if (!isNativePlatform()) return null;
  loading ??= import('./nativeUpdateSteps');
  return loading;
}

/** Runs `task` with the update steps on a phone; does nothing in a browser. */
export async function withNativeUpdates(task: (steps: NativeUpdateSteps) => Promise<void>) {
  const steps = nativeUpdates();
  if (steps !== null) await task(await steps);
}
