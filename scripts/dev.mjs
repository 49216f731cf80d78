// Vite's dev server (reloading on change) in front of the service, which restarts on change.
import { spawn } from 'node:child_process';

const brand = process.env.BRAND ?? 'fennaro';
const port = process.env.PORT ?? '8080';
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, BRAND: brand, PORT: port },
  }),
  spawn('npx', ['vite', '--mode', brand, '--host', '127.0.0.1', '--port', '5173'], {
    stdio: 'inherit',
    env: { ...process.env, SERVICE_ORIGIN: `http://127.0.0.1:${port}` },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => (stop(), process.exit(code ?? 0))));
