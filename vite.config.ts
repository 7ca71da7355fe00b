import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { phosphorChunks } from './vite/phosphorChunks.ts';
import { ionicLazyElements } from './vite/ionicLazyElements.ts';
import { precompiledMessages } from './vite/precompiledMessages.ts';
import { apiPreconnect } from './vite/apiPreconnect.ts';
import { DEFAULT_API_BASE_URL } from './src/core/defaultApiBaseUrl.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's component modules are pure, but their package does not say so: without this
// rule every Ionic component lands in the first chunk.
const pureIonicModules = [
  { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
  { test: /node_modules[\\/]ionicons[\\/]components[\\/].*\.js$/, sideEffects: false },
];

// The launch and the dashboard draw only these Ionic elements; the later screens' ones are
// fetched after the launch.
const firstScreenElements = ['ion-app', 'ion-router-outlet', 'ion-content'];
const laterScreenElements = [
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-footer',
  'ion-refresher',
  'ion-refresher-content',
  'ion-modal',
  'ion-alert',
];

export default defineConfig({
  plugins: [
    // The image viewer's carousel is a web component of its own.
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } } }),
    phosphorChunks(),
    ionicLazyElements({ eager: firstScreenElements, preload: laterScreenElements }),
    precompiledMessages(),
    apiPreconnect(DEFAULT_API_BASE_URL),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The message tables are compiled at build time: vue-i18n's runtime, without its compiler.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.mjs',
    },
  },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: { moduleSideEffects: pureIonicModules } },
  },
});
