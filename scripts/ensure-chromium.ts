// Run before the end-to-end tests: a fresh machine gets a browser instead of a failure.
import { ensureChromium } from './chromium.ts';

if (!ensureChromium()) process.exit(1);
