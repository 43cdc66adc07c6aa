import { helperService } from '../platform/helper_services';
import { logger } from './logger';
import { errorText } from './error_text';

export const ThumbnailGenerator = {
  /**
   * The picture bytes of a video's first frame (JPEG, quality 10, the video's own size), once
   * they decode as a picture; null, with the reason on the console, when there is none.
   */
  async genThumbnail(videoUrl: string): Promise<Uint8Array | null> {
    if (videoUrl.trim() === '') {
      logger.warn('no thumbnail: the video address is empty');
      return null;
    }
    try {
      const file = await helperService('videoThumbnails').thumbnailFile(videoUrl, {
        timeMs: 0,
        quality: 10,
      });
      logger.debug(`thumbnail file is located: ${file.path}`);
      const bytes = await file.read();
      logger.debug(`image size: ${bytes.length}`);
      const decoded = helperService('pictures')
        .decode(bytes, 'image/jpeg')
        .then(() => bytes);
      logger.debug(`completer future: ${String(decoded)}`);
      return await decoded;
    } catch (error) {
      logger.warn(`no thumbnail for the video: ${errorText(error)}`);
      return null;
    }
  },
};
