/*
 * Compares the gallery's table with the app's routes and with the list of unguarded fields, then
 * registers the first share of its rows as tests. The table's checks work on imported arrays and
 * open no page.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../src/router/routes';
import { GALLERY } from './support/gallery_routes';
import { describeGalleryPart, GALLERY_PARTS, galleryPart, pathOf } from './support/gallery_run';
import { UNGUARDED_FIELDS } from './support/leave_check';

// The first part of the gallery's rows (screen_gallery_<n>.e2e.ts hold the others), and what holds for the table itself.

describe('the screen gallery', () => {
  it('has a row for every route of the app', () => {
    const paths = Object.values(Routes).filter((path) => typeof path === 'string') as string[];
    const missing = paths.filter((path) => !GALLERY.some((row) => pathOf(row) === path));
    expect(missing).toEqual([]);
  });

  it('lets fields leave without asking only on screens it has', () => {
    // 'every screen' stands for no single route, so it is exempt from the lookup.
    const stale = UNGUARDED_FIELDS.filter(({ path }) => path !== 'every screen' && !GALLERY.some((row) => pathOf(row) === path));
    expect(stale).toEqual([]);
  });

  it.skipIf(process.env.GALLERY_ONLY)('deals every row to one part', () => {
    const dealt = Array.from({ length: GALLERY_PARTS }, (_, k) => galleryPart(k + 1, GALLERY_PARTS))
      .flat()
      .flatMap(([, rows]) => rows.map((r) => r.index));
    // The comparator is needed: the default sort compares as text and puts 10 before 2. A row
    // dealt twice or left out breaks the run 0, 1, 2.
    expect(dealt.sort((a, b) => a - b)).toEqual(GALLERY.map((_, i) => i));
  });
});

describeGalleryPart(1);
