import Home from './Home.vue';
import { createRouter, createWebHashHistory } from 'vue-router';

// The home in the entry chunk, every other route lazy.
export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Home },
    { path: '/course', component: () => import('./CourseDetail.vue') },
  ],
});
