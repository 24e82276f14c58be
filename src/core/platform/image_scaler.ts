/**
 * Shrinks a phone photo before it is sent: a rural uplink moves a 5 MB picture in minutes, and a
 * document photo reads as well at 1,600 px. JPEG, PNG and WebP larger than `maxSide` on their
 * long side or `maxBytes` are drawn smaller on a canvas and encoded again in their own type.
 * Anything else, a photo the browser cannot decode, or a browser without `createImageBitmap`
 * is sent as picked. A browser that cannot encode the type (WebP on older Safari answers PNG) gives
 * what it can, the name's extension following the type.
 */
export interface ImageScaler {
  fitForUpload(file: File): Promise<File>;
}

export const maxSide = 1600;
export const maxBytes = 1_000_000;

const scaledTypes: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
const typeByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The photo type of a file by its name, else by the browser's guess; null for anything else. */
export function photoTypeOf(file: File): string | null {
  const byName = typeByExtension[extensionOf(file.name)];
  if (byName !== undefined) return byName;
  return scaledTypes[file.type] !== undefined ? file.type : null;
}

/** The name with the extension of `type`, where the type changed. */
function renamed(name: string, type: string): string {
  const wanted = scaledTypes[type];
  if (wanted === undefined || typeByExtension[extensionOf(name)] === type) return name;
  const dot = name.lastIndexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.${wanted}`;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Draws the bitmap over the whole canvas; false where the canvas gives no 2D context. */
function draw(canvas: Canvas, bitmap: ImageBitmap, width: number, height: number): boolean {
  const context = canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : canvas.getContext('2d');
  if (context === null) return false;
  context.drawImage(bitmap, 0, 0, width, height);
  return true;
}

function encode(canvas: Canvas, type: string, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality }).catch(() => null);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

export class BrowserImageScaler implements ImageScaler {
  async fitForUpload(file: File): Promise<File> {
    const type = photoTypeOf(file);
    if (type === null || typeof createImageBitmap !== 'function') return file;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      return file;
    }
    try {
      return (await this.scaled(file, bitmap, type)) ?? file;
    } finally {
      bitmap.close();
    }
  }

  private async scaled(file: File, bitmap: ImageBitmap, type: string): Promise<File | null> {
    const longest = Math.max(bitmap.width, bitmap.height);
    if (longest <= maxSide && file.size <= maxBytes) return null;
    let scale = Math.min(1, maxSide / longest);
    // A photo still above the byte limit is drawn smaller again, a few times at most.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = canvasOf(width, height);
      if (!draw(canvas, bitmap, width, height)) return null;
      const blob = await encode(canvas, type, 0.85);
      if (blob === null || blob.size === 0) return null;
      if (blob.size <= maxBytes || attempt === 3) {
        // A re-encoding no smaller than the original helps nobody.
        if (blob.size >= file.size) return null;
        return new File([blob], renamed(file.name, blob.type || type), {
          type: blob.type || type,
          lastModified: file.lastModified,
        });
      }
      scale *= Math.max(0.5, Math.sqrt(maxBytes / blob.size) * 0.95);
    }
    return null;
  }
}

/** Test stand-in: sends every file as picked, and counts what it was given. */
export class PassThroughImageScaler implements ImageScaler {
  readonly seen: File[] = [];

  fitForUpload(file: File): Promise<File> {
    this.seen.push(file);
    return Promise.resolve(file);
  }
}
