export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
}

/** Answers the picked file, or null when the user picked nothing. */
export interface ImagePickerPlatform {
  pickImage(options: PickImageOptions): Promise<File | null>;
}

/**
 * Images from a file field. It offers images only; the callers check what comes, since a
 * browser lets the user pick any file anyway. Call it from the tap itself: browsers open the
 * chooser only inside a user action.
 */
export class BrowserImagePicker implements ImagePickerPlatform {
  constructor(private readonly doc: Document = document) {}

  pickImage({ source }: PickImageOptions): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }
}

/** The picker for tests: answers queued files (or null) in order and records each request. */
export class FakeImagePicker implements ImagePickerPlatform {
  readonly requests: PickImageOptions[] = [];
  private readonly answers: (File | null)[] = [];

  /** The next requests answer these, in order; with none left, a request answers null. */
  willAnswer(...answers: (File | null)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<File | null> {
    this.requests.push({ ...options });
    return this.answers.shift() ?? null;
  }
}

let platform: ImagePickerPlatform | null = null;

/** Puts `next` (or, with null, the browser layer) in place; gives the one before. */
export function installImagePicker(next: ImagePickerPlatform | null): ImagePickerPlatform | null {
  const previous = platform;
  platform = next;
  return previous;
}

export function pickImage(options: PickImageOptions): Promise<File | null> {
  platform ??= new BrowserImagePicker();
  return platform.pickImage(options);
}
