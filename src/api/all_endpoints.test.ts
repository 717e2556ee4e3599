// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArticleApi } from './article_api';
import { CompanyApi } from './company_api';
import { HomeApi } from './home_api';
import { LoginApi } from './login_api';
import { MarloApi } from './marlo_api';
import { MessageApi } from './message_api';
import { MineApi } from './mine_api';
import { PublicApi } from './public_api';
import { UploadApi } from './upload_api';

/**
 * Pins the surface of the nine endpoint classes: one test counts the functions each offers, the
 * other checks the path of each entry in its `operations`. Both walk this map, and its shorthand
 * keys become the names in the expected counts, so a class left out here escapes both tests.
 */
const classes = { ArticleApi, CompanyApi, HomeApi, LoginApi, MessageApi, MineApi, MarloApi, PublicApi, UploadApi };

/** The operations of a class: every function it offers. */
const operationsOf = (api: object) => Object.entries(api).filter(([, v]) => typeof v === 'function').map(([k]) => k);

describe('the endpoint classes', () => {
  it('offer the 183 operations of the service, as many per class as it has', () => {
    // `Object.entries` sees own enumerable properties only: an operation counts when assigned as a
    // static field, while a static method in method syntax would be missed.
    const counts = Object.fromEntries(Object.entries(classes).map(([name, api]) => [name, operationsOf(api).length]));
    expect(counts).toEqual({
      ArticleApi: 27,
      CompanyApi: 37,
      HomeApi: 7,
      LoginApi: 12,
      MessageApi: 4,
      MineApi: 68,
      MarloApi: 19,
      PublicApi: 8,
      UploadApi: 1,
    });
    // 27 + 37 + 7 + 12 + 4 + 68 + 19 + 8 + 1 = 183.
    expect(Object.values(counts).reduce((a, b) => a + b)).toBe(183);
  });

  it('name every path under "/v2/"', () => {
    for (const api of Object.values(classes)) {
      for (const spec of Object.values(api.operations)) expect(spec.path).toMatch(/^\/v2\//);
    }
  });
});
