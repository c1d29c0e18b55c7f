/**
 * Posters the grid has loaded, by address. The backdrop draws the selected
 * result's picture from here in the same frame as the key, instead of
 * loading it again and drawing it frames later.
 */
const pictures = new Map<string, HTMLImageElement>();

export function pictureLoaded(src: string, image: HTMLImageElement): void {
  pictures.set(src, image);
}

export function pictureGone(src: string, image: HTMLImageElement): void {
  if (pictures.get(src) === image) pictures.delete(src);
}

/** A loaded, decodable picture for `src`, if the grid holds one. */
export function loadedPicture(src: string): HTMLImageElement | undefined {
  const image = pictures.get(src);
  return image && image.complete && image.naturalWidth > 0 ? image : undefined;
}
