import { baseCompile } from '@intlify/message-compiler';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

// The message tables: `messages.ts` and `<feature>Messages.ts` in the sources.
const messageTableFile = /[\\/]src[\\/](?:.+[\\/])?(?:[a-z]+M|m)essages\.ts$/;
const vueI18nRuntime = /node_modules[\\/]vue-i18n[\\/]dist[\\/]vue-i18n\.runtime\.mjs$/;
const compilerRegistration = 'registerMessageCompiler(compile);';

interface Node {
  type: string;
  start: number;
  end: number;
  value?: unknown;
  [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/** Every string that is the value of a property of an object literal: the table's texts. */
function messageStrings(node: Node, found: Node[] = []): Node[] {
  if (node.type === 'Property' && isNode(node.value)) {
    const value = node.value;
    if (value.type === 'Literal' && typeof value.value === 'string') found.push(value);
  }
  for (const [key, child] of Object.entries(node)) {
    if (key === 'value' && node.type === 'Literal') continue;
    if (Array.isArray(child)) child.filter(isNode).forEach((item) => messageStrings(item, found));
    else if (isNode(child)) messageStrings(child, found);
  }
  return found;
}

/**
 * Compiles the message tables' texts into vue-i18n message functions at build time, so that the
 * client ships vue-i18n's runtime without its message compiler. A text that does not compile
 * fails the build, where a run-time compiler would only have warned.
 */
export function precompiledMessages(): Plugin {
  return {
    name: 'precompiled-messages',
    enforce: 'post',
    transform(code, id) {
      // Even vue-i18n's runtime build registers the compiler (for texts given at run time, which
      // this client has none of); without the registration the compiler is left out of the build.
      if (vueI18nRuntime.test(id) && code.includes(compilerRegistration)) {
        return { code: code.replace(compilerRegistration, ''), map: null };
      }
      if (!messageTableFile.test(id.split('?')[0])) return null;
      const program = this.parse(code) as unknown as Node;
      const out = new MagicString(code);
      for (const literal of messageStrings(program)) {
        const text = literal.value as string;
        const compiled = baseCompile(text, {
          mode: 'arrow',
          jit: false,
          onError: (error) => {
            throw new Error(
              `${id}: cannot compile the message ${JSON.stringify(text)}: ${error.message}`,
            );
          },
        });
        out.overwrite(literal.start, literal.end, compiled.code);
      }
      return { code: out.toString(), map: out.generateMap({ hires: true }) };
    },
  };
}
