import { createApp } from 'vue';
import App from './App.vue';
import { router } from './routes';

// A plain Vue + Vant + vue-router app: what the same home and course detail cost when written
// the ordinary way, built by the app's own Vite settings.
createApp(App).use(router).mount('#app');
