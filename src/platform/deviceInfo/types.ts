/** The platform's own device id (Android ID, iOS identifier for vendor); absent where there is none. */
export interface DeviceInfo {
  deviceId(): Promise<string | undefined>;
}
