// The Android package's back button.
import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

/** Android's back button, through the App plugin. */
export class CapacitorBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    const handle = App.addListener('backButton', onBack);
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
