import { createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { startFakeService, type FakeService } from '../fake-service/server';
import { devServerOrigins } from './dev_server_guard';

export interface DevServers {
  fake: FakeService;
  server: ViteDevServer;
  /** The address to open. */
  address: string;
  close(): Promise<void>;
}

/**
 * The fake service and the app's dev server, wired as `npm start` runs them: the dev server
 * forwards /v2, /ws, /__fake, /files, /tools, /lightmap and /contract to the fake
 * (vite.config.ts reads FAKE_SERVICE_URL), and the fake takes the app's pages at either
 * loopback name for its controls and its message stream.
 */
export async function startDevServers(options: { port: number; fakePort?: number; dataFile?: string; fresh?: boolean; vite?: InlineConfig }): Promise<DevServers> {
  const fake = await startFakeService({ port: options.fakePort ?? 0, dataFile: options.dataFile, freshData: options.fresh });
  process.env.FAKE_SERVICE_URL = fake.url;
  const server = await createServer({ ...options.vite, server: { host: '127.0.0.1', port: options.port, ...options.vite?.server } });
  await server.listen();
  const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${options.port}/`;
  const port = (server.httpServer?.address() as { port?: number } | null)?.port ?? new URL(address).port;
  for (const origin of devServerOrigins(port)) fake.allowAppOrigin(origin);
  return {
    fake,
    server,
    address,
    async close() {
      await server.close();
      await fake.close();
    },
  };
}
