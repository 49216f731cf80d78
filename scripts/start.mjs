// Builds the chosen brand when its build is missing or older than its sources, then serves app and service.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const brand = process.env.BRAND ?? 'fennaro';
if (!['fennaro', 'velmira'].includes(brand)) {
  console.error(`BRAND must be fennaro or velmira, not "${brand}"`);
  process.exit(1);
}
const startPage = join('dist', brand, brand === 'velmira' ? 'index-velmira.html' : 'index.html');
const sources = ['app', `${brand}-resources`, 'index.html', 'index-velmira.html', `.env.${brand}`, 'vite.config.ts', 'package-lock.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((entry) => newestChange(join(path, entry))));
}

if (!existsSync(startPage) || statSync(startPage).mtimeMs < Math.max(...sources.map(newestChange))) {
  console.log(`Building the ${brand} app…`);
  const build = spawnSync('npx', ['vite', 'build', '--mode', brand, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, BRAND: brand } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
