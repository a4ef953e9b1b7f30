// Browser tests: the web build in Debian's Chromium against the stand-in server.
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins and is returned without a check that the file exists. Otherwise `which` is
 * asked for each name in turn; it exits non-zero for an unknown one, execFileSync throws, and the
 * loop goes on. The trim drops the newline that `which` prints, which would otherwise be part of
 * the path.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No se encontró Chromium: instálelo o indique CHROMIUM_PATH');
}

/**
 * chromium() runs while this object is built, so a machine without the browser stops here, before
 * any test starts.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
    actionTimeout: 20_000,
  },
});
