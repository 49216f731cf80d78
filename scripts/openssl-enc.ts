// The OpenSSL command-line tool, as the credential cipher's tests and vectors check the app against it.
import { execFileSync } from 'node:child_process';

/**
 * `openssl enc` in the app's stored format (triple DES in CBC, the key drawn from the passphrase by MD5, Base64 on
 * one line): enciphers the input, or deciphers it with `-d` among the further arguments. The output is as the tool
 * writes it, a trailing line break included.
 */
export function opensslEnc(passphrase: string, input: string, further: string[] = []): string {
  try {
    return execFileSync(
      'openssl',
      ['enc', '-des-ede3-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`, ...further],
      {
        input,
        stdio: ['pipe', 'pipe', 'ignore'],
      },
    ).toString('utf8');
  } catch (error) {
    // A missing tool fails the checks that need it, rather than skipping them unseen.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('The credential cipher is checked against the OpenSSL command-line tool: install openssl', {
        cause: error,
      });
    }
    throw error;
  }
}
