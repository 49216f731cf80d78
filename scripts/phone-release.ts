// What a store upload takes from the build: the version the projects carry, and settings of the release's own.

/** The version a store shows (package.json's) and the build number that must grow with every upload. */
export interface PhoneVersion {
  name: string;
  build: number;
}

// Google Play's largest version code.
const largestBuild = 2_100_000_000;

/** package.json's version and `BUILD_NUMBER` of the build environment (1 when unset, as on a developer's machine). */
export function phoneVersion(packageVersion: string, env: Record<string, string | undefined>): PhoneVersion {
  if (!/^\d+\.\d+\.\d+$/.test(packageVersion)) {
    throw new Error(
      `package.json's version must be three numbers, as both stores take it (e.g. 1.4.0), not "${packageVersion}"`,
    );
  }
  const text = (env.BUILD_NUMBER ?? '').trim() || '1';
  const build = Number(text);
  if (!/^\d+$/.test(text) || build < 1 || build > largestBuild) {
    throw new Error(
      `BUILD_NUMBER must be a whole number from 1 to ${largestBuild}, larger at every upload, not "${text}"`,
    );
  }
  return { name: packageVersion, build };
}

function replaceEvery(text: string, pattern: RegExp, replacement: string, what: string) {
  if (!pattern.test(text)) throw new Error(`No ${what} to set`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** The app's Gradle file with its version code and name. */
export const withGradleVersion = (gradle: string, { name, build }: PhoneVersion) =>
  replaceEvery(
    replaceEvery(gradle, /versionCode \d+/, `versionCode ${build}`, 'versionCode'),
    /versionName "[^"]*"/,
    `versionName "${name}"`,
    'versionName',
  );

/** The Xcode project with its marketing version and build number, in every configuration. */
export const withXcodeVersion = (project: string, { name, build }: PhoneVersion) =>
  replaceEvery(
    replaceEvery(project, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${name};`, 'MARKETING_VERSION'),
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${build};`,
    'CURRENT_PROJECT_VERSION',
  );

/** The settings a release must take from its build environment: the committed ones are for development. */
export const releaseOwnSettings = ['VITE_CREDENTIAL_PASSPHRASE', 'VITE_MAPS_API_KEY', 'VITE_MAPS_NATIVE_KEY'] as const;

/**
 * Why a release build may not go on, one sentence a setting: each of `releaseOwnSettings` must be in the build
 * environment and differ from the brand's committed file.
 */
export function releaseSettingFaults(
  environment: Record<string, string | undefined>,
  committed: Record<string, string | undefined>,
): string[] {
  return releaseOwnSettings.flatMap((name) => {
    const value = environment[name]?.trim();
    if (!value)
      return [
        `${name} is not in the build environment: a release takes its own, never the committed development value`,
      ];
    if (value === committed[name]?.trim())
      return [`${name} is the committed development value: a release takes its own`];
    return [];
  });
}
