/*
 * Runs the specs in e2e twice, as a phone-sized touch project (390x844) and as a desktop one
 * (1280x800), both in the Chromium that findChromium locates. Tests run in parallel, even within
 * one file, and without retries; a trace is kept only for a failed test.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// The system Chromium only: no browser download works on our machines.
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true },
    },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } } },
  ],
});
