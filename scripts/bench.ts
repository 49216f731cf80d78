// Figures of the fennaro build: what the first screen loads, and how soon it shows on a slow phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { readConfig } from '../server/config.ts';
import { findChromium } from './chromium.ts';

const coldLoads = 7;
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const firstScreen = '[data-testid="start-panel"] .choice-label';
const jsBudgetGzipped = 135 * 1024;

const build = spawnSync('npx', ['vite', 'build', '--mode', 'fennaro', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const dataDir = mkdtempSync(join(tmpdir(), 'resturant-bench-'));
const service = buildServer(readConfig({ PORT: '0', BRAND: 'fennaro', DATABASE_PATH: join(dataDir, 'bench.sqlite') }));
await service.listen({ port: 0, host: '127.0.0.1' });
const origin = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath: findChromium() });

try {
  const sizes = await firstScreenSizes();
  const times: number[] = [];
  for (let i = 0; i < coldLoads; i++) times.push(await coldLoadTime());
  times.sort((a, b) => a - b);

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log('First screen of the fennaro build');
  for (const kind of ['script', 'stylesheet'] as const) {
    const { raw, gzipped, files } = sizes[kind];
    console.log(`  ${kind === 'script' ? 'JavaScript' : 'CSS       '}: ${kb(raw)} raw, ${kb(gzipped)} gzipped, ${files} files`);
  }
  console.log(`  Median of ${coldLoads} cold loads to the first screen (CPU ${cpuSlowdown}x slower, ${viewport.width}x${viewport.height}): ${times[Math.floor(coldLoads / 2)]!.toFixed(0)} ms`);
  console.log(`  All loads: ${times.map((time) => time.toFixed(0)).join(', ')} ms`);
  const withinBudget = sizes.script.gzipped <= jsBudgetGzipped;
  console.log(`  JavaScript budget ${kb(jsBudgetGzipped)} gzipped: ${withinBudget ? 'within' : 'EXCEEDED'}`);
  process.exitCode = withinBudget ? 0 : 1;
} finally {
  await browser.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}

async function firstScreenSizes() {
  const page = await browser.newPage({ viewport });
  const bodies: Promise<{ kind: string; body: Buffer }>[] = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind === 'script' || kind === 'stylesheet') bodies.push(response.body().then((body) => ({ kind, body })));
  });
  await page.goto(origin);
  await page.locator(firstScreen).first().waitFor({ state: 'visible' });
  await page.close();
  const totals = { script: { raw: 0, gzipped: 0, files: 0 }, stylesheet: { raw: 0, gzipped: 0, files: 0 } };
  for (const { kind, body } of await Promise.all(bodies)) {
    const total = totals[kind as keyof typeof totals];
    total.raw += body.length;
    total.gzipped += gzipSync(body, { level: 9 }).length;
    total.files++;
  }
  return totals;
}

async function coldLoadTime(): Promise<number> {
  // A new context has an empty cache, like a fresh start of the app.
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForFunction(
    (selector) => [...document.querySelectorAll(selector)].some((node) => node.checkVisibility()),
    firstScreen,
    { polling: 'raf' },
  );
  const time = await page.evaluate(() => performance.now());
  await context.close();
  return time;
}
