/*
 * Starts the app: creates it, installs the plugins and shared services, then mounts it once the
 * router is ready. What components inject, such as the component registry and the link opener, is
 * provided on the app before mounting, so it is there from the first render.
 */
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/core/kit/kit.css';
import App from '@/app/App.vue';
import { i18n } from '@/app/services/i18n';
import { registerMessageTables } from '@/app/messageTables';
import { installDates } from '@/app/services/dates';
import { createAppRouter } from '@/app/router';
import { setAppRouter } from '@/app/services/appRouter';
import { setUpErrorReporter } from '@/app/services/errorReporter';
import { componentRegistryKey, createComponentRegistry } from '@/modules/ComponentRegistry';
import { componentTable } from '@/app/componentTable';
import { dispatcherLinkOpener } from '@/modules/linkOpener';
import { linkOpenerKey } from '@/ui/linkOpener';
import { handOverLaunchScreen } from '@/app/launchScreen';
import { provideApiSession } from '@/core/api';
import { createApiSession } from '@/access/apiSession';

const app = createApp(App);
/**
 * Created by itself because the API session needs this very instance to reach the access stores
 * from outside a component.
 */
const pinia = createPinia();
app.use(pinia);
// The API client reads the device's credentials from the access stores at each request.
provideApiSession(createApiSession(pinia));
app.use(IonicVue, { mode: 'ios', animated: true });
registerMessageTables();
app.use(i18n);
installDates(app);
app.provide(componentRegistryKey, createComponentRegistry(componentTable));
// The building blocks open links through the dispatcher without importing it.
app.provide(linkOpenerKey, dispatcherLinkOpener);

const router = createAppRouter();
setAppRouter(router);
setUpErrorReporter(app, router);
app.use(router);

// Waiting for the first navigation lets the first render show the resolved route. The launch
// screen is handed over after mounting, when the app has been rendered into the page.
router.isReady().then(() => {
  app.mount('#app');
  handOverLaunchScreen();
});
