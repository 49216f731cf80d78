// The phone projects build only from one Capacitor line: core, the command-line tool, both platforms and every
// plugin on one major release, each plugin's peer range taking the installed core. A plugin written for another
// major compiles against build files it does not know (a newer platform's Gradle plugin refuses its build file).
import { major, satisfies } from 'semver';

export interface InstalledPackage {
  name: string;
  version: string;
  peerDependencies?: Record<string, string>;
  /** Present in a Capacitor plugin's manifest: the platforms it brings native code for. */
  capacitor?: unknown;
}

const lineMembers = ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

/** What keeps the installed packages off one line, one sentence each; empty when they are on one. */
export function capacitorLineFaults(packages: InstalledPackage[]): string[] {
  const core = packages.find((manifest) => manifest.name === '@capacitor/core');
  if (!core) return ['@capacitor/core is not installed'];
  const faults: string[] = [];
  for (const manifest of packages) {
    const isMember = lineMembers.includes(manifest.name) || manifest.capacitor !== undefined;
    if (isMember && major(manifest.version) !== major(core.version)) {
      faults.push(`${manifest.name} ${manifest.version} is not on the line of @capacitor/core ${core.version}`);
    }
    const range = manifest.peerDependencies?.['@capacitor/core'];
    if (range !== undefined && !satisfies(core.version, range)) {
      faults.push(
        `${manifest.name} ${manifest.version} wants @capacitor/core ${range}, not the installed ${core.version}`,
      );
    }
  }
  return faults;
}

/** The warnings in the phone command's output: the command-line tool's (a plugin built for another line among them) and any other tool's. */
export const syncWarnings = (output: string) =>
  output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /warn|requires|built for Capacitor/i.test(line));
