import { createApp } from 'vue';
import Floor from './Floor.vue';

// The least a Vue + Vant page costs: what every screen of the app pays before its own code.
createApp(Floor).mount('#app');
