// The phone bundle of each brand for the end-to-end runs over the stand-in native bridge (tests/native-bridge):
// built as `npm run build:phone` builds it, with hosts the tests route to the reference service.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { phoneBrandNames } from './phone-brands.ts';
import { phoneE2eSettings, phoneE2eDist } from '../tests/native-bridge/settings.ts';

for (const brand of phoneBrandNames) {
  const { status } = spawnSync(join('node_modules', '.bin', 'tsx'), ['scripts/build-phone.ts'], {
    stdio: 'inherit',
    env: { ...process.env, ...phoneE2eSettings, BRAND: brand, PHONE_OUT_DIR: phoneE2eDist(brand) },
  });
  if (status !== 0) process.exit(status ?? 1);
}
