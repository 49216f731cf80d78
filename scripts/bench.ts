// Figures of the fennaro build as the service sends it: what the first screen loads, how soon it shows on a
// slow phone, what a second visit costs, and Lighthouse's mobile scores.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession } from '@playwright/test';
import lighthouse from 'lighthouse';
import { ensureChromium, findChromium } from './chromium.ts';

const coldLoads = 7;
const lighthouseRuns = 3;
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const firstScreen = '[data-testid="start-panel"] .choice-label';
const jsBudgetGzipped = 120 * 1024;
const distDir = join(process.env.DIST_ROOT ?? 'dist', 'fennaro');

const build = spawnSync('npx', ['vite', 'build', '--mode', 'fennaro', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
if (!ensureChromium()) process.exit(1);

const dataDir = mkdtempSync(join(tmpdir(), 'resturant-bench-'));
const servicePort = await freePort();
const origin = `http://127.0.0.1:${servicePort}`;
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    BRAND: 'fennaro',
    PORT: String(servicePort),
    DIST_DIR: distDir,
    DATABASE_PATH: join(dataDir, 'bench.sqlite'),
    LOG_LEVEL: 'warn',
  },
});
const debuggingPort = await freePort();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [`--remote-debugging-port=${debuggingPort}`, '--disable-background-networking', '--disable-component-update'],
});

try {
  await waitForService();
  const context = await browser.newContext({ viewport });
  const cold = await load(context, { slowdown: 1 });
  const repeat = await load(context, { slowdown: 1 });
  await context.close();
  const times: number[] = [];
  for (let i = 0; i < coldLoads; i++) {
    // A new context has an empty cache, like a fresh start of the app.
    const fresh = await browser.newContext({ viewport });
    times.push((await load(fresh, { slowdown: cpuSlowdown })).time);
    await fresh.close();
  }
  const scores = await lighthouseScores();

  const scripts = await sizes(cold.requests.filter((request) => request.type === 'Script'));
  const styles = await sizes(cold.requests.filter((request) => request.type === 'Stylesheet'));
  const all = cold.requests.reduce((total, request) => total + request.bytesSent, 0);
  console.log('First screen of the fennaro build, served by the reference service');
  console.log(`  JavaScript: ${scripts.files} files, ${kb(scripts.sent)} sent, ${kb(scripts.gzipped)} gzipped, ${kb(scripts.raw)} raw`);
  console.log(`  CSS       : ${styles.files} files, ${kb(styles.sent)} sent, ${kb(styles.gzipped)} gzipped, ${kb(styles.raw)} raw`);
  console.log(`  Everything before the first screen: ${cold.requests.length} requests, ${kb(all)} sent`);
  const repeatSent = repeat.requests.filter((request) => !request.fromCache);
  const repeatBytes = repeatSent.reduce((total, request) => total + request.bytesSent, 0);
  console.log(`  Repeat visit, warm cache: ${repeatSent.length} requests (${byStatus(repeatSent)}), ${kb(repeatBytes)} sent`);
  console.log(`  Median of ${coldLoads} cold loads until the label shows (CPU ${cpuSlowdown}x slower, ${viewport.width}x${viewport.height}): ${median(times).toFixed(0)} ms`);
  console.log(`  All loads: ${[...times].sort((a, b) => a - b).map((time) => time.toFixed(0)).join(', ')} ms`);
  console.log(`  Lighthouse ${scores.version}, mobile, median of ${lighthouseRuns}: performance ${scores.performance}, LCP ${(scores.lcp / 1000).toFixed(2)} s, TBT ${scores.tbt.toFixed(0)} ms, CLS ${scores.cls.toFixed(3)}, accessibility ${scores.accessibility}`);
  const withinBudget = scripts.gzipped <= jsBudgetGzipped;
  console.log(`  JavaScript budget ${kb(jsBudgetGzipped)} gzipped: ${withinBudget ? 'within' : 'EXCEEDED'}`);
  process.exitCode = withinBudget ? 0 : 1;
} finally {
  await browser.close();
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
}

interface Seen {
  url: string;
  type: string;
  status: number;
  fromCache: boolean;
  bytesSent: number;
}

/** Opens the start page and records every request made until the first screen's label can be seen. */
async function load(context: BrowserContext, { slowdown }: { slowdown: number }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const network = watchNetwork(cdp);
  await cdp.send('Network.enable');
  await page.goto(origin, { waitUntil: 'commit' });
  // Visible means painted: the label fades in, and opacity 0 counts as not yet shown.
  await page.waitForFunction(
    (selector) => [...document.querySelectorAll(selector)].some((node) => node.checkVisibility({ opacityProperty: true })),
    firstScreen,
    { polling: 'raf' },
  );
  const time = await page.evaluate(() => performance.now());
  const requests = await network.settle();
  await page.close();
  return { time, requests };
}

/** Requests seen on a page; `settle` waits for those started so far to end, and leaves out later ones. */
function watchNetwork(cdp: CDPSession) {
  const started = new Map<string, { url: string; type: string }>();
  const answered = new Map<string, { status: number; fromCache: boolean }>();
  const ended = new Map<string, number>();
  // The status on the wire: a revalidated file shows as 200 in responseReceived but came as a 304.
  const wireStatus = new Map<string, number>();
  const cached = new Set<string>();
  let onEnd = () => {};
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith('data:')) started.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' });
  });
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    const fromCache = event.response.fromDiskCache === true || event.response.fromPrefetchCache === true;
    answered.set(event.requestId, { status: event.response.status, fromCache });
  });
  cdp.on('Network.responseReceivedExtraInfo', (event) => wireStatus.set(event.requestId, event.statusCode));
  cdp.on('Network.loadingFinished', (event) => {
    ended.set(event.requestId, event.encodedDataLength);
    onEnd();
  });
  cdp.on('Network.loadingFailed', (event) => {
    ended.set(event.requestId, 0);
    onEnd();
  });
  return {
    async settle(): Promise<Seen[]> {
      const ids = [...started.keys()];
      await new Promise<void>((resolve) => {
        onEnd = () => ids.every((id) => ended.has(id)) && resolve();
        onEnd();
      });
      return ids.map((id) => {
        const answer = answered.get(id);
        return {
          ...started.get(id)!,
          status: wireStatus.get(id) ?? answer?.status ?? 0,
          // Nothing came over the wire: served from the cache without asking the service.
          fromCache: cached.has(id) || answer?.fromCache === true || ended.get(id) === 0,
          bytesSent: ended.get(id)!,
        };
      });
    },
  };
}

/** Sizes as sent (headers included, as received by the browser) beside raw and gzipped -9 of each body. */
async function sizes(requests: Seen[]) {
  const totals = { files: requests.length, sent: 0, raw: 0, gzipped: 0 };
  for (const request of requests) {
    const body = Buffer.from(await (await fetch(request.url)).arrayBuffer());
    totals.sent += request.bytesSent;
    totals.raw += body.length;
    totals.gzipped += gzipSync(body, { level: 9 }).length;
  }
  return totals;
}

async function lighthouseScores() {
  const runs: Record<'performance' | 'accessibility' | 'lcp' | 'tbt' | 'cls', number>[] = [];
  let version = '';
  for (let i = 0; i < lighthouseRuns; i++) {
    const result = await lighthouse(origin, {
      port: debuggingPort,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits, lighthouseVersion } = result.lhr;
    version = lighthouseVersion;
    runs.push({
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
    });
  }
  const of = (key: keyof (typeof runs)[number]) => median(runs.map((run) => run[key]));
  return {
    version,
    performance: of('performance'),
    accessibility: of('accessibility'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
  };
}

async function waitForService() {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (service.exitCode !== null) throw new Error(`The service stopped (exit ${service.exitCode})`);
    if ((await fetch(`${origin}/health`).catch(() => undefined))?.ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The service did not answer ${origin}/health`);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function byStatus(requests: Seen[]): string {
  const counts = new Map<number, number>();
  for (const { status } of requests) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, count]) => `${count} × ${status}`).join(', ');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
