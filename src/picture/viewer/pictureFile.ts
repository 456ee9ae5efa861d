/**
 * A packaged picture's bytes, decoded off the UI thread: asked for as a picture, as an
 * `<img>` asks, and turned upright by its EXIF orientation, as an `<img>` draws it.
 */
export async function decodePictureFile(url: string): Promise<ImageBitmap> {
  const answer = await fetch(url, { headers: { Accept: 'image/*' } });
  if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`);
  return createImageBitmap(await answer.blob(), { imageOrientation: 'from-image' });
}
