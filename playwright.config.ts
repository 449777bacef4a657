import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

// The journeys run the production build against the real stand-in back end on a fresh database,
// on ports of their own so that a running `npm start` does not get in the way.
// PERKLE_E2E_PORT_OFFSET moves all three, so that two checkouts can run their journeys at once.
const offset = Number(process.env.PERKLE_E2E_PORT_OFFSET ?? 0);
export const E2E = {
  apiPort: 47718 + offset,
  picturePort: 47716 + offset,
  appPort: 8200 + offset,
};
const host = '127.0.0.1';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const dataDir = process.env.PERKLE_E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'perkle-e2e-'));
process.env.PERKLE_E2E_DATA_DIR = dataDir;

const appEnv = {
  PERKLE_OUT_DIR: 'dist-e2e',
  PERKLE_APP_API_BASE: `http://${host}:${E2E.apiPort}/v1/`,
  PERKLE_APP_IMAGE_BASE: `http://${host}:${E2E.picturePort}/v1/customer/file/`,
  PERKLE_APP_GEOCODER_URL: `http://${host}:${E2E.apiPort}/maps/api/geocode/json?`,
  PERKLE_APP_FACEBOOK_GRAPH_URL: `http://${host}:${E2E.apiPort}/facebook/`,
  PERKLE_APP_GOOGLE_AUTH_URL: `http://${host}:${E2E.apiPort}/google/`,
  PERKLE_APP_GOOGLE_API_URL: `http://${host}:${E2E.apiPort}/google/`,
  PERKLE_APP_GOOGLE_REDIRECT_URL: `http://${host}:${E2E.appPort}/oauth2callback.html`,
};
const serverEnv = {
  PERKLE_HOST: host,
  PERKLE_API_PORT: String(E2E.apiPort),
  PERKLE_PICTURE_PORT: String(E2E.picturePort),
  PERKLE_APP_PORT: String(E2E.appPort),
  PERKLE_APP_DIR: 'dist-e2e',
  PERKLE_DATA_DIR: dataDir,
  PERKLE_LOG_LEVEL: 'warn',
  // the journeys log the demo users in many times a minute from one address
  PERKLE_RATE_LIMIT_CLIENT_MAX: '10000',
  PERKLE_RATE_LIMIT_ACCOUNT_MAX: '10000',
};

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 2,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: 0,
  use: {
    baseURL: `http://${host}:${E2E.appPort}/`,
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx vite build --logLevel warn && node --import tsx server/src/server.ts',
    env: { ...process.env, ...appEnv, ...serverEnv } as Record<string, string>,
    url: `http://${host}:${E2E.apiPort}/v1/businesstypes/list`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
