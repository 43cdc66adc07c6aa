/** Picture work that needs the device's decoders and a canvas. */
export interface PictureTools {
  /**
   * The picture decoded and encoded again as PNG, scaled down (never up) to fit `maxSide`
   * pixels, as the text "data:image/png;base64," and the bytes: the label matches the bytes.
   */
  toPngDataUrl(picture: Blob, maxSide: number): Promise<string>;
  /** An image of the app (a path under the site root) decoded and encoded as PNG at its size. */
  assetAsPng(path: string): Promise<Uint8Array>;
  /** The dominant colour of a network picture as 0xAARRGGBB, or null when it has none. */
  dominantColor(url: string): Promise<number | null>;
  /** Resolves when the bytes decode as a picture; rejects otherwise. */
  decode(bytes: Uint8Array, type: string): Promise<void>;
}

const PNG_PREFIX = 'data:image/png;base64,';

function loadImage(src: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    if (crossOrigin) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`the picture at ${src} could not be loaded or decoded`));
    image.src = src;
  });
}

async function withObjectUrl<T>(blob: Blob, work: (url: string) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(blob);
  try {
    return await work(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function drawn(image: HTMLImageElement, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('this browser gives no 2D canvas');
  context.drawImage(image, 0, 0, width, height);
  return canvas;
}

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`no ${type} from canvas`))),
      type,
    ),
  );
}

/** Image elements and a canvas; works the same in the Android web view. */
export class BrowserPictureTools implements PictureTools {
  async toPngDataUrl(picture: Blob, maxSide: number): Promise<string> {
    return withObjectUrl(picture, async (url) => {
      const image = await loadImage(url, false);
      const scale = Math.min(1, maxSide / Math.max(image.naturalWidth, image.naturalHeight, 1));
      const width = Math.max(1, Math.round(image.naturalWidth * scale));
      const height = Math.max(1, Math.round(image.naturalHeight * scale));
      const text = drawn(image, width, height).toDataURL('image/png');
      if (!text.startsWith(PNG_PREFIX)) throw new Error('this browser cannot encode PNG');
      return text;
    });
  }

  async assetAsPng(path: string): Promise<Uint8Array> {
    const image = await loadImage(`${import.meta.env.BASE_URL}${path}`, false);
    const blob = await canvasBlob(
      drawn(image, image.naturalWidth, image.naturalHeight),
      'image/png',
    );
    return new Uint8Array(await blob.arrayBuffer());
  }

  async dominantColor(url: string): Promise<number | null> {
    // Only the venue screens need it, so its code arrives with the first of them.
    const { FastAverageColor } = await import('fast-average-color');
    const fac = new FastAverageColor();
    try {
      // Reading pixels needs the picture's server to allow it (CORS); otherwise this rejects.
      const result = await fac.getColorAsync(url, {
        algorithm: 'dominant',
        crossOrigin: 'anonymous',
        silent: true,
      });
      const [r, g, b, a] = result.value;
      if (a === 0) return null;
      return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
    } finally {
      fac.destroy();
    }
  }

  async decode(bytes: Uint8Array, type: string): Promise<void> {
    const copy = new Uint8Array(bytes);
    await withObjectUrl(new Blob([copy.buffer], { type }), (url) => loadImage(url, false));
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** No decoding in tests: pictures are the bytes they are given, colours are scripted. */
export class FakePictureTools implements PictureTools {
  /** Dominant colours by address; an address not listed fails like a picture without CORS. */
  colors = new Map<string, number | null>();
  assets = new Map<string, Uint8Array>();
  /** Whether `decode` accepts bytes. */
  decodable: (bytes: Uint8Array) => boolean = (bytes) => bytes.length > 0;
  readonly encoded: Array<{ size: number; maxSide: number }> = [];

  async toPngDataUrl(picture: Blob, maxSide: number): Promise<string> {
    this.encoded.push({ size: picture.size, maxSide });
    return PNG_PREFIX + base64(new Uint8Array(await picture.arrayBuffer()));
  }

  async assetAsPng(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`no asset ${path}`);
    return bytes;
  }

  async dominantColor(url: string): Promise<number | null> {
    if (!this.colors.has(url))
      throw new Error(`the picture at ${url} could not be loaded or decoded`);
    return this.colors.get(url) ?? null;
  }

  async decode(bytes: Uint8Array): Promise<void> {
    if (!this.decodable(bytes)) throw new Error('not a picture');
  }
}
