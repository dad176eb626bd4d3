import { PixelRatio } from 'react-native';
import type { ImageURISource } from 'react-native';
import { imageRows, type ImageAssetName } from './ImageAssets';
import { imageAsset, type ImageAsset } from './ImageFiles';

/** A picture name of the registry. */
export type ImageName = ImageAssetName;

/** What an image view is given: the file at the scale picked for the screen, and its size in layout units. */
export interface ImageSource extends ImageURISource {
  uri: string;
  width: number;
  height: number;
  scale: number;
}

// The scale nearest to the screen's density, the lower one on a tie, as the packager picks it on a phone.
function pickScale(asset: ImageAsset): 2 | 3 {
  if (!asset.files[3]) return 2;
  if (!asset.files[2]) return 3;
  const ratio = PixelRatio.get();
  return Math.abs(3 - ratio) < Math.abs(2 - ratio) ? 3 : 2;
}

function entryFor(name: ImageName): () => ImageSource {
  let source: ImageSource | undefined;
  return () => {
    if (!source) {
      const asset = imageAsset(name);
      const scale = pickScale(asset);
      const file = asset.files[scale] as () => string;
      source = Object.freeze({ uri: file(), width: asset.width, height: asset.height, scale });
    }
    return source;
  };
}

// The registry makes a name's entry when the name is first read: the start reads a few of the pictures, and
// making an entry for every one of them would hold up the first screen. It reads like a frozen object of
// entries, one per name.
function buildRegistry(): { readonly [K in ImageName]: () => ImageSource } {
  const entries = new Map<string, () => ImageSource>();
  const has = (name: string | symbol): name is ImageName => typeof name === 'string' && Object.prototype.hasOwnProperty.call(imageRows, name);
  const entry = (name: ImageName) => {
    let made = entries.get(name);
    if (!made) {
      made = entryFor(name);
      entries.set(name, made);
    }
    return made;
  };
  return new Proxy({} as Record<ImageName, () => ImageSource>, {
    get: (_, name) => (has(name) ? entry(name) : undefined),
    has: (_, name) => has(name),
    ownKeys: () => Object.keys(imageRows),
    getOwnPropertyDescriptor: (_, name) => (has(name) ? { value: entry(name), writable: false, enumerable: true, configurable: true } : undefined),
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}

/**
 * The app's pictures by name. Each entry registers its picture on its first call and gives the same
 * reference from then on, so a picture nothing asks for is never loaded.
 */
export const Images = buildRegistry();

/** Whether a name that came from data (a sport row, a badge row, a tag event) is one the registry holds. */
export function isImageName(name: unknown): name is ImageName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Images, name);
}

/**
 * The picture of a name held in data, or undefined for a name the registry lacks; callers fall back
 * (to another row, another name) before they get here, so a miss is only warned about.
 */
export function imageByName(name: string | null | undefined): ImageSource | undefined {
  if (isImageName(name)) return Images[name]();
  console.warn('Images: no picture is named', name);
  return undefined;
}
