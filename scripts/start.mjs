// Starts the demo backend and the app's dev server together.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'demo-backend/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn'], { stdio: 'inherit' }),
];

setTimeout(() => {
  console.log('\nOpen http://127.0.0.1:5173 in a phone-sized window (375x812, device toolbar on).');
  console.log('Demo backend: http://127.0.0.1:8787.\n');
}, 1500);

const stop = () => {
  children.forEach((c) => c.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => code && stop()));
