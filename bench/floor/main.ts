import { createApp } from 'vue';
import Floor from './Floor.vue';

// The floor: a page that sends the home's requests and draws its rows, nothing more.
createApp(Floor).mount('#app');
