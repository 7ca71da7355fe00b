/**
 * happy-dom defines `nodeName` on each node class, and its `Node.prototype` getter answers
 * wrongly for elements; DOMPurify reads names through that getter (as browsers allow), so
 * under happy-dom it sees nameless elements. This makes the base getter answer like a
 * browser's. Call it before DOMPurify is first imported (DOMPurify keeps the getter).
 */
export function repairNodeNameGetter(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  if (!base?.get || (base.get as { repaired?: boolean }).repaired) return;
  const baseGet = base.get;
  const get = function (this: Node): string {
    let proto: object | null = Object.getPrototypeOf(this);
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this) as string;
      proto = Object.getPrototypeOf(proto);
    }
    return baseGet.call(this) as string;
  };
  Object.assign(get, { repaired: true });
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get });
}
