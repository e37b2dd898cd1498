/** The device's model, as the platform names it ("Pixel 8", "Linux x86_64"). */
export interface DeviceInfoPort {
  modelName(): Promise<string>;
}

/** The device's push-message token; "" while push messaging is not set up. */
export interface PushTokenPort {
  getToken(): Promise<string>;
}

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(private readonly model = 'Test Phone') {}
  modelName(): Promise<string> {
    return Promise.resolve(this.model);
  }
}
