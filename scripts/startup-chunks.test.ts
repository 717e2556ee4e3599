// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startupSets } from './startup-chunks';

// A small app: the entry, a tab screen root that shares a module with the shell, a lazy screen,
// and a package index that re-exports two components.
const imports: Record<string, string[]> = {
  '/app/src/main.tsx': ['/app/src/router/routes.ts', '/app/node_modules/lib/es/index.js'],
  '/app/src/router/routes.ts': [],
  '/app/node_modules/lib/es/index.js': ['/app/node_modules/lib/es/button.js', '/app/node_modules/lib/es/picker.js'],
  '/app/node_modules/lib/es/button.js': [],
  '/app/node_modules/lib/es/picker.js': [],
  '/app/src/page/home/home_page.tsx': ['/app/src/page/home/cards.tsx', '/app/src/router/routes.ts'],
  '/app/src/page/home/cards.tsx': ['/app/node_modules/icons/es/Close.js'],
  '/app/node_modules/icons/es/Close.js': [],
  '/app/src/page/mine/wallet.tsx': ['/app/node_modules/icons/es/Wallet.js'],
  '/app/node_modules/icons/es/Wallet.js': [],
  '/app/e2e/fixtures/x/index.html': ['/app/src/page/mine/wallet.tsx'],
  '/app/src/page/home/article/question_details.tsx': ['/app/src/page/home/cards.tsx', '/app/src/page/home/article/comments.tsx'],
  '/app/src/page/home/article/comments.tsx': [],
};
const entries = new Set(['/app/src/main.tsx', '/app/e2e/fixtures/x/index.html']);
const graph = { isEntry: (id: string) => entries.has(id), imports: (id: string) => imports[id] ?? [], ids: () => Object.keys(imports) };

describe('start-up chunks', () => {
  const { shell, startup, cardScreens } = startupSets(graph, (id) => !id.includes('/e2e/'));

  it.each([
    ['the entry and what it imports, through a package index', '/app/node_modules/lib/es/picker.js', 'shell'],
    ['a tab screen', '/app/src/page/home/home_page.tsx', 'startup'],
    ['the cards it imports and their icons', '/app/node_modules/icons/es/Close.js', 'startup'],
    ['a module the shell has already', '/app/src/router/routes.ts', 'shell'],
    ['a lazy screen, even one a test page imports', '/app/src/page/mine/wallet.tsx', 'neither'],
    ['a screen a feed card opens, and what it alone imports', '/app/src/page/home/article/comments.tsx', 'card screens'],
    ['a module of a card screen that start-up has already', '/app/src/page/home/cards.tsx', 'startup'],
  ])('%s', (_name, id, where) => {
    const found = [shell.has(id) && 'shell', startup.has(id) && 'startup', cardScreens.has(id) && 'card screens'].filter(Boolean);
    expect(found.length > 0 ? found : ['neither']).toEqual([where]);
  });
});
