// Background entry of the push-messaging client: messages are received and ignored.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('push', () => {});
