/** Lets the user choose photos of the device's gallery or take one with the camera. */
export interface PhotoPicker {
  /** The chosen photo, or null when the choice was cancelled. */
  pickFromGallery(): Promise<Blob | null>;
  /** Several photos of the gallery, in the order given; none when the choice was cancelled. */
  pickManyFromGallery(): Promise<File[]>;
  /** One photo from the camera, or null when none was taken. */
  takePhoto(): Promise<File | null>;
}

/**
 * The browser's file chooser, limited to pictures; in the Android web view it offers the
 * gallery, or with `capture` the camera. A chooser closed without a choice reports "cancel"
 * (Chromium 113 and later).
 */
function choose({ multiple = false, capture = false } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    // Kept in the page while the chooser is open, so the choice reaches it.
    document.body.append(input);
    input.click();
  });
}

export class BrowserPhotoPicker implements PhotoPicker {
  async pickFromGallery(): Promise<Blob | null> {
    return (await choose())[0] ?? null;
  }

  pickManyFromGallery(): Promise<File[]> {
    return choose({ multiple: true });
  }

  async takePhoto(): Promise<File | null> {
    return (await choose({ capture: true }))[0] ?? null;
  }
}

/** Answers with the photos it is given (null or none: the user cancels). */
export class FakePhotoPicker implements PhotoPicker {
  picks = 0;
  /** What the next gallery choices and camera shots give, one entry per call. */
  galleryPicks: File[][] = [];
  cameraShots: Array<File | null> = [];

  constructor(public photo: Blob | null = null) {}

  async pickFromGallery(): Promise<Blob | null> {
    this.picks++;
    return this.photo;
  }

  async pickManyFromGallery(): Promise<File[]> {
    this.picks++;
    return this.galleryPicks.shift() ?? [];
  }

  async takePhoto(): Promise<File | null> {
    this.picks++;
    return this.cameraShots.shift() ?? null;
  }
}
