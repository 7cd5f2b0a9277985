export interface PushService {
  /** Starts the push service with the push application id; an empty id does nothing. */
  initialize(appId: string): void;
  /** Reports the device id (the push subscription id) now and on every change. */
  onDeviceId(listener: (deviceId: string) => void): () => void;
}
