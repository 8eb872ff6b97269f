// The local stand-in of relay, cloud services and terminals: `node --import tsx sim/main.ts --port 4380 --demo`
import { DEMO_TV_PATH, startDemoConsole } from './demo_tv_page';
import { DEMO_TERMINALS, startSim } from './sim_server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.SIM_PORT ?? 4380);
const demo = process.argv.includes('--demo');

const sim = await startSim({ port, demo });
console.log(`sim: relay ws://${sim.host}/rc, cloud ${sim.baseUrl}/svc/…, control ${sim.baseUrl}/__sim/state`);
if (demo) {
  console.log(`sim: demo terminals ${DEMO_TERMINALS.map(([id, kind]) => `${id} (${kind})`).join(', ')}; their screens: ${sim.baseUrl}${DEMO_TV_PATH}`);
  await startDemoConsole(sim, DEMO_TERMINALS.map(([id]) => id));
}

const stop = () => {
  sim.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
