import type { Plugin } from 'vite';

const virtualId = 'virtual:ionic-elements';
const ionicVueIndex = /node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const elementImport =
  /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';/g;

const definedAtStartUp = `    if (defineCustomElement !== undefined) {
        defineCustomElement();
    }`;
const definedOnFirstUse = `    let defined = defineCustomElement === undefined;
    const defineOnce = () => {
        if (!defined) {
            defined = true;
            defineCustomElement();
        }
    };`;
const componentStart = 'return defineComponent((props, { attrs, slots, emit }) => {';

export interface IonicLazyElementsOptions {
  /** The elements the first screens draw: defined at start-up, as Ionic Vue does. */
  eager: string[];
  /** Elements of later screens, fetched once the launch is over (`preloadIonicElements`). */
  preload: string[];
}

/**
 * Ionic Vue's one module imports the code of every Ionic element it wraps, so a later screen's
 * header, refresher or modal lands in the first chunk beside the launch screen. In the build, the
 * elements other than `eager` are defined from their own chunks when first drawn (an overlay
 * controller waits for its element's definition); `preloadIonicElements` fetches the later
 * screens' ones ahead of their first use.
 */
export function ionicLazyElements(options: IonicLazyElementsOptions): Plugin {
  let building = false;
  const eager = new Set(options.eager);
  return {
    name: 'ionic-lazy-elements',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build' && !config.mode.includes('test');
    },
    resolveId(id) {
      return id === virtualId ? `\0${virtualId}` : null;
    },
    load(id) {
      if (id !== `\0${virtualId}`) return null;
      const loaders = building
        ? options.preload.map(
            (tag) =>
              `  ${JSON.stringify(tag)}: () => import(${JSON.stringify(`@ionic/core/components/${tag}.js`)}),`,
          )
        : [];
      return [
        `const loaders = {\n${loaders.join('\n')}\n};`,
        'const started = new Map();',
        'export function defineIonicElement(tag, load = loaders[tag]) {',
        '  if (!load) return Promise.resolve();',
        '  let defined = started.get(tag);',
        '  if (!defined) {',
        '    defined = load().then((element) => element.defineCustomElement(), () => started.delete(tag));',
        '    started.set(tag, defined);',
        '  }',
        '  return defined;',
        '}',
        'export function preloadIonicElements(tags = Object.keys(loaders)) {',
        '  return Promise.all(tags.map((tag) => defineIonicElement(tag))).then(() => undefined);',
        '}',
      ].join('\n');
    },
    transform(code, id) {
      if (!building || !ionicVueIndex.test(id)) return null;
      let deferred = 0;
      const out = code.replace(elementImport, (whole, local: string, tag: string) => {
        if (eager.has(tag)) return whole;
        deferred++;
        const loader = `() => import('@ionic/core/components/${tag}.js')`;
        return `const ${local} = () => void defineIonicElement('${tag}', ${loader});`;
      });
      if (deferred === 0) return null;
      // Each wrapper defines its element when it is made, at start-up; the deferred ones must
      // wait until a screen draws one.
      if (!out.includes(definedAtStartUp) || !out.includes(componentStart)) {
        this.error('ionic-lazy-elements: Ionic Vue no longer looks as this plugin expects');
      }
      const patched = out
        .replace(definedAtStartUp, definedOnFirstUse)
        .replace(componentStart, `${componentStart}\n        defineOnce();`);
      return { code: `import { defineIonicElement } from '${virtualId}';\n${patched}`, map: null };
    },
  };
}
