/*
 * Checks the browser picker through the file field it opens, and the replaceable picker through
 * `pickImage`. `opened` returns the field with its unsettled promise, and each browser test then
 * plays the user by dispatching `change` or `cancel`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, FakeImagePicker, installImagePicker, pickImage, type ImageSource } from './image_picker';

/** Runs a pick and hands back the file field it opened, before the user answers. */
function opened(source: ImageSource): { field: HTMLInputElement; result: Promise<File | null> } {
  const clicked: HTMLInputElement[] = [];
  // Stubbed before the pick starts, so the click is captured and no file chooser opens.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
  });
  const result = new BrowserImagePicker().pickImage({ source });
  // Read without awaiting, so the picker must click its field synchronously or the next line
  // throws.
  const field = clicked[0];
  if (!field) throw new Error('no file field was opened');
  return { field, result };
}

afterEach(() => {
  vi.restoreAllMocks();
  installImagePicker(null);
});

describe('the browser image picker', () => {
  type Case = [source: ImageSource, capture: string | null];
  const cases: Case[] = [
    ['camera', 'environment'],
    ['gallery', null],
  ];
  it.each(cases)('offers images from the %s', async (source, capture) => {
    const { field, result } = opened(source);
    expect(field.type).toBe('file');
    expect(field.accept).toBe('image/*');
    expect(field.getAttribute('capture')).toBe(capture);
    // Settles the promise, so that the case leaves no pick pending.
    field.dispatchEvent(new Event('cancel'));
    await result;
  });

  it('answers the picked file, whatever its kind, and takes the field away', async () => {
    const { field, result } = opened('gallery');
    const file = new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' });
    // An own property shadows the prototype's `files` accessor, whose setter would refuse a plain
    // array.
    Object.defineProperty(field, 'files', { value: [file] });
    field.dispatchEvent(new Event('change'));
    await expect(result).resolves.toBe(file);
    expect(field.isConnected).toBe(false);
  });

  it('answers null when the user cancels', async () => {
    const { field, result } = opened('camera');
    field.dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toBeNull();
    expect(field.isConnected).toBe(false);
  });
});

it('an installed picker answers in its place', async () => {
  const file = new File(['x'], 'a.png', { type: 'image/png' });
  const fake = new FakeImagePicker().willAnswer(file);
  installImagePicker(fake);
  await expect(pickImage({ source: 'camera' })).resolves.toBe(file);
  // Only one answer was scripted and the first pick used it, so this one gets null.
  await expect(pickImage({ source: 'gallery' })).resolves.toBeNull();
  expect(fake.requests).toEqual([{ source: 'camera' }, { source: 'gallery' }]);
});
