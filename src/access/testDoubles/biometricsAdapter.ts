// Stand-in for '@/platform/biometrics' (vi.mock): a device whose biometry each test sets.
import { vi } from 'vitest';
import type { BiometricDetails, BiometryKind, ListenerHandle } from '@/platform/biometrics';

export const device = {
  details: { isAvailable: true, biometryType: 'faceId' } as BiometricDetails,
  /** What the next prompts answer: "success", or a failure code such as "userCancel". */
  answers: [] as string[],
  resumeCallbacks: [] as Array<(details: BiometricDetails) => void>,
};

const check = async (): Promise<BiometricDetails> => ({ ...device.details });
const prompt = async (): Promise<void> => {
  const answer = device.answers.shift() ?? 'success';
  if (answer !== 'success') throw Object.assign(new Error(answer), { code: answer });
};
const remove = async (): Promise<void> => {};
const listen = async (callback: (details: BiometricDetails) => void): Promise<ListenerHandle> => {
  device.resumeCallbacks.push(callback);
  return { remove: removeListener };
};

export const checkBiometry = vi.fn(check);
export const authenticate = vi.fn(prompt);
export const removeListener = vi.fn(remove);
export const onBiometryResume = vi.fn(listen);

/** A fresh device, with the recorded behaviour back after vi.resetAllMocks(). */
export function resetBiometricDevice(isAvailable = true, biometryType: BiometryKind = 'faceId') {
  device.details = { isAvailable, biometryType };
  device.answers = [];
  device.resumeCallbacks = [];
  checkBiometry.mockImplementation(check);
  authenticate.mockImplementation(prompt);
  removeListener.mockImplementation(remove);
  onBiometryResume.mockImplementation(listen);
}
