// Served by the build's phosphor-chunks plugin: one loader per part of the icon set.
declare module 'virtual:phosphor-chunks' {
  import type { IconifyJSON } from '@iconify/types';

  export const phosphorLoaders: Record<string, () => Promise<{ default: IconifyJSON }>>;
}
