// npm run phone -- <brand>: the brand's phone bundle, synced into its Android and iOS projects, with the launcher
// icons and splash screens made from <brand>-resources/phone/, the version written into both projects and the phone
// map's key left for Gradle.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { requireNode24 } from './node-24.ts';
import { isPhoneBrandName, phoneBrandNames, phoneBrands } from './phone-brands.ts';
import { phoneApiDomainLink, phoneMapsApiHost, phoneMapsNativeKey } from './phone-settings.ts';
import { phoneVersion, withGradleVersion, withXcodeVersion, type PhoneVersion } from './phone-release.ts';

requireNode24('npm run phone');

const [brand] = process.argv.slice(2);
if (!isPhoneBrandName(brand)) {
  console.error(`Name the brand: npm run phone -- ${phoneBrandNames.join('|')}${brand ? ` (not "${brand}")` : ''}`);
  process.exit(1);
}
const { androidPath, iosPath, colour } = phoneBrands[brand];

let env: Record<string, string>;
let version: PhoneVersion;
try {
  version = phoneVersion(String(JSON.parse(readFileSync('package.json', 'utf8')).version), process.env);
  const settings = loadEnv(brand, process.cwd(), 'VITE_');
  // The same settings the bundle is built with; capacitor.config.ts reads the hosts from here.
  env = {
    BRAND: brand,
    VITE_API_DOMAIN_LINK: phoneApiDomainLink(settings),
    VITE_MAPS_API_HOST: phoneMapsApiHost(settings),
    VITE_MAPS_NATIVE_KEY: phoneMapsNativeKey(settings),
  };
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

function run(command: string, args: string[]) {
  const { status } = spawnSync(join('node_modules', '.bin', command), args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(status ?? 1);
  }
}

run('tsx', ['scripts/build-phone.ts']);
// The stores' version: package.json's, with the build number of the environment.
const rewrite = (path: string, change: (text: string) => string) => {
  const text = readFileSync(path, 'utf8');
  if (change(text) !== text) writeFileSync(path, change(text));
};
rewrite(join(androidPath, 'app', 'build.gradle'), (gradle) => withGradleVersion(gradle, version));
rewrite(join(iosPath, 'App', 'App.xcodeproj', 'project.pbxproj'), (project) => withXcodeVersion(project, version));
run('cap', ['sync']);
// The iOS generator writes into the picture sets but does not make them, and a clean clone has none.
for (const set of ['AppIcon.appiconset', 'Splash.imageset'])
  mkdirSync(join(iosPath, 'App', 'App', 'Assets.xcassets', set), { recursive: true });
run('capacitor-assets', [
  'generate',
  '--android',
  '--ios',
  '--assetPath',
  `${brand}-resources/phone`,
  '--androidProject',
  androidPath,
  '--iosProject',
  `${iosPath}/App`,
  '--iconBackgroundColor',
  colour,
  '--iconBackgroundColorDark',
  colour,
  '--splashBackgroundColor',
  '#ffffff',
  '--splashBackgroundColorDark',
  '#111111',
  '--logoSplashScale',
  '0.5',
]);
// Read by app/build.gradle when the build environment has no key of its own; git-ignored.
writeFileSync(join(androidPath, 'app', 'maps-key.properties'), `mapsApiKey=${env.VITE_MAPS_NATIVE_KEY}\n`);
console.log(`Done: open ${androidPath} in Android Studio and ${iosPath}/App/App.xcodeproj in Xcode.`);
