/*
 * Finds a Chromium for the browser tests and installs one when the machine has none. The search
 * looks at its surroundings only through a BrowserSearch, so it can run on fakes, while installing
 * works on the real machine. Installing goes through the possible steps in order and repeats the
 * search after each, until a browser turns up.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

/** What the search for a browser may look at; the tests hand in fakes. */
export interface BrowserSearch {
  env: Record<string, string | undefined>;
  exists: (path: string) => boolean;
  /** Where Playwright's own download of Chromium would lie. */
  playwrightChromium: () => string;
}

export interface InstallStep {
  description: string;
  /**
   * Run in order, each as the program followed by its arguments, without a shell.
   */
  commands: string[][];
}

export const missingBrowser =
  'Chromium not found: install it (apt-get install chromium, or npx playwright install chromium) or set CHROMIUM_PATH';

const realSearch: BrowserSearch = {
  env: process.env,
  exists: existsSync,
  playwrightChromium: () => chromium.executablePath(),
};

/** The browser that CHROMIUM_PATH names, else a Chromium on PATH, else Playwright's own download. */
export function locateChromium(search: BrowserSearch = realSearch): string | undefined {
  const named = search.env.CHROMIUM_PATH;
  // A named path that does not exist ends the search, so a wrong setting is not hidden by another
  // browser.
  if (named) return search.exists(named) ? named : undefined;
  // Empty entries are dropped: `:/usr/bin` splits into an empty text and `/usr/bin`, and joining
  // the empty one would look in the working folder.
  for (const dir of (search.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (search.exists(candidate)) return candidate;
    }
  }
  const downloaded = search.playwrightChromium();
  return search.exists(downloaded) ? downloaded : undefined;
}

export function findChromium(search: BrowserSearch = realSearch): string {
  const found = locateChromium(search);
  if (found) return found;
  if (search.env.CHROMIUM_PATH)
    throw new Error(`CHROMIUM_PATH names ${search.env.CHROMIUM_PATH}, which does not exist`);
  throw new Error(missingBrowser);
}

/** The ways to install a browser this machine allows, in the order to try them. */
export function installSteps(machine: { isRoot: boolean; hasApt: boolean }): InstallStep[] {
  const steps: InstallStep[] = [];
  if (machine.isRoot && machine.hasApt) {
    steps.push({
      description: "Debian's chromium package (apt-get install chromium)",
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    });
  }
  steps.push({
    description: "Playwright's own Chromium (npx playwright install chromium), downloaded into its cache",
    commands: [['npx', 'playwright', 'install', 'chromium']],
  });
  return steps;
}

/** Finds a browser, installing one when there is none; false when no way worked. */
export function ensureChromium(log: (line: string) => void = console.log): boolean {
  if (locateChromium()) return true;
  // Installing could not help here, as the search looks no further than the named path.
  if (process.env.CHROMIUM_PATH) {
    log(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist`);
    return false;
  }
  const machine = {
    isRoot: process.getuid?.() === 0,
    hasApt: existsSync('/etc/debian_version') && locateOnPath('apt-get'),
  };
  for (const step of installSteps(machine)) {
    log(`No Chromium found; installing ${step.description}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // `some` stops at the first failure, so a failed `apt-get update` skips the install. A command
    // that cannot start has a null status and counts as failed.
    const failed = step.commands.some(
      ([command, ...args]) => spawnSync(command!, args, { stdio: 'inherit', env }).status !== 0,
    );
    // Success of the commands is not enough: the browser must also be found, or the next step is
    // tried.
    const found = !failed && locateChromium();
    if (found) {
      log(`Chromium installed: ${found}`);
      return true;
    }
  }
  log(missingBrowser);
  return false;
}

function locateOnPath(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}
