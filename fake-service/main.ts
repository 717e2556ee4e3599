import { startFakeService } from './server';

// Runs the fake service alone: `npm run dev:fake [-- --port N] [--static DIR]`.
const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};

const fake = await startFakeService({
  port: Number(arg('port') ?? process.env.FAKE_PORT ?? 8787),
  staticDir: arg('static'),
});
console.log(`fake service on ${fake.url} (WebSocket ${fake.wsUrl})`);
