// Writes each brand's source picture for the launcher icons and splash screens, from the brand's logo:
//   npx tsx scripts/make-phone-pictures.ts
// `npm run phone` hands <brand>-resources/phone/ to @capacitor/assets, which makes every size from it.
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';
import { phoneBrandNames } from './phone-brands.ts';

const side = 1024;

for (const brand of phoneBrandNames) {
  const folder = `${brand}-resources/phone`;
  mkdirSync(folder, { recursive: true });
  // Drawn as vectors at the full side, not scaled up from the 512 px web icon.
  await sharp(`${brand}-resources/images/logo.svg`, { density: (72 * side) / 240 })
    .resize(side, side)
    .png({ compressionLevel: 9 })
    .toFile(`${folder}/logo.png`);
  console.log(`${folder}/logo.png`);
}
