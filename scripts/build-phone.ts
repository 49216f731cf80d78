// Builds one brand for the phone projects into dist/phone/<brand>, the folder capacitor.config.ts hands to
// `cap sync`; browser builds (dist/<brand>) never reach a phone, since they may leave the service host empty.
import { readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { join } from 'node:path';
import { build, loadEnv } from 'vite';
import { phoneApiDomainLink, phoneMapsApiHost, phoneMapsNativeKey } from './phone-settings.ts';
import { releaseSettingFaults } from './phone-release.ts';

const brand = process.env.BRAND ?? 'fennaro';
if (brand !== 'fennaro' && brand !== 'velmira') {
  console.error(`BRAND must be fennaro or velmira, not "${brand}"`);
  process.exit(1);
}

try {
  // The same sources Vite reads for the build: `.env.<brand>`, overridden by the build's environment.
  const env = loadEnv(brand, process.cwd(), 'VITE_');
  // PHONE_RELEASE=1: a build for the stores, whose secrets must not be the committed development ones.
  if (process.env.PHONE_RELEASE === '1') {
    const faults = releaseSettingFaults(process.env, parseEnv(readFileSync(`.env.${brand}`, 'utf8')));
    if (faults.length > 0) throw new Error(`Not a release build:\n${faults.join('\n')}`);
  }
  const link = phoneApiDomainLink(env);
  const mapsHost = phoneMapsApiHost(env);
  phoneMapsNativeKey(env);
  console.log(`Building the ${brand} app for the phones, talking to ${link} and to ${mapsHost} for maps…`);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

// PHONE_OUT_DIR: the end-to-end runs build their own bundle elsewhere, with stand-in hosts.
const outDir = process.env.PHONE_OUT_DIR ?? join('dist', 'phone', brand);
// vite.config.ts leaves the service worker out: a phone's web view loads the app from the phone itself.
process.env.BUILD_FOR_PHONES = '1';
await build({ mode: brand, logLevel: 'warn', build: { outDir } });
// The web view opens index.html; velmira's start page has a name of its own.
if (brand === 'velmira') renameSync(join(outDir, 'index-velmira.html'), join(outDir, 'index.html'));
// The compressed copies are for the service's answers; a web view reads the bundle from the phone itself.
for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
  if (/\.(br|gz)$/.test(file)) rmSync(join(outDir, file));
}
console.log(`Done: ${outDir}`);
