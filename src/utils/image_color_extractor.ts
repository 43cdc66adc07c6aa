import { helperService } from '../platform/helper_services';
import { errorText } from './error_text';
import { logger } from './logger';

/** Material grey 500, the colour of a picture whose colour cannot be told. */
export const FALLBACK_COLOR = 0xff9e9e9e;

/** The colours found in a picture; only the dominant one is used. */
export interface ColorPalette {
  /** 0xAARRGGBB, or null when the picture has none. */
  dominantColor: number | null;
}

export const ImageColorExtractor = {
  /** The palette of a network picture; fails when the picture cannot be read. */
  async getPalette(url: string): Promise<ColorPalette> {
    return { dominantColor: await helperService('pictures').dominantColor(url) };
  },

  /**
   * The picture's dominant colour, or grey when it has none or cannot be read (a picture whose
   * server sends no CORS headers cannot be read in the browser). Never fails.
   */
  async getDominantColor(url: string): Promise<number> {
    try {
      const { dominantColor } = await ImageColorExtractor.getPalette(url);
      return dominantColor ?? FALLBACK_COLOR;
    } catch (error) {
      logger.warn(`dominant colour unavailable, using grey: ${errorText(error)}`);
      return FALLBACK_COLOR;
    }
  },
};
