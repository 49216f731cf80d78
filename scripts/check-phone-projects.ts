// CI, under Node 24: runs `npm run phone` for each brand on projects cleared of everything the build makes, then
// reads what it produced (the manifests, resources and property lists as XML and plists, the Xcode project through
// its parser) and names every setting that is not as the phones need it. Exit status 1 when anything is off.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { parse as parsePlist } from 'plist';
import sharp from 'sharp';
import xcode from 'xcode';
import { phoneBrandNames, phoneBrands, type PhoneBrandName } from './phone-brands.ts';
import { requireNode24 } from './node-24.ts';
import { developmentHosts } from './phone-settings.ts';
import { capacitorLineFaults, syncWarnings, type InstalledPackage } from './capacitor-line.ts';
import { phoneVersion } from './phone-release.ts';

/**
 * Attributes are looked up by this namespace and not by the text `android:`, as the parser keeps
 * prefix and local name apart.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
const settings = {
  VITE_API_DOMAIN_LINK: 'https://api.phone-check.example',
  VITE_MAPS_API_HOST: 'https://maps.phone-check.example',
  // Made up for this run, so finding it anywhere in the repository means a build wrote it into a committed file.
  VITE_MAPS_NATIVE_KEY: `phone-check-key-${process.pid}-${Date.now()}`,
};
// Every Capacitor package the project depends on, as installed.
const packageJson = readJson('package.json');
const installed = Object.keys({ ...(packageJson.dependencies as object), ...(packageJson.devDependencies as object) })
  .map((name) => readJson(join('node_modules', name, 'package.json')) as unknown as InstalledPackage)
  .filter((manifest) => manifest.name.startsWith('@capacitor/') || manifest.capacitor !== undefined);
/**
 * Worked out from the same package.json and environment that the phone command is started with, so
 * the version expected in both projects follows the one given to the build.
 */
const version = phoneVersion(String(packageJson.version), process.env);
// Google Play's target level for new apps from the summer of 2026.
const playTargetSdk = 36;
/**
 * Pixels per density-independent pixel, with mdpi as 1. A 48 dp icon is therefore 36 px at ldpi
 * and 72 px at hdpi.
 */
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Failed expectations gather here and are printed together at the end, so one run reports many of
 * them. A file that cannot be read still throws and ends the run at once.
 */
const faults: string[] = [];
/**
 * Shared by the check functions in place of a parameter. The loop at the bottom assigns it before
 * the first check, so this starting value is never the one reported on by accident of order.
 */
let brand: PhoneBrandName = 'fennaro';
/**
 * Records and carries on; it does not stop the caller, so code that depends on the condition needs
 * its own guard. The message is built even when the condition holds, so what it interpolates must
 * tolerate missing values.
 */
const expect = (holds: boolean, fault: string) => void (holds || faults.push(`${brand}: ${fault}`));

const readXml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml').documentElement!;
/**
 * Finds descendants at any depth but never `parent` itself, which matters where the wanted element
 * may be the root.
 */
const elements = (parent: Element, name: string) => Array.from(parent.getElementsByTagName(name));
/**
 * A missing element gives null, so a comparison with the wanted value records a fault instead of
 * throwing.
 */
const androidAttribute = (element: Element | undefined, name: string) =>
  element?.getAttributeNS(androidNs, name) ?? null;

function runPhoneCommand() {
  // spawnSync does not throw on a failing command. The status is null when npm could not start or
  // was killed by a signal, and that counts as a failure too. The `--` hands the brand to the
  // script and not to npm.
  const { status, stdout, stderr } = spawnSync('npm', ['run', 'phone', '--', brand], {
    env: { ...process.env, ...settings },
    encoding: 'utf8',
  });
  expect(status === 0, `npm run phone failed:\n${stderr}`);
  // Both streams are searched, and each warning becomes a fault of its own even when the command
  // exits with 0.
  for (const line of syncWarnings(`${stdout}\n${stderr}`)) expect(false, `warning from the phone command: ${line}`);
}

/** The copy in a project is the brand's phone build, and that build talks to the service named for it. */
function checkWebBundle(publicFolder: string) {
  const built = join('dist', 'phone', brand);
  // The recursive listing holds folders as well as files, as paths relative to `folder`. Sorting
  // makes two listings comparable whatever order the file system returns.
  const files = (folder: string) => readdirSync(folder, { recursive: true, encoding: 'utf8' }).sort();
  expect(existsSync(publicFolder), `${publicFolder} is missing`);
  // The expectation above only records the fault; without this return the listing below would
  // throw and hide the remaining checks.
  if (!existsSync(publicFolder)) return;
  // Capacitor adds its Cordova shims beside the bundle.
  const copied = files(publicFolder).filter((file) => !['cordova.js', 'cordova_plugins.js'].includes(file));
  expect(JSON.stringify(copied) === JSON.stringify(files(built)), `${publicFolder} is not ${built}`);
  // The pattern's dot does not match a line break, so the title has to stand on one line. With no
  // match the title is undefined and the next expectation fails.
  const title = readFileSync(join(built, 'index.html'), 'utf8').match(/<title>(.*)<\/title>/)?.[1];
  expect(title?.toLowerCase() === brand, `${built}/index.html is titled ${title}, not the brand`);
  const scripts = files(join(publicFolder, 'assets')).filter((file) => file.endsWith('.js'));
  // The build may put the settings in any chunk, so all scripts are searched as one text.
  const bundle = scripts.map((file) => readFileSync(join(publicFolder, 'assets', file), 'utf8')).join('\n');
  expect(
    bundle.includes(settings.VITE_API_DOMAIN_LINK),
    `${publicFolder} does not talk to ${settings.VITE_API_DOMAIN_LINK}`,
  );
  // iOS takes the map's key at run time, from the bundle.
  expect(bundle.includes(settings.VITE_MAPS_NATIVE_KEY), `${publicFolder} does not carry the phone map's key`);
}

function checkCapacitorConfig(path: string) {
  const config = readJson(path);
  const { appId, appName } = phoneBrands[brand];
  expect(
    config.appId === appId && config.appName === appName,
    `${path} names ${String(config.appId)} "${String(config.appName)}"`,
  );
  const plugins = config.plugins as Record<string, Record<string, unknown>>;
  expect(plugins.StatusBar?.style === 'DEFAULT', `${path}: the status bar does not start in its default style`);
  // Only an explicit true is a fault: a config without an android section, or without the option,
  // passes.
  expect(
    (config.android as Record<string, unknown> | undefined)?.allowMixedContent !== true,
    `${path} lets an https page load plain http`,
  );
}

async function checkPictureSize(path: string, side: number) {
  // sharp would reject on a missing file and end the whole run, so absence is recorded as a fault
  // first.
  if (!existsSync(path)) return expect(false, `${path} is missing`);
  const { width, height } = await sharp(path).metadata();
  expect(width === side && height === side, `${path} is ${width}×${height}, not ${side}×${side}`);
}

async function checkAndroid() {
  const { appId, appName, androidPath } = phoneBrands[brand];
  const main = join(androidPath, 'app', 'src', 'main');
  // The Gradle file is read as text and not evaluated, so the checks on it depend on exact
  // spelling, spaces and quotes included. Rewording a line in build.gradle means changing the
  // matching string here.
  const gradle = readFileSync(join(androidPath, 'app', 'build.gradle'), 'utf8');
  expect(gradle.includes(`applicationId "${appId}"`), `app/build.gradle does not set the application id ${appId}`);

  const manifest = readXml(join(main, 'AndroidManifest.xml'));
  // Without an application element this is undefined, which androidAttribute accepts.
  const [application] = elements(manifest, 'application');
  const permissions = elements(manifest, 'uses-permission')
    .map((element) => androidAttribute(element, 'name'))
    .sort();
  const wanted = [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
  ];
  // Both lists are in alphabetical order, so the JSON texts match only for exactly these three: an
  // extra, missing or repeated permission is a fault.
  expect(JSON.stringify(permissions) === JSON.stringify(wanted), `the manifest asks for ${permissions.join(', ')}`);
  // The plugins' manifests are merged into the app's at build time: none may add a permission.
  const pluginPermissions = installed
    .map((plugin) => join('node_modules', plugin.name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .flatMap((path) =>
      elements(readXml(path), 'uses-permission').map((element) => `${path}: ${androidAttribute(element, 'name')}`),
    );
  // Plugins without an Android manifest at that path were left out above. Each entry carries its
  // manifest's path, so the fault names the plugin to look at.
  expect(pluginPermissions.length === 0, `a plugin asks for more: ${pluginPermissions.join(', ')}`);
  expect(androidAttribute(application, 'supportsRtl') === 'true', 'the manifest does not allow right-to-left layout');
  expect(androidAttribute(application, 'usesCleartextTraffic') === 'false', 'the manifest does not refuse plain http');
  expect(
    androidAttribute(application, 'icon') === '@mipmap/ic_launcher',
    'the manifest does not use the launcher icon',
  );
  expect(
    androidAttribute(application, 'roundIcon') === '@mipmap/ic_launcher_round',
    'the manifest does not use the round icon',
  );

  // From Android 7 on, a network security config takes the place of the usesCleartextTraffic flag,
  // so the flag checked above does not settle the matter and the files themselves are read below.
  expect(
    androidAttribute(application, 'networkSecurityConfig') === '@xml/network_security_config',
    'the manifest names no network security config',
  );
  // The release allows no plain http; the debug build's own config, to the development machine only.
  for (const [build, allowed] of [
    ['main', []],
    ['debug', developmentHosts],
  ] as const) {
    // Each file is judged alone, because in a debug build the debug resource replaces the main one
    // of the same name.
    const security = readXml(join(androidPath, 'app', 'src', build, 'res', 'xml', 'network_security_config.xml'));
    const [base] = elements(security, 'base-config');
    expect(
      base?.getAttribute('cleartextTrafficPermitted') === 'false',
      `the ${build} network security config allows plain http everywhere`,
    );
    // A domain-config that leaves the attribute out is counted as permitting plain http; only an
    // explicit "false" takes its hosts off the list.
    const plainHosts = elements(security, 'domain-config')
      .filter((config) => config.getAttribute('cleartextTrafficPermitted') !== 'false')
      .flatMap((config) => elements(config, 'domain').map((domain) => domain.textContent?.trim() ?? ''));
    // With no hosts listed, `every` is true and the build passes. For main the allowed list is
    // empty, so a single host is already a fault.
    expect(
      plainHosts.every((host) => (allowed as readonly string[]).includes(host)),
      `the ${build} build allows plain http to ${plainHosts.join(', ')}`,
    );
  }
  const [activity] = elements(application!, 'activity');
  expect(
    androidAttribute(activity, 'screenOrientation') === 'portrait',
    'the activity is not held to portrait, the only layout built',
  );

  // Neither a backup nor a move to a new device carries the stored credentials, wherever an install kept them.
  const secretFiles = ['NativeStorage.xml', 'WSSecureStorageSharedPreferences.xml'];
  // Rules for other domains are ignored. Among the shared preferences the match is exact, so
  // excluding a further file there also needs an entry in secretFiles.
  const excluded = (section: Element) =>
    JSON.stringify(
      elements(section, 'exclude')
        .filter((rule) => rule.getAttribute('domain') === 'sharedpref')
        .map((rule) => rule.getAttribute('path'))
        .sort(),
    );
  // Android 11 and older read fullBackupContent, while Android 12 and newer read
  // dataExtractionRules, which has separate sections for cloud backup and device transfer. Both
  // files must hold the exclusions to cover old and new phones.
  for (const [attribute, file, sections] of [
    ['fullBackupContent', 'backup_rules', ['full-backup-content']],
    ['dataExtractionRules', 'data_extraction_rules', ['cloud-backup', 'device-transfer']],
  ] as const) {
    expect(androidAttribute(application, attribute) === `@xml/${file}`, `the manifest names no ${attribute}`);
    const rules = readXml(join(main, 'res', 'xml', `${file}.xml`));
    for (const name of sections) {
      // full-backup-content is the root of its file, which `elements` would not find, while the
      // other two sections lie below their root.
      const section = name === rules.tagName ? rules : elements(rules, name)[0];
      expect(
        section !== undefined && excluded(section) === JSON.stringify(secretFiles),
        `${file}.xml lets ${name} carry the stored credentials`,
      );
    }
  }
  expect(androidAttribute(application, 'localeConfig') === '@xml/locales_config', 'the manifest names no languages');
  const locales = elements(readXml(join(main, 'res', 'xml', 'locales_config.xml')), 'locale').map((locale) =>
    androidAttribute(locale, 'name'),
  );
  expect(JSON.stringify(locales) === '["ar"]', `the app's languages are ${locales.join(', ')}, not Arabic alone`);

  const strings = elements(readXml(join(main, 'res', 'values', 'strings.xml')), 'string');
  // A string that is not defined gives undefined, which differs from the app's name and so is
  // reported.
  const text = (name: string) => strings.find((string) => string.getAttribute('name') === name)?.textContent;
  expect(
    text('app_name') === appName && text('title_activity_main') === appName,
    `the home-screen name is "${text('app_name')}", not "${appName}"`,
  );

  // Gradle would fill the placeholder; here the wiring is read: the placeholder, where Gradle takes it from, and
  // the key the phone command left for it.
  const mapsKey = elements(application!, 'meta-data').find(
    (data) => androidAttribute(data, 'name') === 'com.google.android.geo.API_KEY',
  );
  // The single quotes matter: the text `${mapsApiKey}` is compared literally, where backticks
  // would make it a template.
  expect(androidAttribute(mapsKey, 'value') === '${mapsApiKey}', 'the manifest holds no placeholder for the map key');
  expect(
    /manifestPlaceholders = \[mapsApiKey: mapsApiKey\(\)\]/.test(gradle),
    'app/build.gradle does not fill the map key placeholder',
  );
  expect(
    gradle.includes("System.getenv('VITE_MAPS_NATIVE_KEY')"),
    'app/build.gradle does not read the map key from the build environment',
  );
  // The key holds this run's process id and start time, so a file left by an earlier run cannot
  // match. The comparison covers the whole file, final line break included.
  const saved = readFileSync(join(androidPath, 'app', 'maps-key.properties'), 'utf8');
  expect(
    saved === `mapsApiKey=${settings.VITE_MAPS_NATIVE_KEY}\n`,
    'maps-key.properties does not hold the key of the build environment',
  );

  expect(
    gradle.includes(`versionCode ${version.build}`) && gradle.includes(`versionName "${version.name}"`),
    `app/build.gradle does not carry the version ${version.name} (${version.build})`,
  );
  expect(!/throw new GradleException/.test(gradle), 'app/build.gradle stops a Gradle run that has no map key');
  for (const hook of [
    "System.getenv('ANDROID_KEYSTORE_FILE')",
    "rootProject.file('keystore.properties')",
    'signingConfig signingConfigs.release',
  ]) {
    expect(gradle.includes(hook), `app/build.gradle has no ${hook} for the release's upload key`);
  }
  // Turns lines such as `minSdkVersion = 24` into an object, here { minSdkVersion: 24 }, keyed by
  // the variable's name.
  const levels = Object.fromEntries(
    [...readFileSync(join(androidPath, 'variables.gradle'), 'utf8').matchAll(/(\w+SdkVersion) = (\d+)/g)].map(
      ([, name, level]) => [name, Number(level)],
    ),
  );
  // A level missing from the file is undefined, and every comparison with undefined is false, so
  // it is reported as well. Target 36 with compile 36 and minimum 24 passes; target 36 with
  // compile 35 does not.
  expect(
    levels.targetSdkVersion! >= playTargetSdk &&
      levels.compileSdkVersion! >= levels.targetSdkVersion! &&
      levels.minSdkVersion! >= 24,
    `variables.gradle sets the SDK levels ${JSON.stringify(levels)}`,
  );
  // The levels checked above take effect only if the app module reads them, so the references are
  // checked too. The first word, such as `compileSdk`, names the setting in the fault.
  for (const setting of [
    'compileSdk = rootProject.ext.compileSdkVersion',
    'minSdkVersion rootProject.ext.minSdkVersion',
    'targetSdkVersion rootProject.ext.targetSdkVersion',
  ]) {
    expect(gradle.includes(setting), `app/build.gradle does not read ${setting.split(' ')[0]} from variables.gradle`);
  }
  // The line breaks on both sides make this match a whole line, so a commented-out entry starting
  // with `# ` does not count.
  expect(
    !readFileSync(join(androidPath, '.gitignore'), 'utf8').includes('\ncapacitor-cordova-android-plugins\n'),
    'the Cordova plugins module is git-ignored, so a fresh clone does not sync',
  );

  const icons = join(main, 'res');
  for (const [density, scale] of Object.entries(densities)) {
    const folder = join(icons, `mipmap-${density}`);
    // Launcher icons measure 48 dp: 48 px at mdpi, 192 px at xxxhdpi.
    for (const name of ['ic_launcher', 'ic_launcher_round'])
      await checkPictureSize(join(folder, `${name}.png`), 48 * scale);
    // The layers of an adaptive icon measure 108 dp, larger than the icon because the launcher
    // masks them: 81 px at ldpi, 432 px at xxxhdpi.
    for (const name of ['ic_launcher_foreground', 'ic_launcher_background'])
      await checkPictureSize(join(folder, `${name}.png`), 108 * scale);
    expect(existsSync(join(icons, `drawable-port-${density}`, 'splash.png')), `no ${density} splash screen`);
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    // Adaptive icons exist from API level 26, hence the folder's suffix. Levels 24 and 25, which
    // the minimum checked above admits, use the PNG files.
    const adaptive = readXml(join(icons, 'mipmap-anydpi-v26', `${name}.xml`));
    expect(
      adaptive.tagName === 'adaptive-icon' &&
        elements(adaptive, 'foreground').length === 1 &&
        elements(adaptive, 'background').length === 1,
      `${name} is not adaptive`,
    );
  }

  checkCapacitorConfig(join(main, 'assets', 'capacitor.config.json'));
  checkWebBundle(join(main, 'assets', 'public'));
}

async function checkIos() {
  const { appId, appName, iosPath } = phoneBrands[brand];
  const app = join(iosPath, 'App', 'App');
  const info = parsePlist(readFileSync(join(app, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  expect(
    info.CFBundleDisplayName === appName,
    `the home-screen name is "${String(info.CFBundleDisplayName)}", not "${appName}"`,
  );
  expect(
    info.CFBundleDevelopmentRegion === 'ar',
    `the development language is ${String(info.CFBundleDevelopmentRegion)}`,
  );
  expect(JSON.stringify(info.CFBundleLocalizations) === '["ar"]', 'the app does not declare Arabic as its language');
  const usage = String(info.NSLocationWhenInUseUsageDescription ?? '');
  // Admits only characters of the Arabic block, white space, the Arabic comma and the full stop,
  // so one Latin letter or Western digit fails. An absent text became an empty string above, and
  // the `+` refuses that.
  expect(
    /^[\u0600-\u06ff\s،.]+$/.test(usage) && usage.includes('التوصيل'),
    `the location usage text is not Arabic about the delivery point: "${usage}"`,
  );
  // Collecting by prefix catches other location requests, such as a key for access at all times,
  // beside the one wanted.
  const locationKeys = Object.keys(info).filter((key) => key.startsWith('NSLocation'));
  expect(
    JSON.stringify(locationKeys) === '["NSLocationWhenInUseUsageDescription"]',
    `location is asked as ${locationKeys.join(', ')}`,
  );
  const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  // An absent transport section passes. An exception list fails even when empty, since an empty
  // object is truthy.
  expect(!transport.NSAllowsArbitraryLoads && !transport.NSExceptionDomains, 'App Transport Security is loosened');
  expect(info.ITSAppUsesNonExemptEncryption === false, 'the export encryption is not declared');
  // The key ending in `~ipad` would override the orientations on an iPad, so it must be absent
  // altogether.
  expect(
    JSON.stringify(info.UISupportedInterfaceOrientations) === '["UIInterfaceOrientationPortrait"]' &&
      !('UISupportedInterfaceOrientations~ipad' in info),
    'the app turns to other orientations than portrait',
  );
  const privacy = parsePlist(readFileSync(join(app, 'PrivacyInfo.xcprivacy'), 'utf8')) as Record<string, unknown>;
  const reasons =
    (privacy.NSPrivacyAccessedAPITypes as
      { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[] | undefined) ?? [];
  // Comparing as JSON also fixes the order of the keys: in the plist the type has to come before
  // its reasons.
  expect(
    JSON.stringify(reasons) ===
      JSON.stringify([
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
      ]),
    'the privacy manifest does not give the UserDefaults reason alone',
  );
  // The common prefix is cut off, so `NSPrivacyCollectedDataTypeName` becomes `Name`. Sorting
  // makes the order in the manifest irrelevant.
  const collected = (
    (privacy.NSPrivacyCollectedDataTypes as { NSPrivacyCollectedDataType: string }[] | undefined) ?? []
  )
    .map((kind) => kind.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''))
    .sort();
  expect(
    JSON.stringify(collected) ===
      JSON.stringify(['EmailAddress', 'Name', 'PhoneNumber', 'PreciseLocation', 'PurchaseHistory']),
    `the privacy manifest names the data ${collected.join(', ')}`,
  );
  expect(privacy.NSPrivacyTracking === false, 'the privacy manifest does not say the app tracks nobody');
  // The status bar plugin sets the style (from the Capacitor config at its start) through the app's view controller.
  expect(info.UIViewControllerBasedStatusBarAppearance === true, 'the status bar is not left to the status bar plugin');

  // Constructing the project only notes the path; parseSync has to run before any section can be
  // read.
  const project = xcode.project(join(iosPath, 'App', 'App.xcodeproj', 'project.pbxproj'));
  project.parseSync();
  // The section mixes configurations with comment strings, and the project-wide configurations set
  // no bundle id. The optional chaining and the filter leave those that do set one.
  const configurations = Object.values(project.pbxXCBuildConfigurationSection()).filter(
    (entry) => entry.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER,
  );
  // `every` is true for an empty list, so the length is tested here; the later checks over the
  // configurations rely on this one to report that case.
  expect(
    configurations.length > 0 &&
      configurations.every((entry) => entry.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER === appId),
    `the bundle id is not ${appId} in every configuration`,
  );
  expect(
    configurations.every((entry) => entry.buildSettings?.ASSETCATALOG_COMPILER_APPICON_NAME === 'AppIcon'),
    'the app does not use the AppIcon set',
  );
  expect(
    project.getFirstProject().firstProject.developmentRegion === 'ar',
    'the Xcode project does not develop in Arabic',
  );
  // Family 1 is the iPhone and 2 the iPad. String() makes a parsed number and a parsed text
  // compare alike.
  expect(
    configurations.every((entry) => String(entry.buildSettings?.TARGETED_DEVICE_FAMILY) === '1'),
    'the app is built for more than the iPhone',
  );
  expect(
    configurations.every(
      (entry) =>
        entry.buildSettings?.MARKETING_VERSION === version.name &&
        Number(entry.buildSettings?.CURRENT_PROJECT_VERSION) === version.build,
    ),
    `the Xcode project does not carry the version ${version.name} (${version.build}) in every configuration`,
  );
  // Comment strings in this section become false; the real entries give the name of the file they
  // build.
  const resources = Object.values(project.pbxBuildFileSection()).map(
    (entry) => typeof entry === 'object' && entry.fileRef_comment,
  );
  expect(resources.includes('PrivacyInfo.xcprivacy'), "the privacy manifest is not among the app's resources");

  const iconSet = join(app, 'Assets.xcassets', 'AppIcon.appiconset');
  const icons = (readJson(join(iconSet, 'Contents.json')).images ?? []) as { size?: string; filename?: string }[];
  const marketing = icons.find((icon) => icon.size === '1024x1024');
  expect(Boolean(marketing?.filename), 'the icon set has no 1024 px icon');
  // The guard keeps an absent file name, already recorded above, from reaching `join`.
  if (marketing?.filename) await checkPictureSize(join(iconSet, marketing.filename), 1024);
  const splashSet = join(app, 'Assets.xcassets', 'Splash.imageset');
  const splashes = (readJson(join(splashSet, 'Contents.json')).images ?? []) as { filename?: string }[];
  expect(
    splashes.length > 0 && splashes.every((splash) => splash.filename && existsSync(join(splashSet, splash.filename))),
    'the splash screen set is incomplete',
  );

  checkCapacitorConfig(join(app, 'capacitor.config.json'));
  checkWebBundle(join(app, 'public'));
}

requireNode24('npm run check:phone');
// Pushed directly and not through `expect`, which would put a brand's name before faults that
// concern the installed packages.
faults.push(...capacitorLineFaults(installed));
// What a clean clone lacks: everything the build makes in the projects, git-ignored.
execFileSync('git', ['clean', '-fdqX', '--', 'android', 'ios']);
// The loop assigns the module's `brand`, and each check is awaited before the next turn; run side
// by side, the checks would see the brand change under them. The cleaning above removes ignored
// files only, so untracked work stays.
for (brand of phoneBrandNames) {
  console.log(`Phone projects of ${brand}…`);
  runPhoneCommand();
  await checkAndroid();
  await checkIos();
}
/**
 * git grep exits with 1 when nothing matches, 0 on a match and a higher number on an error. Only 1
 * proves the key absent, so a failed search is a fault too.
 */
const tracked = spawnSync('git', ['grep', '-l', '-F', settings.VITE_MAPS_NATIVE_KEY], { encoding: 'utf8' });
if (tracked.status !== 1) faults.push(`the phone map's key was written into committed files: ${tracked.stdout}`);
// Changes in the working tree only (the second column), so files staged for a commit do not count.
const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], {
  encoding: 'utf8',
})
  .split('\n')
  .filter((line) => line.length > 1 && line[1] !== ' ')
  .join('\n');
// In a status line such as ` M path` the first column is the index and the second the working
// tree. So ` M` and `??` remain, while `M ` was dropped.
if (changed !== '') faults.push(`the phone command changed committed project files:\n${changed}`);

if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log('Phone projects of both brands: as the phones need them.');
console.log(
  "They now hold this check's made-up settings: run npm run phone -- <brand> again before building on a device.",
);
