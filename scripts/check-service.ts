// npm run check-service -- <base-url> [options], or --help: can the app work with
// the ordering service at that address? See the README.
import { runCheckService } from './protocol-check/command.ts';

// A reader that stops early (`| head`) is no failure of the check.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
});

process.exitCode = await runCheckService(process.argv.slice(2), {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
});
