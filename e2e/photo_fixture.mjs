// A camera-like JPEG of about `targetBytes`, drawn and encoded by the browser of `page` (Node has
// no JPEG encoder): a gradient with grain, so it compresses like a photo, not like a flat fill.

/**
 * @param {import('@playwright/test').Page} page
 * @param {{ width: number, height: number, targetBytes: number }} size
 * @returns {Promise<Buffer>}
 */
export async function cameraJpeg(page, size) {
  const base64 = await page.evaluate(async ({ width, height, targetBytes }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    const image = context.createImageData(width, height);
    let seed = 7;
    const grain = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return (seed % 64) - 32;
    };
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        image.data[i] = (x * 255) / width + grain();
        image.data[i + 1] = (y * 255) / height + grain();
        image.data[i + 2] = 128 + grain();
        image.data[i + 3] = 255;
      }
    }
    context.putImageData(image, 0, 0);
    // The quality that comes nearest the wanted size.
    /** @type {Blob | null} */
    let best = null;
    for (const quality of [0.98, 0.95, 0.92, 0.88, 0.84, 0.8, 0.75, 0.7, 0.6, 0.5]) {
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      if (best === null || Math.abs(blob.size - targetBytes) < Math.abs(best.size - targetBytes)) best = blob;
      if (blob.size <= targetBytes) break;
    }
    if (best === null) throw new Error('no JPEG encoded');
    const bytes = new Uint8Array(await best.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, size);
  return Buffer.from(base64, 'base64');
}
