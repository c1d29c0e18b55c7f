/** The push-messaging client: initialised at start, otherwise unused. */
export interface PushMessaging {
  /** Brings the messaging core up; resolves when it is ready. */
  initialize(): Promise<void>;
  /** Registers the entry that receives messages while the app is not in front. */
  registerBackgroundEntry(): Promise<void>;
}

/** Web implementation: a service worker whose push handler ignores the message. */
export class WebPushMessaging implements PushMessaging {
  constructor(private readonly workerUrl = './sw.js') {}

  async initialize(): Promise<void> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      throw new Error('service workers are not supported here');
    }
  }

  async registerBackgroundEntry(): Promise<void> {
    await navigator.serviceWorker.register(this.workerUrl, { scope: './' });
  }
}

export const pushMessaging: PushMessaging = new WebPushMessaging();
