/*
 * Assembles the browser implementation of the platform by calling one factory per service and
 * returning the results as a single object. The HTTP service is built first because the runtime
 * service also receives it.
 */
import type { Platform } from '../types';
import { createStorage } from './storage';
import { createCredentials } from './credentials';
import { createUi } from './ui';
import { createHttp } from './http';
import { createSocketService } from './socket';
import { createDevice } from './device';
import { createPayment } from './payment';
import { createRuntime } from './runtime';
import { createLifecycle } from './lifecycle';
import { createWebView } from './webView';

export function createBrowserPlatform(): Platform {
  // Kept in a variable so callers and the runtime share one instance; in a browser the runtime
  // downloads update packages through it.
  const http = createHttp();
  return {
    // The session token is a secret: a phone keeps it in its protected store.
    storage: createStorage({ protectedKeys: ['TOKEN'] }),
    credentials: createCredentials(),
    ui: createUi(),
    http,
    socket: createSocketService(),
    device: createDevice(),
    payment: createPayment(),
    runtime: createRuntime({ http }),
    lifecycle: createLifecycle(),
    webView: createWebView(),
  };
}
