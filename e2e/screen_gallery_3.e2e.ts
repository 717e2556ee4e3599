import { describeGalleryPart } from './support/gallery_run';

// Part 3 of the screen gallery's rows (e2e/screen_gallery.e2e.ts has the first and the table's own checks).
describeGalleryPart(3);
