import { afterAll, beforeAll, beforeEach } from 'vitest';
import { FakeService, startFakeService } from '../../fake-service/server';
import { ApiDio } from '../api/api_dio';
import { settings } from '../common/settings';

/**
 * Runs the fake service for the tests of one file and points the transport at it. Each test
 * starts with a fresh fake state and a client of the default session with identity 0.
 * Use it in files that run in the node environment (`// @vitest-environment node`).
 */
export function useFakeService(): { readonly fake: FakeService } {
  const holder = {} as { fake: FakeService };
  const saved = { api: settings.apiBaseUrl, ws: settings.wsUrl };
  beforeAll(async () => {
    holder.fake = await startFakeService();
    settings.apiBaseUrl = holder.fake.url;
    settings.wsUrl = holder.fake.wsUrl;
  });
  afterAll(async () => {
    settings.apiBaseUrl = saved.api;
    settings.wsUrl = saved.ws;
    await holder.fake?.close();
  });
  beforeEach(async () => {
    holder.fake.reset();
    await ApiDio.init();
  });
  return holder;
}
