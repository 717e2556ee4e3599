// `npm start`: the fake service and the app's dev server, both on 127.0.0.1.
import { join } from 'node:path';
import { projectRoot } from '../fake-service/env';
import { startDevServers } from './dev_servers';

// The fake keeps what the app changed in .fake-data/ between runs (FAKE_DATA_DIR names another
// folder); `npm start -- --fresh` (or FAKE_FRESH=1) starts again from the seed, as the control
// POST /__fake/reset does while it runs.
const dataFile = join(process.env.FAKE_DATA_DIR ?? join(projectRoot, '.fake-data'), 'state.json');
const fresh = process.argv.includes('--fresh') || process.env.FAKE_FRESH === '1';
const { fake, address, close } = await startDevServers({
  port: Number(process.env.PORT ?? 5173),
  fakePort: Number(process.env.FAKE_PORT ?? 0),
  dataFile,
  fresh,
});
console.log(`\n  fake service  ${fake.url}  (controls under ${fake.url}/__fake/)`);
console.log(`  its state     ${dataFile} (${fake.store.origin === 'file' ? 'kept from the last run' : 'from the seed'})`);
console.log(`  app           ${address}\n`);
console.log(`  Open ${address} in a browser (a phone-sized window shows it as on a phone).\n`);

let stopping = false;
const stop = async (): Promise<void> => {
  // What changed in the last moments is written before anything else: the runner that started
  // this process may end it soon after the signal, and closing the servers takes a while.
  fake.store.flush();
  if (stopping) return;
  stopping = true;
  await close();
  process.exit(0);
};
// A terminal that closes hangs up (SIGHUP); Ctrl-C interrupts; a service manager terminates.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
