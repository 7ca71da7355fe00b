// Stand-in for '@/platform/platform': a desktop browser unless a test asks for a phone.
//   vi.mock('@/platform/platform', () => import('@/platform/testDoubles/platformAdapter'));
//   vi.mock('@/platform/platform', async () =>
//     (await import('@/platform/testDoubles/platformAdapter')).platformAdapterOn('ios'));
type PlatformName = 'web' | 'ios' | 'android';

export function platformAdapterOn(name: PlatformName) {
  return {
    isNativePlatform: vi.fn(() => name !== 'web'),
    nativePlatformName: vi.fn((): string => name),
  };
}

export const { isNativePlatform, nativePlatformName } = platformAdapterOn('web');
