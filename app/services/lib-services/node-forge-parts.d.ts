// The cipher loads single modules of node-forge, not its whole bundle; each hands back its part of `forge`.
// Loaded for its side effect: it registers the DES ciphers with `cipher`.
declare module 'node-forge/lib/des.js' {
  const part: unknown;
  export default part;
}

declare module 'node-forge/lib/cipher.js' {
  import type { cipher } from 'node-forge';
  const part: typeof cipher;
  export default part;
}

declare module 'node-forge/lib/md5.js' {
  import type { md5 } from 'node-forge';
  const part: typeof md5;
  export default part;
}

declare module 'node-forge/lib/util.js' {
  import type { util } from 'node-forge';
  const part: typeof util;
  export default part;
}
