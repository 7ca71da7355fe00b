import { createApp } from 'vue';

createApp({ template: '<div>starting</div>' }).mount('#app');
