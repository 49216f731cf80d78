import type { Plugin } from 'vite';

export const passphraseVariable = 'VITE_CREDENTIAL_PASSPHRASE';
export const passphraseLength = 33;

/** Why the value cannot serve as the credential cipher's passphrase, or undefined when it can. */
export function passphraseFault(value: string | undefined): string | undefined {
  if (!value) return `${passphraseVariable} is not set: give it ${passphraseLength} printable ASCII characters`;
  if (!/^[\x20-\x7e]*$/.test(value)) return `${passphraseVariable} holds characters other than printable ASCII`;
  if (value.length !== passphraseLength)
    return `${passphraseVariable} has ${value.length} characters; it must have exactly ${passphraseLength} printable ASCII characters`;
  return undefined;
}

/**
 * Stops a build whose passphrase could not read what earlier installs stored. The value is checked as Vite
 * resolved it: the build's environment over `.env.<brand>`.
 */
export function credentialPassphraseCheck(): Plugin {
  return {
    name: 'credential-passphrase-check',
    configResolved(config) {
      const fault = passphraseFault(config.env[passphraseVariable] as string | undefined);
      if (fault) throw new Error(fault);
    },
  };
}
