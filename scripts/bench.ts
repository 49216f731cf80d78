// Figures of a brand's build (fennaro, or the one `--brand` names) as the service sends it: what the first screen loads, how soon it shows on a
// slow phone, what a second visit costs (with the browser's cache, and with the service worker), how soon later
// screens show their content after a tap on a slow network, and Lighthouse's mobile scores. Each figure is the
// median of its runs, with the lowest and highest beside it, and the target it is held to.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { createInterface } from 'node:readline';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { brands, type Brand } from '../server/config.ts';
import { startPages } from '../server/routes/app-files.ts';
import { ensureChromium, findChromium } from './chromium.ts';
import { precompressFile } from './precompress.ts';

const coldLoads = 7;
const lighthouseRuns = 5;
const tapRuns = 5;
// Chromium's "Slow 3G": two seconds of round trip, 50 kB/s each way.
const slow3g = { offline: false, latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };
// The slow line a first start is held to: 400 ms of latency, 400 kbit/s each way. Under Chromium's emulation the
// start page's first byte is noted before the latency is added, so on a 2 s line no paint could come under 2 s of it.
const slowLine = { ...slow3g, latency: 400 };
const demoCustomer = { mobile: '512345678', password: 'Demo1234' };
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const firstScreen = '[data-testid="start-panel"] .choice-label';
const jsBudgetGzipped = 120 * 1024;
const firstScreenRequestsBudget = 15;
const { brand } = parseArgs({ options: { brand: { type: 'string', default: 'fennaro' } } }).values as { brand: Brand };
if (!brands.includes(brand)) {
  console.error(`--brand is one of ${brands.join(', ')}`);
  process.exit(2);
}
const distDir = join(process.env.DIST_ROOT ?? 'dist', brand);
// The page's call that tells the bench a moment of its start-up.
const startUpBinding = 'benchStartUpMoment';

// Figures taken on a busy machine are slower and wider: the load is printed beside them.
const loadAtStart = loadavg()[0]!;
const build = spawnSync('npx', ['vite', 'build', '--mode', brand, '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
if (!ensureChromium()) process.exit(1);

const dataDir = mkdtempSync(join(tmpdir(), 'resturant-bench-'));
const servicePort = await freePort();
const origin = `http://127.0.0.1:${servicePort}`;
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    BRAND: brand,
    PORT: String(servicePort),
    DIST_DIR: distDir,
    DATABASE_PATH: join(dataDir, 'bench.sqlite'),
    // One line per request: what reached the service, whatever the browser or its worker answered itself.
    LOG_LEVEL: 'info',
  },
});
const serviceLog: string[] = [];
// Its other lines (where it listens) are not JSON.
createInterface({ input: service.stdout! }).on('line', (line) => {
  if (!line.startsWith('{')) return;
  const url = (JSON.parse(line) as { req?: { url?: string } }).req?.url;
  if (url) serviceLog.push(url);
});
// Whatever ends the benchmark, the service ends with it.
process.on('exit', () => service.kill());
const debuggingPort = await freePort();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [`--remote-debugging-port=${debuggingPort}`, '--disable-background-networking', '--disable-component-update'],
});

// The floor the app is held against: its start page with no code at all, which paints the same first screen from
// the same markup, styles, pictures and fonts, and is sent compressed as the start page is.
const floorPage = 'bench-floor.html';
writeFileSync(join(distDir, floorPage), withoutCode(readFileSync(join(distDir, startPages[brand]), 'utf8')));
await precompressFile(join(distDir, floorPage));

try {
  await waitForService();
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await load(context, { slowdown: 1 });
  const repeat = await load(context, { slowdown: 1 });
  await context.close();
  const cold = await coldLoadsOf({ slowdown: cpuSlowdown });
  const floorCold = await coldLoadsOf({ slowdown: cpuSlowdown, path: `/${floorPage}`, appStarts: false });
  const withWorker = await repeatWithWorker();
  const slowFirstPaint = await firstPaintOnSlowLine();
  const taps = await tapsOnSlow3g();
  const scores = await lighthouseScores(origin);
  const floor = await lighthouseScores(`${origin}/${floorPage}`);

  const first = cold[0]!.requests;
  const scripts = await sizes(first.filter((request) => request.type === 'Script'));
  const styles = await sizes(first.filter((request) => request.type === 'Stylesheet'));
  const sent = (requests: Seen[]) => requests.reduce((total, request) => total + request.bytesSent, 0);
  console.log(`First screen of the ${brand} build, served by the reference service`);
  console.log(
    `  Machine load (1-minute average, ${availableParallelism()} cores): ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end`,
  );
  console.log(
    `  JavaScript: ${scripts.files} files, ${kb(scripts.sent)} sent, ${kb(scripts.gzipped)} gzipped, ${kb(scripts.raw)} raw`,
  );
  console.log(
    `  CSS       : ${styles.files} files (target 1), ${kb(styles.sent)} sent, ${kb(styles.gzipped)} gzipped, ${kb(styles.raw)} raw`,
  );
  console.log(
    `  Everything before the first screen: ${figure(cold.map((load) => load.requests.length))} requests (target ≤ 15), ${figure(
      cold.map((load) => sent(load.requests)),
      kb,
    )} sent`,
  );
  console.log(`    ${first.map((request) => new URL(request.url).pathname).join(' ')}`);
  const repeatSent = repeat.requests.filter((request) => !request.fromCache);
  console.log(
    `  Repeat visit, warm cache, no worker: ${repeatSent.length} requests (${byStatus(repeatSent)}), ${kb(sent(repeatSent))} sent`,
  );
  console.log(
    `  Repeat visit with the service worker: ${withWorker.reached.length} requests reached the service (target: GetCategories and the worker's update check), ${kb(withWorker.bytes)} received from the network`,
  );
  console.log(`    ${withWorker.reached.join(' ')}`);
  console.log(
    `  Cold loads until the label shows (CPU ${cpuSlowdown}x slower, ${viewport.width}x${viewport.height}): ${figure(
      cold.map((load) => load.time),
      ms,
    )}`,
  );
  console.log(
    `    until the app has taken the first screen over: ${figure(
      cold.map((load) => load.takenOver),
      ms,
    )}; longest task of the start-up: ${figure(
      cold.map((load) => load.longestTask),
      ms,
    )} (target ≤ 50 ms)`,
  );
  printLongTasks(cold);
  console.log(
    `    the floor page (no code) the same way: longest task ${figure(
      floorCold.map((load) => load.longestTask),
      ms,
    )}`,
  );
  console.log(
    `  First start on a slow line (400 ms latency, 400 kbit/s): the first screen painted ${figure(
      slowFirstPaint.map((run) => run.painted),
      seconds,
    )} after the start page's first byte (target ≤ 1.5 s)`,
  );
  console.log(`  Tap to content on slow 3G (2 s round trip, 50 kB/s), after a first visit, ${tapRuns} runs:`);
  for (const [setting, times] of Object.entries(taps)) {
    console.log(`    ${setting}:`);
    for (const [screen, runs] of Object.entries(times))
      console.log(`      ${screen.padEnd(16)} ${figure(runs, seconds)}`);
  }
  console.log(`  Lighthouse ${scores.version}, mobile, ${lighthouseRuns} runs:`);
  console.log(
    `    performance ${figure(scores.performance)} (target 100), LCP ${figure(scores.lcp, seconds)} (≤ 1.0 s), TBT ${figure(scores.tbt, ms)} (≤ 100 ms), CLS ${figure(scores.cls, (cls) => cls.toFixed(3))} (0), accessibility ${figure(scores.accessibility)}`,
  );
  printLcp(scores);
  console.log(`    longest task: ${figure(scores.longestTask, ms)}`);
  console.log(`  The floor, the start page with no code (/${floorPage}), Lighthouse the same way:`);
  console.log(
    `    performance ${figure(floor.performance)}, LCP ${figure(floor.lcp, seconds)}, TBT ${figure(floor.tbt, ms)}, CLS ${figure(floor.cls, (cls) => cls.toFixed(3))}`,
  );
  printLcp(floor);
  const withinBudget = scripts.gzipped <= jsBudgetGzipped;
  console.log(`  JavaScript budget ${kb(jsBudgetGzipped)} gzipped: ${withinBudget ? 'within' : 'EXCEEDED'}`);
  const mostRequests = Math.max(...cold.map((load) => load.requests.length));
  const withinRequests = mostRequests <= firstScreenRequestsBudget;
  console.log(
    `  Requests before the first screen, most in one load: ${mostRequests} of at most ${firstScreenRequestsBudget}: ${withinRequests ? 'within' : 'EXCEEDED'}`,
  );
  process.exitCode = withinBudget && withinRequests ? 0 : 1;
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
  /** Answered by the service worker. */
  fromWorker: boolean;
  bytesSent: number;
}

/**
 * Watches the cold load from inside the page, from before any of its scripts runs, so that no script of the harness
 * runs in it until the start-up is over: on each frame, whether the start panel's label is painted (it fades in,
 * and opacity 0 counts as not yet shown) and then whether the start page's layer has gone, once the app has taken
 * the first screen's parts over. Each moment is told through a binding; the long tasks, and the long frames that
 * tell what ran in them, are read once, after the start-up.
 */
function startUpWatch(): string {
  return `(() => {
  const longTasks = [];
  const longFrames = [];
  Object.assign(window, { benchStartUp: { longTasks, longFrames } });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries())
      longFrames.push({
        renderStart: frame.renderStart,
        styleAndLayoutStart: frame.styleAndLayoutStart,
        end: frame.startTime + frame.duration,
        scripts: frame.scripts.map((script) => ({
          start: script.startTime,
          duration: script.duration,
          what: [script.invoker.replace(location.origin, ''), script.sourceFunctionName, script.sourceURL.replace(/^.*\\//, '')]
            .filter(Boolean)
            .join(' '),
        })),
      });
  }).observe({ type: 'long-animation-frame' });
  let labelShown = false;
  const onFrame = () => {
    if (!labelShown) {
      labelShown = [...document.querySelectorAll(${JSON.stringify(firstScreen)})].some((node) =>
        node.checkVisibility({ opacityProperty: true }),
      );
      if (labelShown) window.${startUpBinding}('label:' + performance.now());
    } else if (!document.getElementById('start-page')) {
      window.${startUpBinding}('takenOver:' + performance.now());
      return;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;
}

interface LongTask {
  start: number;
  duration: number;
}

/** A frame that took over 50 ms, as the page saw it: its rendering's start, its style and layout's, and its scripts. */
interface LongFrame {
  renderStart: number;
  styleAndLayoutStart: number;
  end: number;
  scripts: { start: number; duration: number; what: string }[];
}

/** Loads in a new context each, whose empty cache is a fresh start of the app. */
async function coldLoadsOf(options: LoadOptions) {
  const loads: Awaited<ReturnType<typeof load>>[] = [];
  for (let i = 0; i < coldLoads; i++) {
    const fresh = await browser.newContext({ viewport, serviceWorkers: 'block' });
    loads.push(await load(fresh, options));
    await fresh.close();
  }
  return loads;
}

interface LoadOptions {
  slowdown: number;
  path?: string;
  /** False for the floor page: it has no code, so nothing takes its first screen over. */
  appStarts?: boolean;
}

/**
 * Opens the start page and records every request made until the first screen's label can be seen, the times until
 * then and until the app has taken the first screen over, and the long tasks of the start-up.
 */
async function load(context: BrowserContext, { slowdown, path = '/', appStarts = true }: LoadOptions) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const network = watchNetwork(cdp);
  await cdp.send('Network.enable');
  const told = (moment: 'label' | 'takenOver') =>
    new Promise<number>((resolve, reject) => {
      const late = setTimeout(() => reject(new Error(`The cold load told no ${moment} within 60 s`)), 60_000);
      cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
        const [said, time] = payload.split(':');
        if (name !== startUpBinding || said !== moment) return;
        clearTimeout(late);
        resolve(Number(time));
      });
    });
  const labelTold = told('label');
  const takenOverTold = appStarts ? told('takenOver') : labelTold;
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: startUpBinding });
  await page.addInitScript(startUpWatch());
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  const time = await labelTold;
  // What was asked for until the label showed is what the first screen needed.
  const requests = await network.settle();
  const takenOver = await takenOverTold;
  // A second more for the setup that follows the mount.
  await page.waitForTimeout(1000);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'benchStartUp',
    returnByValue: true,
  });
  const { longTasks, longFrames } = result.value as { longTasks: LongTask[]; longFrames: LongFrame[] };
  await page.close();
  return {
    time,
    requests,
    takenOver,
    longTasks,
    longFrames,
    longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
  };
}

/** The long tasks of the load whose longest task is the median one, each with what ran in it where the page can tell. */
function printLongTasks(loads: Awaited<ReturnType<typeof load>>[]) {
  const middle = [...loads].sort((a, b) => a.longestTask - b.longestTask)[Math.floor(loads.length / 2)]!;
  console.log('    tasks over 50 ms of the load with the median longest task (start: duration, what ran):');
  for (const task of middle.longTasks.filter((entry) => entry.duration > 50)) {
    const end = task.start + task.duration;
    const within = (time: number) => time >= task.start && time < end;
    const parts = middle.longFrames.flatMap((frame) => [
      ...frame.scripts
        .filter((script) => within(script.start))
        .map((script) => `${script.what} ${ms(script.duration)}`),
      ...(within(frame.renderStart)
        ? [
            `rendering ${ms(frame.end - frame.renderStart)}, style and layout ${ms(frame.end - frame.styleAndLayoutStart)}`,
          ]
        : []),
    ]);
    console.log(
      `      ${ms(task.start)}: ${ms(task.duration)}, ${parts.join('; ') || "nothing the page tells: the browser's own work (the document's set-up, parsing, compiling)"}`,
    );
  }
}

/** Visible means painted: the label fades in, and opacity 0 counts as not yet shown. */
async function firstScreenShown(page: Page) {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].some((node) => node.checkVisibility({ opacityProperty: true })),
    firstScreen,
    { polling: 'raf', timeout: 60_000 },
  );
}

/** Requests seen on a page; `settle` waits for those started so far to end, and leaves out later ones. */
function watchNetwork(cdp: CDPSession) {
  const started = new Map<string, { url: string; type: string }>();
  const answered = new Map<string, { status: number; fromCache: boolean; fromWorker: boolean }>();
  const ended = new Map<string, number>();
  // The status on the wire: a revalidated file shows as 200 in responseReceived but came as a 304.
  const wireStatus = new Map<string, number>();
  const cached = new Set<string>();
  let onEnd = () => {};
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith('data:'))
      started.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' });
  });
  cdp.on('Network.requestServedFromCache', (event) => cached.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    const fromCache = event.response.fromDiskCache === true || event.response.fromPrefetchCache === true;
    answered.set(event.requestId, {
      status: event.response.status,
      fromCache,
      fromWorker: event.response.fromServiceWorker === true,
    });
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
          fromWorker: answer?.fromWorker === true,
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

type LcpPart = 'timeToFirstByte' | 'resourceLoadDelay' | 'resourceLoadDuration' | 'elementRenderDelay';

async function lighthouseScores(url: string) {
  const runs: Record<'performance' | 'accessibility' | 'lcp' | 'tbt' | 'cls' | 'longestTask', number>[] = [];
  const lcpParts: Record<string, number[]> = {};
  const lcpElements: string[] = [];
  let version = '';
  for (let i = 0; i < lighthouseRuns; i++) {
    const result = await lighthouse(url, {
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
      longestTask: Math.max(
        0,
        ...((audits['long-tasks']?.details as { items?: { duration: number }[] } | undefined)?.items ?? []).map(
          (task) => task.duration,
        ),
      ),
    });
    // The breakdown as the trace saw it: a table of its parts, and the element.
    const breakdown =
      (
        audits['lcp-breakdown-insight']?.details as
          | { items?: ({ items?: { subpart: LcpPart; duration: number }[] } & { type?: string; selector?: string })[] }
          | undefined
      )?.items ?? [];
    for (const part of breakdown.flatMap((item) => item.items ?? []))
      (lcpParts[part.subpart] ??= []).push(part.duration);
    lcpElements.push(breakdown.find((item) => item.type === 'node')?.selector ?? 'none');
  }
  const of = (key: keyof (typeof runs)[number]) => runs.map((run) => run[key]);
  return {
    version,
    performance: of('performance'),
    accessibility: of('accessibility'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    longestTask: of('longestTask'),
    lcpParts,
    lcpElements,
  };
}

function printLcp({ lcpParts, lcpElements }: Awaited<ReturnType<typeof lighthouseScores>>) {
  const counted = new Map<string, number>();
  for (const element of lcpElements) counted.set(element, (counted.get(element) ?? 0) + 1);
  console.log(
    `    LCP element: ${[...counted].map(([element, runs]) => `${element} (${runs} of ${lcpElements.length})`).join(', ')}`,
  );
  console.log(
    `    LCP parts: ${Object.entries(lcpParts)
      .map(([part, runs]) => `${part} ${figure(runs, ms)}`)
      .join(', ')}`,
  );
}

/** The start page with its scripts and the links to code and the full style sheet taken out. */
function withoutCode(html: string): string {
  return html
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(modulepreload|preload)"[^>]*(\.js"|data-full-style)[^>]*>/g, '')
    .replace(/<template id="later-code">[\s\S]*?<\/template>/, '');
}

/**
 * A first start on the slow line with an empty cache: milliseconds from the start page's first byte to its first
 * paint, which shows the start panel's text (its styles are inline, its font optional).
 */
async function firstPaintOnSlowLine() {
  const runs: { painted: number }[] = [];
  for (let run = 0; run < tapRuns; run++) {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowLine);
    await page.goto(origin, { waitUntil: 'commit', timeout: 60_000 });
    await firstScreenShown(page);
    runs.push(
      await page.evaluate(() => {
        const start = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseStart;
        const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
        return { painted: paint - start };
      }),
    );
    await context.close();
  }
  return runs;
}

/**
 * A first visit that the service worker takes in, then a second: what of the second reached the service, as its
 * own log tells (the worker's check for a new build included), and the bytes the page received from the network.
 */
async function repeatWithWorker() {
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(origin);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState('networkidle');
  const seen = serviceLog.length;
  const cdp = await context.newCDPSession(page);
  const network = watchNetwork(cdp);
  await cdp.send('Network.enable');
  await page.reload({ waitUntil: 'commit' });
  await firstScreenShown(page);
  await page.waitForLoadState('networkidle');
  const requests = await network.settle();
  await context.close();
  return {
    reached: serviceLog.slice(seen),
    bytes: requests
      .filter((request) => !request.fromCache && !request.fromWorker)
      .reduce((total, request) => total + request.bytesSent, 0),
  };
}

/**
 * Milliseconds from a tap to the screen's content on a slow network, after a first visit at full speed: with the
 * service worker holding the app, and without one, where the page fetched the later code once the first screen
 * was up. Each screen's own requests are in the time; code should not be.
 */
async function tapsOnSlow3g() {
  const settings = { 'with the service worker': 'allow', 'first visit, no worker': 'block' } as const;
  const results: Record<string, Record<string, number[]>> = {};
  for (const [setting, serviceWorkers] of Object.entries(settings)) {
    const times: Record<string, number[]> = {};
    for (let run = 0; run < tapRuns; run++) {
      const context = await browser.newContext({ viewport, serviceWorkers });
      const page = await context.newPage();
      if (serviceWorkers === 'allow') {
        await page.goto(origin);
        await page.evaluate(() => navigator.serviceWorker.ready);
        await page.waitForLoadState('networkidle');
      }
      await page.goto(origin);
      await firstScreenShown(page);
      await laterCodeFetched(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slow3g);
      for (const [screen, time] of Object.entries(await tapThrough(page))) (times[screen] ??= []).push(time);
      await context.close();
    }
    results[setting] = times;
  }
  return results;
}

/** Waits until the code the page fetches once its first screen is up has all come, before the network slows. */
async function laterCodeFetched(page: Page) {
  await page.waitForFunction(
    // No named functions inside: the script runner would wrap them in a helper the page does not have.
    () => {
      const links = [
        ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="prefetch"]'),
      ];
      return (
        links.length > 0 &&
        links.every((link) =>
          performance.getEntriesByName(link.href).some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0),
        )
      );
    },
    undefined,
    { polling: 250, timeout: 60_000 },
  );
}

/** The customer's way through the later screens, timing each tap until what the screen shows has come. */
async function tapThrough(page: Page) {
  const timed: Record<string, number> = {};
  const tap = async (screen: string, target: Locator, content: Locator) => {
    const start = Date.now();
    await target.click();
    await content.first().waitFor({ state: 'visible', timeout: 60_000 });
    timed[screen] = Date.now() - start;
  };
  const panel = page.getByTestId('start-panel');
  const tab = (title: string) => page.locator('ion-tab-button').filter({ hasText: title });
  await panel.getByRole('button', { name: 'توصيل للمنزل' }).click();
  await tap('category', page.getByTestId('banquet-card'), page.getByTestId('product-button'));
  await page.getByTestId('product-button').first().click();
  await tap('basket', tab('السلة'), page.getByTestId('basket-line'));
  await page.getByRole('button', { name: 'متابعة' }).click();
  // The delivery panel's opening animation (a growing circle, then its content fading in) is not the map's wait.
  await page
    .getByTestId('delivery-panel')
    .evaluate((panel) => Promise.all(panel.getAnimations({ subtree: true }).map((animation) => animation.finished)));
  await tap('map', page.getByRole('button', { name: 'حدد عنوانك على الخريطة' }), page.getByTestId('pick-pin'));
  await page.getByRole('button', { name: 'تحديد العنوان' }).click();
  const form = page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('ion-title', { hasText: 'تسجيل الدخول' }) });
  await tap('sign-in', tab('حسابى'), form.getByLabel('رقم الجوال:', { exact: true }));
  await form.getByLabel('رقم الجوال:', { exact: true }).fill(demoCustomer.mobile);
  await form.getByLabel('كلمه المرور:', { exact: true }).fill(demoCustomer.password);
  await tap('sign-in overlay', form.getByRole('button', { name: 'دخول' }), page.locator('ion-loading'));
  await panel.getByRole('button', { name: 'قائمه الطعام' }).click({ timeout: 60_000 });
  await tap('order history', tab('الطلبات'), page.getByTestId('order-row').or(page.getByText('لا يوجد طلبات')));
  return timed;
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
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function byStatus(requests: Seen[]): string {
  const counts = new Map<number, number>();
  for (const { status } of requests) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, count]) => `${count} × ${status}`).join(', ');
}

/** The median of the runs, with the lowest and the highest beside it. */
function figure(values: number[], format: (value: number) => string = String): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(median(sorted))} (${format(sorted[0]!)}–${format(sorted.at(-1)!)})`;
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

function seconds(milliseconds: number): string {
  return `${(milliseconds / 1000).toFixed(2)} s`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
