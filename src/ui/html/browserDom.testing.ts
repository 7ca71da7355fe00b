// happy-dom answers "" from Node.prototype's nodeName getter instead of the node's own name, as
// browsers do; the sanitiser reads names through that getter, so tests make it behave the same.
const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    let proto: object | null = Object.getPrototypeOf(this) as object | null;
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this) as string;
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return (nodeName?.get?.call(this) as string | undefined) ?? '';
  },
});
