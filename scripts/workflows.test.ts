/*
 * Holds each workflow file of the repository to the validator's schema, then feeds the validator a
 * broken one to show that it does refuse mistakes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The hosted runners' workflows cannot run here: they are held to the workflow schema (bundled with the validator,
// no network) instead.
const validate = (path: string) =>
  spawnSync(join('node_modules', '.bin', 'action-validator'), [path], { encoding: 'utf8' });
/**
 * Read while the file loads, as `it.each` needs the names before any test runs.
 */
const workflows = readdirSync(join('.github', 'workflows')).filter((name) => /\.ya?ml$/.test(name));

describe('the workflows', () => {
  it.each(workflows)('%s follows the workflow schema', (name) => {
    const { status, stdout, stderr } = validate(join('.github', 'workflows', name));
    // Compared before the status, so a failure shows the validator's own messages instead of a
    // bare exit code.
    expect(`${stdout}${stderr}`).toBe('');
    expect(status).toBe(0);
  });

  it('are checked by a validator that refuses a job with a misspelt member', () => {
    // In a temporary directory, where the listing above does not pick it up.
    const path = join(mkdtempSync(join(tmpdir(), 'workflow-')), 'broken.yml');
    writeFileSync(path, 'name: Broken\non: push\njobs:\n  build:\n    runs-on: ubuntu-24.04\n    stepz: []\n');
    const { status, stdout, stderr } = validate(path);
    expect(status).toBe(1);
    expect(`${stdout}${stderr}`).toContain("Additional property 'stepz' is not allowed");
  });
});
