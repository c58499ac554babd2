/*
 * Opens a listening screen, with a child component that listens too, in the test app and checks
 * how long each goes on hearing a test event. Both handlers write to one shared array, so a test
 * reads from it who heard what and in which order. `open` empties that array and shows the child
 * again, so each test calls it before emitting.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { recordingScreen, startTestApp, type TestApp } from '@tests/frameworkHarness';
import { $emit, navigateBack, navigateTo, useAppEvent, type RegisteredRoute } from '@/framework';

declare module '@/framework/events' {
  interface AppEventMap {
    'test:kit': string;
  }
}

// Screens of the harness's registry, taken as routes by the compiler.
const LISTENER = 'pages/s/one' as RegisteredRoute;
const ABOVE = 'pages/s/two' as RegisteredRoute;

const heard: string[] = [];
const childShown = ref(true);

// The screen listens itself and through a child that it can take away.
const Child = defineComponent({
  setup() {
    useAppEvent('test:kit', (v) => heard.push(`child ${v}`));
    return () => h('i');
  },
});
const Listener = defineComponent({
  setup() {
    useAppEvent('test:kit', (v) => heard.push(`screen ${v}`));
    return () => h('div', [childShown.value ? h(Child) : null]);
  },
});

async function open(): Promise<TestApp> {
  heard.length = 0;
  childShown.value = true;
  const app = await startTestApp({
    config: { loadPage: async (path) => (path === LISTENER ? Listener : recordingScreen(path)) },
  });
  await navigateTo(`/${LISTENER}`);
  await app.flush();
  return app;
}

const emit = (v: string) => $emit('test:kit', v);

describe('useAppEvent', () => {
  it('hears the event while the screen is open, also under another screen, and not after it closed', async () => {
    const app = await open();
    emit('1');
    await navigateTo(`/${ABOVE}`);
    await app.flush();
    emit('2');
    // Two steps back close the upper screen and the listening one beneath it.
    await navigateBack(2);
    await app.flush();
    emit('3');
    // The screen's setup runs before its child's, so the screen's handler is registered and called
    // first.
    expect(heard).toEqual(['screen 1', 'child 1', 'screen 2', 'child 2']);
  });

  it('stops a child component that goes away before its screen', async () => {
    const app = await open();
    childShown.value = false;
    await app.flush();
    emit('1');
    expect(heard).toEqual(['screen 1']);
  });
});
