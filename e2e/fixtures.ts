// Browser test fixtures: one stand-in server per worker serving the web build, and pages whose
// requests to the configured server address reach it.
import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

import { startServer, type StandInServer } from '../server';

/** The address the web build was built for; the fixture sends it to the worker's server. */
export const APP_URL =
  (process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '') + '/';

export const test = base.extend<{ app: Page }, { server: StandInServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startServer({
        port: 0,
        webRoot: path.join(__dirname, '..', 'dist'),
        control: true,
        // the browser keeps this machine's zone: the stand-in's operator keeps it too
        timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, server }, provide) => {
    const from = new URL(APP_URL).origin;
    await page.context().route(
      (url) => url.origin === from,
      (route) => {
        const u = new URL(route.request().url());
        route.continue({ url: server.url + u.pathname + u.search });
      },
    );
    await provide(page);
  },
});

export { expect };
