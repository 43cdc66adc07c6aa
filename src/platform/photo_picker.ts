/** Lets the user choose one photo of the device's gallery. */
export interface PhotoPicker {
  /** The chosen photo, or null when the choice was cancelled. */
  pickFromGallery(): Promise<Blob | null>;
}

/**
 * The browser's file chooser, limited to pictures; in the Android web view it offers the
 * gallery. A chooser closed without a choice reports "cancel" (Chromium 113 and later).
 */
export class BrowserPhotoPicker implements PhotoPicker {
  pickFromGallery(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      // Kept in the page while the chooser is open, so the choice reaches it.
      document.body.append(input);
      input.click();
    });
  }
}

/** Answers with the photo it is given (null: the user cancels). */
export class FakePhotoPicker implements PhotoPicker {
  picks = 0;

  constructor(public photo: Blob | null = null) {}

  async pickFromGallery(): Promise<Blob | null> {
    this.picks++;
    return this.photo;
  }
}
