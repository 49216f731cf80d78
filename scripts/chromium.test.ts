/*
 * Exercises the browser search and the choice of install steps without touching the machine. Each
 * search gets a fake environment and a list of files that exist, so the results depend on neither
 * the real PATH nor an installed browser. Nothing is installed: the steps are only inspected as
 * data.
 */
import { describe, expect, it } from 'vitest';
import { findChromium, installSteps, locateChromium, missingBrowser, type BrowserSearch } from './chromium.ts';

const cached = '/home/me/.cache/ms-playwright/chromium-1/chrome-linux64/chrome';

/**
 * Playwright's path is given whether or not its file exists, so a case counts it as downloaded
 * only by listing `cached`.
 */
function search(env: BrowserSearch['env'], files: string[]): BrowserSearch {
  return { env, exists: (path) => files.includes(path), playwrightChromium: () => cached };
}

describe('locateChromium', () => {
  // In the second case the folder order outweighs the name order. In the last, the bare `chromium`
  // is what joining an empty folder gives, so the case fails if empty PATH entries are searched.
  it.each([
    [
      'CHROMIUM_PATH before everything',
      { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      ['/opt/c/chrome', '/usr/bin/chromium', cached],
      '/opt/c/chrome',
    ],
    [
      'the first PATH entry that holds one',
      { PATH: '/a:/usr/local/bin:/usr/bin' },
      ['/usr/bin/chromium', '/usr/local/bin/chromium-browser'],
      '/usr/local/bin/chromium-browser',
    ],
    ["Playwright's download when PATH has none", { PATH: '/usr/bin' }, [cached], cached],
    ['nothing on an empty machine', { PATH: '/usr/bin' }, [], undefined],
    [
      'nothing when CHROMIUM_PATH names a missing file, even with one on PATH',
      { CHROMIUM_PATH: '/gone', PATH: '/usr/bin' },
      ['/usr/bin/chromium'],
      undefined,
    ],
    ['no search of the working folder for an empty PATH entry', { PATH: ':/usr/bin' }, ['chromium'], undefined],
  ])('finds %s', (_case, env, files, expected) => {
    expect(locateChromium(search(env, files))).toBe(expected);
  });
});

describe('findChromium', () => {
  it('says in one line what to install, or which setting is wrong', () => {
    expect(() => findChromium(search({ PATH: '/usr/bin' }, []))).toThrow(missingBrowser);
    expect(() => findChromium(search({ CHROMIUM_PATH: '/gone' }, []))).toThrow(
      'CHROMIUM_PATH names /gone, which does not exist',
    );
  });
});

describe('installSteps', () => {
  it.each([
    [{ isRoot: true, hasApt: true }, ['apt-get', 'npx']],
    [{ isRoot: false, hasApt: true }, ['npx']],
    [{ isRoot: true, hasApt: false }, ['npx']],
  ])('on %o tries %o', (machine, tools) => {
    const steps = installSteps(machine);
    // Takes the program of each step's last command, so the two apt-get commands of one step count
    // once.
    expect(steps.map((step) => step.commands.at(-1)![0])).toEqual(tools);
    expect(steps.at(-1)!.commands).toEqual([['npx', 'playwright', 'install', 'chromium']]);
  });
});
