// Helpers of the list routes' tests: the rows as the client shows them, and a registered device.
import { expect } from 'vitest';
import type { ComponentNode } from '../fixtures/types';
import { startServer } from './harness';

export type Row = ComponentNode & { data: Record<string, unknown>; meta?: Record<string, unknown> };

/** The rows as the list shows them: groups give their heading, then their own rows. */
export const rowsOf = (node: ComponentNode): Row[] =>
  (node.items ?? []).flatMap((item) =>
    item.component === 'GroupListItem'
      ? [{ ...item, items: undefined } as Row, ...rowsOf(item)]
      : [item as Row],
  );

export const dataOf = (node: ComponentNode) => rowsOf(node).map((row) => row.data ?? {});
export const some = (node: ComponentNode, holds: (data: Record<string, unknown>) => boolean) =>
  dataOf(node).some(holds);
export const filtersOf = (node: ComponentNode) =>
  (node.meta?.filters ?? []) as { id: string; type: string; multiple?: boolean }[];

export async function session() {
  const server = startServer();
  const token = await server.register();
  const get = async (path: string, device = token) => {
    const response = await server.api('GET', path, device);
    expect([path, response.statusCode]).toEqual([path, 200]);
    return response.json<ComponentNode>();
  };
  return { ...server, token, get };
}
