/*
 * Checks that hashing and verifying fit together, and that a stored text which is no usable hash
 * is refused with false and not with an error.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('passwords', () => {
  it('hashes with a new salt each time, and each hash takes its own password only', async () => {
    const password = 'كلمة سر 123';
    const [first, second] = await Promise.all([hashPassword(password), hashPassword(password)]);

    // 16 salt bytes give 22 Base64 characters and "==", 64 hash bytes give 86 and "==".
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
    expect(second).not.toBe(first);
    expect(await verifyPassword(password, first)).toBe(true);
    expect(await verifyPassword(password, second)).toBe(true);
    expect(await verifyPassword('كلمة سر 124', first)).toBe(false);
    expect(await verifyPassword(`${password} `, first)).toBe(false);
  });

  // The last row fits the stored format, but its lone "A" decodes to zero bytes, so the length
  // check has to refuse it.
  it.each([
    ['an empty text', ''],
    ['a plain password', 'Demo1234'],
    ['another scheme', 'bcrypt$10$abc$def'],
    ['a hash of no length', 'scrypt$16384$8$1$r8byvjhpK7rhxleNINSYdA==$A'],
  ])('matches nothing against %s', async (_case, stored) => {
    expect(await verifyPassword('Demo1234', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });
});
