// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { CarrierLoginSdk, FakeCarrierLogin, installCarrierLoginSdk } from './carrier_login_sdk';

// The installed SDK is module state, so it is reset after each test; `void` drops the returned
// predecessor.
afterEach(() => void installCarrierLoginSdk(null));

const setup = { appKey: '11ee78c0833706a3fcce63ba', channel: 'devloper-default', useAdvertisingId: true };

it('hands the set-up to the installed SDK, in order', () => {
  const fake = new FakeCarrierLogin();
  installCarrierLoginSdk(fake);
  CarrierLoginSdk.setDebugMode(true);
  CarrierLoginSdk.setup(setup);
  // Compared by value, because the fake records a copy of the options.
  expect(fake.calls).toEqual([
    { method: 'setDebugMode', on: true },
    { method: 'setup', options: setup },
  ]);
});
