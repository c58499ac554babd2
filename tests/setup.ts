import { afterEach } from 'vitest';
import { resetEvents } from '@/framework/events';

afterEach(() => {
  resetEvents();
  document.body.innerHTML = '';
});
