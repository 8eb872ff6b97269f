// The local stand-in of relay, cloud services and terminals: `node --import tsx sim/main.ts --port 4380 --demo`
// With --demo: the demo terminals only (demo_terminals.ts), their pairings kept in .tmp/ across restarts.
import { fileURLToPath } from 'node:url';
import { DEMO_TERMINALS, demoSimOptions } from './demo_terminals';
import { DEMO_TV_PATH, startDemoConsole } from './demo_tv_page';
import { startSim } from './sim_server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.SIM_PORT ?? 4380);
const demo = process.argv.includes('--demo');
const pairingFile = arg('--pairing-file') ?? fileURLToPath(new URL(`../.tmp/sim-pairings-${port}.json`, import.meta.url));

const sim = await startSim(demo ? demoSimOptions(port, pairingFile) : { port });
console.log(`sim: relay ws://${sim.host}/rc, cloud ${sim.baseUrl}/svc/…, control ${sim.baseUrl}/__sim/state`);
if (demo) {
  console.log(`sim: demo terminals ${DEMO_TERMINALS.map((t) => `${t.boxId} (${t.kind}, ${t.roomName})`).join(', ')}; their screens: ${sim.baseUrl}${DEMO_TV_PATH}`);
  console.log(`sim: pairings kept in ${pairingFile}`);
  await startDemoConsole(sim, DEMO_TERMINALS.map((t) => t.boxId));
}

const stop = () => {
  sim.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
