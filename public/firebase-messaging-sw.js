/*
 * Lorvana's push service worker (web, Firebase backend with a web push key). It runs no code from
 * elsewhere: each push from Firebase Cloud Messaging is posted to the app's page when one is in
 * front, and otherwise shown as a system notification; a tap on it focuses or opens the app and
 * posts the message as the one that opened it.
 */

function messageOf(payload) {
  const notification =
    payload && typeof payload.notification === 'object' && payload.notification ? payload.notification : null;
  return {
    messageId: payload.fcmMessageId,
    from: payload.from,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data: payload.data && typeof payload.data === 'object' ? payload.data : {},
  };
}

async function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload) return;
  const message = messageOf(payload);
  event.waitUntil(
    (async () => {
      const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ lorvanaPush: 'received', message });
        return;
      }
      if (!message.notification) return;
      await self.registration.showNotification(message.notification.title || 'Lorvana', {
        body: message.notification.body || '',
        data: message,
      });
    })(),
  );
});

// A tap that opens a new window waits here until the app in it asks: the page's code runs later
// than the window opens.
let pendingOpened = null;

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const windows = await appWindows();
      if (windows.length > 0) {
        const client = await windows[0].focus();
        if (client && message) client.postMessage({ lorvanaPush: 'opened', message });
        return;
      }
      pendingOpened = message || null;
      // Its own scope is a path no page uses: a tap opens the app's home.
      await self.clients.openWindow('/');
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.lorvanaPush !== 'ask' || !event.source) return;
  if (pendingOpened) event.source.postMessage({ lorvanaPush: 'opened', message: pendingOpened });
  pendingOpened = null;
});
