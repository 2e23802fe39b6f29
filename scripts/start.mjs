// npm start: the stand-in API server plus the app's dev server, stopped together.
import { spawn } from 'node:child_process';
import { standInEnv } from './stand_in_env.mjs';

const apiPort = process.env.API_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const children = [];

function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) stop(code);
  });
  return child;
}

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('./node_modules/.bin/tsx', ['server/main.ts'], { PORT: apiPort });
// The app talks to this stand-in server, on whatever API_PORT says.
start('./node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], standInEnv(`http://127.0.0.1:${apiPort}`));
setTimeout(() => {
  console.log(`\n珀岚 is running: open http://127.0.0.1:${appPort}/ (phone size 375×667 in your browser's device mode)`);
  console.log(`stand-in API server: http://127.0.0.1:${apiPort}\n`);
}, 1500);
