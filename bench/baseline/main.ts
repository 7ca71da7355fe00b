// A blank Ionic Vue app with one page: what the client's start-up is measured against.
/* eslint-disable vue/one-component-per-file -- a benchmark baseline kept in one file on purpose */
import { createApp, defineComponent, h } from 'vue';
import { IonApp, IonContent, IonPage, IonRouterOutlet, IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';

const Home = defineComponent({
  name: 'Home',
  render: () => h(IonPage, { class: 'home' }, () => h(IonContent, null, () => h('p', 'Hello'))),
});

const Root = defineComponent({
  name: 'Root',
  render: () => h(IonApp, null, () => h(IonRouterOutlet)),
});

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:any(.*)*', component: Home }],
});

const app = createApp(Root).use(IonicVue).use(router);
router.isReady().then(() => app.mount('#app'));
