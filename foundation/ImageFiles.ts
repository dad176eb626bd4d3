import { imageRows, type ImageAssetName, type ImageRow } from './ImageAssets';

// A picture of the table, read into its sizes and files. The files are served as they lie under
// assets/images/ (the build copies them beside the code), so the table that the first screen loads stays
// small; nothing is fetched until a picture is first asked for.

export interface ImageAsset {
  /** size in layout units */
  readonly width: number;
  readonly height: number;
  readonly files: { readonly 2?: () => string; readonly 3?: () => string };
}

// the page's folder root (the bundler's base); a script outside a page has no location and gets a stand-in
const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
const pageUrl = (): string => (globalThis as { location?: { href?: string } }).location?.href ?? 'http://localhost/';

/** A picture's sizes and files, made when it is first asked for. */
export function imageAsset(name: ImageAssetName): ImageAsset {
  const [width, height, ...scales]: ImageRow = imageRows[name];
  const files: { 2?: () => string; 3?: () => string } = {};
  for (const scale of scales) files[scale] = () => new URL(`${base}assets/images/${name}@${scale}x.png`, pageUrl()).href;
  return { width, height, files };
}
