// Builds the chosen brand when its build is missing or older than its sources, then serves app and service.
// A build named by DIST_DIR is served as it is.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';

const brand = process.env.BRAND ?? 'fennaro';
if (!['fennaro', 'velmira'].includes(brand)) {
  console.error(`BRAND must be fennaro or velmira, not "${brand}"`);
  process.exit(1);
}
const startPage = join('dist', brand, brand === 'velmira' ? 'index-velmira.html' : 'index.html');
const sources = [
  'app',
  `${brand}-resources`,
  'index.html',
  'index-velmira.html',
  `.env.${brand}`,
  'vite.config.ts',
  'package-lock.json',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((entry) => newestChange(join(path, entry))));
}

const stale = () => !existsSync(startPage) || statSync(startPage).mtimeMs < Math.max(...sources.map(newestChange));
if (!process.env.DIST_DIR && stale()) {
  console.log(`Building the ${brand} app…`);
  const build = spawnSync('npx', ['vite', 'build', '--mode', brand, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, BRAND: brand },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
// Killed by a signal, the service has no exit code: answer as a shell would (128 + the signal's number), so that
// a supervisor sees a failure and restarts it.
service.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
