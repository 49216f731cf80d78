// The OpenSSL command-line tool, as the credential cipher's tests and vectors check the app against it.
import { execFileSync } from 'node:child_process';

/** Whether the tool is on this machine; the checks that call it are skipped where it is not. */
export const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/**
 * `openssl enc` in the app's stored format (triple DES in CBC, the key drawn from the passphrase by MD5, Base64 on
 * one line): enciphers the input, or deciphers it with `-d` among the further arguments. The output is as the tool
 * writes it, a trailing line break included.
 */
export const opensslEnc = (passphrase: string, input: string, further: string[] = []) =>
  execFileSync('openssl', ['enc', '-des-ede3-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`, ...further], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
