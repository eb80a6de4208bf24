// Whether the device has a network connection.

export interface NetworkState {
  isOnline(): boolean;
}

export const webNetwork: NetworkState = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
};

export class FakeNetwork implements NetworkState {
  online = true;
  isOnline(): boolean {
    return this.online;
  }
}
