// Push messaging: permission, the device token and incoming messages. A phone shell wires its
// push-messaging plugin here; the browser preview has no push service.

/** One push message: the fields the agency's pushes carry, and whatever else came with it. */
export interface PushMessage {
  component?: string;
  componentName?: string;
  componentId?: string | number | null;
  tap?: boolean | string;
  title?: string;
  body?: string;
  general?: string | number;
  open?: string | number;
  [field: string]: unknown;
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  /** Asks the candidate to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device token as the push service gives it; rejects when there is none to be had. */
  getToken(): Promise<string>;
  /**
   * Sets the one listener for incoming pushes, replacing any earlier one, so each push reaches
   * the app once. A push opened by tapping its system notification comes with `tap` set; one
   * handed to the running app comes without it. Rejects when the listener cannot be set.
   */
  setMessageListener(listener: PushListener): Promise<void>;
}

/**
 * The browser preview: no permission and no token. It delivers the pushes it is handed (tests and
 * the demo), as the push service would; pushes handed over before a listener is set wait for one.
 */
export class PreviewPush implements PushService {
  private listener: PushListener | undefined;
  private waiting: PushMessage[] = [];

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string> {
    throw new Error('The browser preview has no push service');
  }

  async setMessageListener(listener: PushListener): Promise<void> {
    this.listener = listener;
    const waiting = this.waiting;
    this.waiting = [];
    for (const message of waiting) setTimeout(() => this.listener?.(message), 0);
  }

  /** Hands one push to the app; set `tap` for a push opened from its system notification. */
  deliver(message: PushMessage): void {
    if (this.listener) this.listener(message);
    else this.waiting.push(message);
  }
}

/** For tests: answers as told and counts what it was asked. */
export class FakePush implements PushService {
  permission: boolean | Error = true;
  /** Tokens handed out, one per fetch (the last one repeats); an Error fails the fetch. */
  tokens: (string | Error)[] = ['fake-device-token'];
  listenerFails = false;
  listener: PushListener | undefined;
  listenersSet = 0;
  tokenFetches = 0;
  permissionRequests = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getToken(): Promise<string> {
    const token = this.tokens[Math.min(this.tokenFetches, this.tokens.length - 1)];
    this.tokenFetches += 1;
    if (token === undefined || token instanceof Error) throw token ?? new Error('no token');
    return token;
  }

  async setMessageListener(listener: PushListener): Promise<void> {
    if (this.listenerFails) throw new Error('listener refused');
    this.listener = listener;
    this.listenersSet += 1;
  }

  deliver(message: PushMessage): void {
    this.listener?.(message);
  }
}
