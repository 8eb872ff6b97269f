// `npm start`: dependencies (a Chinese font included), the local stand-in under sim/, and the app in dev mode.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureCjkFont } from './ensure_system_packages.mjs';

ensureDeps();
// the app's screens are Chinese: a browser on this machine needs a font for them
ensureCjkFont({ required: false });

const simPort = Number(process.env.SIM_PORT ?? 4380);
const appPort = Number(process.env.PORT ?? 5173);
const children = [];

if (existsSync('sim/main.ts')) {
  children.push(spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', '--port', String(simPort), '--demo'], { stdio: 'inherit' }));
}
const env = { ...process.env, VITE_SIM_HOST: process.env.VITE_SIM_HOST ?? `127.0.0.1:${simPort}` };
// vite itself, not through npx, so that stopping the child stops the server
children.push(spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }));
console.log(`\nThe app: http://127.0.0.1:${appPort}/  (stand-in of relay, cloud and terminals on 127.0.0.1:${simPort})`);
console.log(`The terminals' screens (box IDs, verification codes, QR codes): http://127.0.0.1:${simPort}/tv\n`);

const stop = (code = 0) => {
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// one of the two gone (a port taken, a crash, a signal) leaves nothing half running
for (const c of children) c.on('exit', (code) => stop(code ?? 1));
