/*
 * Checks the way from a path string to a rendered screen, using real route paths with a probe
 * component in place of most screens. Each test gets a new router configured with the probe
 * handlers and a capture of the log output, which is restored afterwards. The path cases go
 * through match, then handlerFunc, then a render whose JSON output is compared with the expected
 * props. Further tests check the route catalogue against the registered handlers, and how a screen
 * behaves while its module loads or after that load has failed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureOutput } from '../test/capture';
import { NotFoundPage } from './bare_page';
import { routeHandler } from './route_handler';
import { Router, RoutePathError } from './router';
import { appRouteHandlers, Routes, type RouteName } from './routes';

/**
 * Prints its props as JSON so a test can read back exactly what the handler passed. A null prop
 * survives the round trip, but an undefined one would vanish.
 */
function Probe(props: Record<string, unknown>) {
  return <output data-testid="probe">{JSON.stringify(props)}</output>;
}
/**
 * Has the shape of a dynamic import: a promise of a module whose export is looked up by the name
 * given to routeHandler.
 */
const probeModule = async () => ({ Probe });

// Test screens on real catalogue routes, each reading its parameters the way its real screen will.
const testHandlers = [
  routeHandler('resume', probeModule, 'Probe'),
  routeHandler('resumeWord', probeModule, 'Probe', (p) => ({ id: p.int('id') })),
  routeHandler('companyResult', probeModule, 'Probe', (p) => ({ name: p.text('name') })),
  routeHandler('loginMobilePage', probeModule, 'Probe', (p) => ({ type: p.text('type') })),
  routeHandler('walletWithdraw', probeModule, 'Probe', (p) => ({ balance: p.int('balance') })),
  routeHandler('webviewMapScreen', probeModule, 'Probe', (p) => ({
    latitude: p.float('latitude'),
    longitude: p.float('longitude'),
  })),
  routeHandler('chatInterface', probeModule, 'Probe', (p) => ({
    name: p.text('name'),
    roleId: p.int('roleId'),
    roleType: p.int('roleType'),
    avatarUrl: p.text('avatarUrl'),
  })),
];

let router: Router;
let out: ReturnType<typeof captureOutput>;
beforeEach(() => {
  router = new Router();
  // Routes without a probe are registered all the same and open the not-found page, so the cases
  // below must keep to the probed routes when they expect props.
  Routes.configureRoutes(router, testHandlers);
  out = captureOutput();
});
// Puts the output back even when a test fails, so that one test's capture does not swallow the
// next one's lines.
afterEach(() => out.restore());

/** What a path opens: the route's name and the screen's props, or the not-found page. */
async function open(path: string): Promise<{ route: RouteName | null; props: unknown }> {
  const match = router.match(path);
  // Turns the matched path back into its route name. An unmatched path has a null route, which
  // equals no entry and so stays null.
  const route = (Object.keys(Routes) as RouteName[]).find((k) => Routes[k] === match.route) ?? null;
  const page = match.handler.handlerFunc(match.params);
  // Tested before rendering, because the not-found page has no probe to wait for. The route name
  // is kept: a known path with a bad parameter gives its name and 'not found', an unknown path
  // gives null.
  if (isValidElement(page) && page.type === NotFoundPage) return { route, props: 'not found' };
  render(<>{page}</>);
  // Waits for the probe, since the screen's module arrives asynchronously.
  return { route, props: JSON.parse((await screen.findByTestId('probe')).textContent!) };
}

describe('route matching and parameters', () => {
  type Case = [path: string, route: RouteName | null, props: unknown];
  // Some results depend on the order of decoding and checking. "id=+7" becomes " 7", which the
  // integer pattern refuses, while "id=%2B7" becomes "+7" and reads as 7. Twenty nines match the
  // pattern but are no safe integer. "name=a=b" keeps its second "=", because a value runs up to
  // the next "&", and "name=a?b" ends at the second "?".
  const cases: Case[] = [
    ['/mine/resume', 'resume', {}],
    ['/mine/resume/word?id=12', 'resumeWord', { id: 12 }],
    ['/mine/resume?id=12', 'resume', {}],
    // Not found: a prefix of a route, a trailing "/", the wrong case, a missing leading segment.
    ['/mine', null, 'not found'],
    ['/mine/home', null, 'not found'],
    ['/index/', null, 'not found'],
    ['/mine/job_navigation/boss_jobmanagement', null, 'not found'],
    ['/mine/resume/word/', null, 'not found'],
    ['/resume/word', null, 'not found'],
    // Texts: "+" is a space, then URI decoding; the first value of a key; null only when absent.
    ['/mine/switch_identity/company_result?name=a+b', 'companyResult', { name: 'a b' }],
    ['/mine/switch_identity/company_result?name=a%2Bb', 'companyResult', { name: 'a+b' }],
    ['/mine/switch_identity/company_result?name=%E6%B5%8B', 'companyResult', { name: '测' }],
    ['/mine/switch_identity/company_result?name=x&name=y', 'companyResult', { name: 'x' }],
    ['/mine/switch_identity/company_result?name=a=b', 'companyResult', { name: 'a=b' }],
    ['/mine/switch_identity/company_result?name=a?b', 'companyResult', { name: 'a' }],
    ['/mine/switch_identity/company_result', 'companyResult', { name: null }],
    ['/mine/switch_identity/company_result?other=1', 'companyResult', { name: null }],
    ['/login/mobile?type=', 'loginMobilePage', { type: '' }],
    ['/login/mobile?type', 'loginMobilePage', { type: '' }],
    // Integers: strict decimal with an optional sign, no default.
    ['/mine/resume/word?id=1&id=2', 'resumeWord', { id: 1 }],
    ['/mine/resume/word?id=-1', 'resumeWord', { id: -1 }],
    ['/mine/resume/word?id=%2B7', 'resumeWord', { id: 7 }],
    ['/mine/resume/word?id=', 'resumeWord', 'not found'],
    ['/mine/resume/word', 'resumeWord', 'not found'],
    ['/mine/resume/word?id=+7', 'resumeWord', 'not found'],
    ['/mine/resume/word?id=1e3', 'resumeWord', 'not found'],
    ['/mine/resume/word?id=0x10', 'resumeWord', 'not found'],
    ['/mine/resume/word?id=12abc', 'resumeWord', 'not found'],
    ['/mine/resume/word?id=99999999999999999999', 'resumeWord', 'not found'],
    ['/mine/wallet_withdraw?balance=250', 'walletWithdraw', { balance: 250 }],
    ['/mine/wallet_withdraw?balance=250.5', 'walletWithdraw', 'not found'],
    // Floats: the same way, also without default.
    ['/utils/map/webview_map_screen?latitude=22.54&longitude=113.93', 'webviewMapScreen', { latitude: 22.54, longitude: 113.93 }],
    ['/utils/map/webview_map_screen?latitude=-22&longitude=.5', 'webviewMapScreen', { latitude: -22, longitude: 0.5 }],
    ['/utils/map/webview_map_screen?latitude=22.54', 'webviewMapScreen', 'not found'],
    ['/utils/map/webview_map_screen?latitude=22.54&longitude=east', 'webviewMapScreen', 'not found'],
    // Keys the screen does not take are dropped; an empty text stays empty.
    [
      '/chat/interface?name=A&postName=B&roleId=12&avatarUrl=&roleType=2',
      'chatInterface',
      { name: 'A', roleId: 12, roleType: 2, avatarUrl: '' },
    ],
    ['/chat/interface', 'chatInterface', 'not found'],
  ];

  it.each(cases)('%s', async (path, route, props) => {
    await expect(open(path)).resolves.toEqual({ route, props });
  });

  it('logs why a page is not found', async () => {
    await open('/mine');
    await open('/mine/resume/word?id=');
    // Compares the whole output, so an extra line fails too. The first line comes from the
    // unmatched path, the second from a matched route refusing its parameter; the empty id counts
    // as malformed, not missing.
    expect(out.lines).toEqual([
      'E/Daruridirir: error::: router 没有找到',
      'E/Router: route resumeWord: parameter "id" is not an integer: ""',
    ]);
  });

  it('refuses a query with a broken escape instead of guessing', () => {
    // The lone %E6 starts a multi-byte character that never ends. The error comes from match
    // itself, which parses the query before any handler runs, so no not-found page is involved.
    expect(() => router.match('/mine/switch_identity/company_result?name=%E6')).toThrow(RoutePathError);
  });
});

describe('the catalogue', () => {
  // Routes holds the configuring function beside the paths, and it must not be counted as a route.
  const names = Object.keys(Routes).filter((k) => k !== 'configureRoutes') as RouteName[];

  it('has 95 distinct lower-case paths, two with a capital letter', () => {
    const paths = names.map((n) => Routes[n]);
    expect(new Set(paths).size).toBe(95);
    // Letters and underscores only, with no empty segment: a path such as "/index/" could be
    // registered but never matched, because match refuses empty segments.
    for (const path of paths) expect(path).toMatch(/^(\/[a-z_]*[A-Za-z_]+)+$/);
    // Matching is case-sensitive, so these capitals are part of the address; the all-lower-case
    // spelling of the second is a not-found case above.
    expect(paths.filter((p) => p !== p.toLowerCase())).toEqual([
      '/recruit/interview_invitationHandler',
      '/mine/job_navigation/boss_jobManagement',
    ]);
  });

  it('has a screen for every path', () => {
    // Comparing sorted lists catches a missing screen, a surplus one and a route handled twice.
    // The names are copied first because sort changes its array in place.
    expect(appRouteHandlers().map((h) => h.route).sort()).toEqual([...names].sort());
  });

  it('registers every path, also those whose handler was not handed in', async () => {
    const appRouter = new Router();
    Routes.configureRoutes(appRouter, []);
    expect(appRouter.paths.sort()).toEqual(names.map((n) => Routes[n]).sort());
    const match = appRouter.match(Routes.bossJobManagement);
    // The route still matches under its own path; only its handler leads to the not-found page.
    // That is why the log line can name the route.
    expect(match.route).toBe('/mine/job_navigation/boss_jobManagement');
    render(<>{match.handler.handlerFunc(match.params)}</>);
    expect(screen.getByTestId('not-found')).toHaveTextContent('页面不存在');
    expect(out.lines).toEqual(['E/Router: route bossJobManagement: no screen registered for /mine/job_navigation/boss_jobManagement']);
  });

  it('refuses two handlers for one route', () => {
    const twice = [routeHandler('resume', probeModule, 'Probe'), routeHandler('resume', probeModule, 'Probe')];
    // The clash is reported while configuring, before any path is opened.
    expect(() => Routes.configureRoutes(new Router(), twice)).toThrow('two handlers for route resume');
  });
});

describe('lazy screens', () => {
  it('shows nothing while the module loads, then the screen', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before it is called below; the "!" on its
    // declaration tells the type checker so.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const handler = routeHandler('resume', async () => {
      await gate;
      return { Probe };
    }, 'Probe');
    const { container } = render(<>{handler.handlerFunc(router.match('/mine/resume').params)}</>);
    // The loader is still waiting at the gate, so even a spinner or placeholder here would fail
    // the test.
    expect(container).toBeEmptyDOMElement();
    release();
    // The handler was given no reader for parameters, so the screen receives empty props.
    await expect(screen.findByTestId('probe')).resolves.toHaveTextContent('{}');
  });

  it('logs a module that fails to load, says why under a back bar, and "重试" fetches it again', async () => {
    // Read again at each call of the loader, so one handler can fail first and succeed later.
    let fail = true;
    const handler = routeHandler('resume', async () => {
      if (fail) throw new Error('chunk gone');
      return { Probe };
    }, 'Probe');
    render(<>{handler.handlerFunc(router.match('/mine/resume').params)}</>);
    expect(await screen.findByRole('alert')).toHaveTextContent('网络不给力，请稍后重试');
    // Looks for the cause among all captured lines instead of comparing them exactly, so other
    // output about the failure does not matter.
    expect(out.lines.some((l) => l.includes('chunk gone'))).toBe(true);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // Must change before the click, which starts the second load. The probe can appear only if the
    // loader is really called again; holding on to the first rejected promise would leave the
    // alert in place.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await expect(screen.findByTestId('probe')).resolves.toHaveTextContent('{}');
  });
});
