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

function buildRegistry(): { readonly [K in ImageName]: () => ImageSource } {
  const registry = {} as Record<ImageName, () => ImageSource>;
  for (const name of Object.keys(imageRows) as ImageName[]) registry[name] = entryFor(name);
  return Object.freeze(registry);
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
