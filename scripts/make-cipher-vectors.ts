// Writes the credential cipher's test vectors with the OpenSSL command-line tool:
//   npx tsx scripts/make-cipher-vectors.ts > app/services/lib-services/crypto-vectors.json
// Random salts: `openssl enc -des-ede3-cbc -md md5 -a -A -pass pass:<passphrase>`, whose output is the stored text.
// Fixed salts: the same command with `-S <salt>`; OpenSSL 3 then leaves out the "Salted__" header and the salt,
// so they are put in front of its output here.
import { execFileSync } from 'node:child_process';
import { opensslEnc } from './openssl-enc.ts';

const passphrase = 'Test-only: 7Kq#p2 Lm9$Rt4%Wx8^Yb3';
const texts = ['512345678', 'Secret12', 'Passw0rd!Passw0rd!', 'كلمة سر عربية', ''];
const fixedSalts = ['0000000000000000', '0102030405060708', 'ffffffffffffffff'];

const enc = (text: string, extra: string[]) => opensslEnc(passphrase, text, extra).trim();

const withFixedSalt = (text: string, salt: string) =>
  Buffer.concat([
    Buffer.from('Salted__'),
    Buffer.from(salt, 'hex'),
    Buffer.from(enc(text, ['-S', salt]), 'base64'),
  ]).toString('base64');

const vectors = [
  ...texts.flatMap((text) => fixedSalts.map((salt) => ({ text, salt, stored: withFixedSalt(text, salt) }))),
  ...texts.map((text) => ({ text, salt: 'random', stored: enc(text, []) })),
];

process.stdout.write(
  `${JSON.stringify({ madeBy: `${execFileSync('openssl', ['version']).toString().trim()}, scripts/make-cipher-vectors.ts`, passphrase, vectors }, null, 2)}\n`,
);
