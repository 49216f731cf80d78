import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { createHashSlots } from './hash-slots.ts';

// Node's default cost: 16 MiB and some 50 ms per hash, enough to make guessing from a stolen file slow.
const cost = { N: 16384, r: 8, p: 1 } as const;
const saltBytes = 16;
const hashBytes = 64;

/** A stored hash names its parameters, so a later change of cost still reads the older hashes. */
const format = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9+/]+=*)\$([A-Za-z0-9+/]+=*)$/;

// scrypt runs on libuv's thread pool (UV_THREADPOOL_SIZE threads, 4 unless set), which also reads every file
// the service sends. Hashes beyond half the pool wait their turn, so a flood of registrations leaves the other
// half to the files; sign-ins go before waiting registrations.
const slots = createHashSlots(Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2)));

function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** The caller went away while its hash waited: with nobody to answer, the hash is not worked out. */
export class CallerGone extends Error {
  readonly statusCode = 499;
  constructor() {
    super('The caller left before its password was hashed');
  }
}

/**
 * "scrypt$N$r$p$salt$hash", salt and hash in Base64, a new random salt each time. `wanted` is asked when the
 * hash's turn comes; false gives up with CallerGone.
 */
export async function hashPassword(password: string, wanted: () => boolean = () => true): Promise<string> {
  const salt = randomBytes(saltBytes);
  const hash = await slots.run('later', () => {
    if (!wanted()) throw new CallerGone();
    return derive(password, salt, hashBytes, cost);
  });
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** Compares in constant time; a stored text that is no hash of ours matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const match = format.exec(stored);
  if (!match) return false;
  const [, N, r, p, salt, hash] = match as unknown as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  // An empty or tiny hash would compare equal to almost anything.
  if (expected.length < 32) return false;
  const actual = await slots.run('first', () =>
    derive(password, Buffer.from(salt, 'base64'), expected.length, {
      N: Number(N),
      r: Number(r),
      p: Number(p),
      maxmem: 256 * Number(N) * Number(r),
    }),
  );
  return timingSafeEqual(actual, expected);
}
