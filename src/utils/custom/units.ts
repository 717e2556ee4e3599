import { UNITS_PER_REM } from '../../common/screen';

/** A design length for inline styles, which the style build does not convert. */
export function du(units: number): string {
  return `${units / UNITS_PER_REM}rem`;
}

/** The address of an app asset such as "assets/images/image_empty.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
