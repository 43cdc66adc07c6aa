/** A thumbnail picture written by the device; `read` gives its bytes once. */
export interface ThumbnailFile {
  readonly path: string;
  read(): Promise<Uint8Array>;
}

export interface ThumbnailRequest {
  /** The frame's time in milliseconds. */
  timeMs: number;
  /** JPEG quality, 0-100. */
  quality: number;
}

/** Pictures of video frames, at the video's own size. */
export interface VideoThumbnails {
  /** A JPEG of one frame; fails (with the reason) when none can be made. */
  thumbnailFile(videoUrl: string, request: ThumbnailRequest): Promise<ThumbnailFile>;
}

const TIMEOUT_MS = 20_000;

/**
 * A muted video element drawn on a canvas. The frame's pixels can be read only when the video's
 * server allows it (CORS); otherwise the canvas is tainted and this fails.
 */
export class BrowserVideoThumbnails implements VideoThumbnails {
  thumbnailFile(videoUrl: string, request: ThumbnailRequest): Promise<ThumbnailFile> {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      const timer = setTimeout(
        () => finish(new Error('the video did not load in time')),
        TIMEOUT_MS,
      );
      let done = false;
      const finish = (error: Error | null, file?: ThumbnailFile) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        if (error) reject(error);
        else if (file) resolve(file);
      };
      const capture = () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) {
          finish(new Error('the video has no picture to draw'));
          return;
        }
        try {
          context.drawImage(video, 0, 0);
          canvas.toBlob(
            (blob) => {
              if (!blob) {
                finish(new Error('no JPEG from canvas'));
                return;
              }
              const path = URL.createObjectURL(blob);
              finish(null, {
                path,
                read: async () => {
                  URL.revokeObjectURL(path);
                  return new Uint8Array(await blob.arrayBuffer());
                },
              });
            },
            'image/jpeg',
            request.quality / 100,
          );
        } catch {
          finish(
            new Error(
              `the video at ${videoUrl} sends no CORS headers, so its frames cannot be read`,
            ),
          );
        }
      };
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      video.crossOrigin = 'anonymous';
      video.onerror = () =>
        finish(new Error(`the video at ${videoUrl} could not be loaded (or lacks CORS headers)`));
      video.onloadeddata = () => {
        if (request.timeMs <= 0) capture();
        else video.currentTime = request.timeMs / 1000;
      };
      video.onseeked = capture;
      video.src = videoUrl;
    });
  }
}

/** Scripted thumbnails: bytes by video address; any other address gives no file. */
export class FakeVideoThumbnails implements VideoThumbnails {
  files = new Map<string, Uint8Array>();
  readonly requests: Array<{ url: string } & ThumbnailRequest> = [];

  async thumbnailFile(videoUrl: string, request: ThumbnailRequest): Promise<ThumbnailFile> {
    this.requests.push({ url: videoUrl, ...request });
    const bytes = this.files.get(videoUrl);
    if (!bytes) throw new Error(`no thumbnail for "${videoUrl}"`);
    return { path: `/tmp/thumbnail-${this.requests.length}.jpg`, read: async () => bytes };
  }
}
