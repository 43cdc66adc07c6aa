// Push messages while the app is closed. The app's worker (sw.js) loads this file; it works only
// when the page registered the worker with the Firebase web settings (see serviceWorkerUrl).

(() => {
  const TAP = 'korvane-notification-tap';
  let shown = 0;

  const settings = new URL(self.location.href).searchParams.get('firebase');
  if (settings) {
    try {
      // The Firebase scripts come with the app (copied from its npm package at build time).
      importScripts('firebase/firebase-app-compat.js', 'firebase/firebase-messaging-compat.js');
      self.firebase.initializeApp(JSON.parse(settings));
      self.firebase.messaging().onBackgroundMessage((message) => show(message.data || {}));
    } catch (error) {
      console.warn('Push messages are off in the service worker:', error);
    }
  }

  function show(data) {
    // Plain texts; a missing title or body shows as "null", as in the app.
    const title = String(data.title ?? null);
    const options = {
      body: String(data.body ?? null),
      // Every notification has its own tag, so a second one never replaces the first.
      tag: `korvane-${Date.now()}-${(shown += 1)}`,
      data: JSON.stringify(data),
    };
    // Pictures only over https.
    if (typeof data.image === 'string' && data.image.startsWith('https://'))
      options.image = data.image;
    return self.registration.showNotification(title, options);
  }

  self.addEventListener('notificationclick', (event) => {
    const payload = event.notification.data;
    event.notification.close();
    event.waitUntil(
      (async () => {
        const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const open = windows[0];
        if (open) {
          await open.focus();
          open.postMessage({ type: TAP, payload });
        } else {
          // A tap that starts the app hands its data over in the fragment, which never reaches
          // a server; the page reads it once and removes it.
          const url = new URL(self.registration.scope);
          url.hash = new URLSearchParams({ [TAP]: String(payload ?? '') }).toString();
          await self.clients.openWindow(url.href);
        }
      })(),
    );
  });
})();
