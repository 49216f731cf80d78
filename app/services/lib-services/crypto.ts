// Loaded for its side effect: it registers the DES ciphers with `cipher`.
import 'node-forge/lib/des.js';
import cipher from 'node-forge/lib/cipher.js';
import md5 from 'node-forge/lib/md5.js';
import util from 'node-forge/lib/util.js';

// Stored credentials use the salted format of OpenSSL's `enc` tool (DES-EDE3-CBC, EVP_BytesToKey with MD5,
// one iteration), so values written by earlier installs of the app read back.
const saltedMagic = 'Salted__';
const saltLength = 8;
const blockLength = 8;
const base64Line = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// This module itself loads at the cipher's first use, so a customer who never signed in never downloads it.
const forge = { cipher, md5, util };

/** Bytes as a binary string (one character per byte), the form node-forge works in. */
const toBinary = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
const fromBinary = (binary: string) => Uint8Array.from(binary, (character) => character.charCodeAt(0));

const utf8 = new TextEncoder();
// Fatal: bytes that are no UTF-8 text are refused rather than patched with replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(binary: string): string | undefined {
  try {
    return strictUtf8.decode(fromBinary(binary));
  } catch {
    return undefined;
  }
}

/** EVP_BytesToKey with MD5 and one iteration: 24 key bytes and an 8-byte initialisation vector. */
function deriveKeyAndIv(passphrase: string, salt: string) {
  const md5 = (data: string) => forge.md5.create().update(data).digest().getBytes();
  const d1 = md5(passphrase + salt);
  const d2 = md5(d1 + passphrase + salt);
  return { key: d1 + d2.slice(0, 8), iv: d2.slice(8, 16) };
}

export interface CryptoDeps {
  /** The build's passphrase; its UTF-8 bytes are the cipher's password. */
  passphrase: string;
  /** Default: Web Crypto's random source. */
  randomBytes?: (count: number) => Uint8Array;
}

const webRandomBytes = (count: number) => crypto.getRandomValues(new Uint8Array(count));

export function createCrypto({ passphrase, randomBytes = webRandomBytes }: CryptoDeps) {
  const passphraseBytes = toBinary(utf8.encode(passphrase));
  return {
    /** Base64 on one line of "Salted__", a fresh 8-byte salt and the ciphertext. */
    async encrypt(text: string): Promise<string> {
      const salt = toBinary(randomBytes(saltLength));
      const { key, iv } = deriveKeyAndIv(passphraseBytes, salt);
      const cipher = forge.cipher.createCipher('3DES-CBC', forge.util.createBuffer(key));
      cipher.start({ iv: forge.util.createBuffer(iv) });
      cipher.update(forge.util.createBuffer(toBinary(utf8.encode(text))));
      cipher.finish();
      return forge.util.encode64(saltedMagic + salt + cipher.output.getBytes());
    },

    /** The text, or undefined when the value is no text enciphered under this passphrase. Never fails for a bad value. */
    async decrypt(stored: string): Promise<string | undefined> {
      const line = stored.replace(/\s+/g, '');
      if (!base64Line.test(line)) return undefined;
      const raw = forge.util.decode64(line);
      const header = saltedMagic.length + saltLength;
      const ciphertext = raw.slice(header);
      if (!raw.startsWith(saltedMagic) || ciphertext.length === 0 || ciphertext.length % blockLength !== 0)
        return undefined;
      const { key, iv } = deriveKeyAndIv(passphraseBytes, raw.slice(saltedMagic.length, header));
      const decipher = forge.cipher.createDecipher('3DES-CBC', forge.util.createBuffer(key));
      decipher.start({ iv: forge.util.createBuffer(iv) });
      decipher.update(forge.util.createBuffer(ciphertext));
      // A wrong passphrase or a damaged value shows as broken padding, or else as bytes that are no UTF-8.
      if (!decipher.finish()) return undefined;
      return decodeUtf8(decipher.output.getBytes());
    },
  };
}

export type CryptoService = ReturnType<typeof createCrypto>;
