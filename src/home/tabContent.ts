import { ApiClient } from '@/core/api';
import { useAppStore } from '@/core/app';
import { PreviewMock } from '@/app/services/PreviewMock';
import { asNode } from '@/modules/nodes';
import type { ComponentConfig } from '@/modules/types';

export type TabContentOutcome =
  { kind: 'previewed'; content: unknown } | { kind: 'loaded'; content: ComponentConfig | null };

/**
 * The content of a tab screen: the hosting page's injected content while it previews that
 * screen, else the server's answer at `/{appId}/{path}`. A body that is no component (null
 * included) reads as no content.
 */
export async function fetchTabContent(
  path: 'more' | 'identity',
  previewing: boolean,
): Promise<TabContentOutcome> {
  if (previewing) return { kind: 'previewed', content: PreviewMock.content };
  const response = await ApiClient.get(`/${useAppStore().appId}/${path}`);
  return { kind: 'loaded', content: asNode(response.data) };
}
