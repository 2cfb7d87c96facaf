export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The data of a push message as it arrives; its fields are checked by whoever reads them. */
export type PushData = Record<string, unknown>;

export interface DeliveredPush {
  id: string;
  title?: string;
  body?: string;
  data: PushData;
}

/** Push messages: permission, registration, received and tapped messages, and topics. */
export interface PushBridge {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Registers the device; the result arrives through `onRegistration` or `onRegistrationError`. */
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): Promise<void>;
  onRegistrationError(listener: (error: unknown) => void): Promise<void>;
  onReceived(listener: (data: PushData) => void): Promise<void>;
  onTapped(listener: (data: PushData) => void): Promise<void>;
  getDelivered(): Promise<DeliveredPush[]>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
