import { helperService } from '../platform/helper_services';

/** Photos are scaled down to this many pixels on their long side before they are sent. */
export const MAX_PICTURE_SIDE = 1024;

export const AppHelper = {
  /**
   * A picture file as the text the profile requests send: "data:image/png;base64," and the
   * picture's bytes. The picture is encoded as PNG first, so the label is true whatever the
   * file's own format. Failures pass on to the caller.
   */
  convertImageFileToBase64String(file: Blob): Promise<string> {
    return helperService('pictures').toPngDataUrl(file, MAX_PICTURE_SIDE);
  },

  /** One photo the user chooses from the gallery, or null when the choice is cancelled. */
  pickGalleryImage(): Promise<Blob | null> {
    return helperService('photoPicker').pickFromGallery();
  },

  /** Photos the user chooses from the gallery, in their order; none when cancelled. */
  pickGalleryImages(): Promise<File[]> {
    return helperService('photoPicker').pickManyFromGallery();
  },

  /** A photo taken with the camera, or null when none was taken. */
  takeCameraPhoto(): Promise<File | null> {
    return helperService('photoPicker').takePhoto();
  },
};
