import { UNITS_PER_REM } from './screen';

/** A design length for inline styles, which the style build does not convert. */
export function du(units: number): string {
  return `${units / UNITS_PER_REM}rem`;
}

/** The few small pictures that a production build carries inside the code, by asset path. */
declare const __INLINED_ASSETS__: Readonly<Record<string, string>> | undefined;
const inlined: Readonly<Record<string, string>> = typeof __INLINED_ASSETS__ === 'undefined' ? {} : __INLINED_ASSETS__;

/** The address of an app asset such as "assets/images/image_empty.png". */
export function assetUrl(path: string): string {
  const relative = path.replace(/^\/+/, '');
  return inlined[relative] ?? `${import.meta.env.BASE_URL}${relative}`;
}
