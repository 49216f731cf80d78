/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { opensslEnc } from '../../../scripts/openssl-enc.ts';
import { createCrypto } from './crypto.ts';
import fixture from './crypto-vectors.json';

const { passphrase, vectors } = fixture;
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
/**
 * Counts UTF-8 bytes, which is what the cipher pads, not characters: an Arabic letter takes two
 * bytes.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text).length;

const opensslDecrypt = (stored: string) => opensslEnc(passphrase, stored, ['-d']);

describe('credential cipher', () => {
  const cipher = createCrypto({ passphrase });

  it('covers Arabic, the empty text and a text of exactly one block', () => {
    const texts = vectors.map((vector) => vector.text);
    expect(texts).toContain('');
    expect(texts.some((text) => /[\u0600-\u06ff]/.test(text))).toBe(true);
    // Eight bytes fill one block exactly, so padding adds a whole second block, which deciphering
    // must strip again.
    expect(texts.some((text) => bytesOf(text) === 8)).toBe(true);
  });

  it.each(vectors)('deciphers what OpenSSL enciphered: "$text", salt $salt', async ({ text, stored }) => {
    expect(await cipher.decrypt(stored)).toBe(text);
  });

  it.each(vectors.filter((vector) => vector.salt !== 'random'))(
    'enciphers "$text" with salt $salt to the very text OpenSSL gives',
    async ({ text, salt, stored }) => {
      // Key and initialisation vector derive from passphrase and salt alone, so pinning the salt
      // makes the whole output repeatable. Vectors marked 'random' are filtered out above because
      // their `salt` is not hex that could be replayed.
      const fixedSalt = createCrypto({ passphrase, randomBytes: () => fromHex(salt) });
      expect(await fixedSalt.encrypt(text)).toBe(stored);
    },
  );

  it.each(['512345678', 'كلمة سر عربية', '', '12345678'])('has OpenSSL decipher ours: "%s"', async (text) => {
    expect(opensslDecrypt(await cipher.encrypt(text))).toBe(text);
  });

  it('draws a new salt each time, and both values decipher to the text', async () => {
    const first = await cipher.encrypt('Secret12');
    const second = await cipher.encrypt('Secret12');
    expect(first).not.toBe(second);
    // Ten Base64 characters carry 60 of the 64 bits of "Salted__", so they are the same for every
    // value; the next character already mixes in salt bits.
    expect(first).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/);
    expect([await cipher.decrypt(first), await cipher.decrypt(second)]).toEqual(['Secret12', 'Secret12']);
  });

  it.each(vectors)('refuses "$text" (salt $salt) under another passphrase', async ({ stored }) => {
    // Only the last character differs, yet the derived key changes completely, so deciphering ends
    // in broken padding or in bytes that are not UTF-8.
    const other = createCrypto({ passphrase: `${passphrase.slice(0, -1)}?` });
    await expect(other.decrypt(stored)).resolves.toBeUndefined();
  });

  const sample = vectors.find((vector) => vector.text === 'Passw0rd!Passw0rd!')!.stored;
  const flipLastByte = (stored: string) => {
    const bytes = Buffer.from(stored, 'base64');
    // In CBC a changed ciphertext byte scrambles its whole block. The 18-byte sample text pads to
    // 24, so the last block holds two text bytes and six padding bytes, and the padding check
    // fails.
    bytes[bytes.length - 1]! ^= 0x55;
    return bytes.toString('base64');
  };
  // The rows stop at different checks. "Unsalted" has a valid length and fails only on the header;
  // the cut to 28 bytes leaves 28 - 16 = 12 ciphertext bytes, not a multiple of 8; the `*` already
  // fails the Base64 pattern.
  it.each([
    ['an empty value', ''],
    ['a value that is no Base64', 'not base64 at all!'],
    ['a value without the salted header', Buffer.from('Unsalted' + '12345678' + '12345678').toString('base64')],
    ['the header and salt alone', sample.slice(0, 24)],
    ['a ciphertext cut inside a block', Buffer.from(sample, 'base64').subarray(0, 28).toString('base64')],
    ['a damaged last block', flipLastByte(sample)],
    ['Base64 broken in the middle', `${sample.slice(0, 20)}*${sample.slice(21)}`],
  ])('refuses %s without failing', async (_case, stored) => {
    await expect(cipher.decrypt(stored)).resolves.toBeUndefined();
  });
});
