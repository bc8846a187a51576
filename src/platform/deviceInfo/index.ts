// The phone's maker (the market an Android phone's maker runs is chosen by it): @capacitor/device
// on a phone, empty on the web.
import { Capacitor } from "@capacitor/core";

export interface PhoneMakerSource {
  /** The maker's name as the system gives it ("Xiaomi", "HONOR"); empty when unknown. */
  maker(): Promise<string>;
}

const capacitorSource: PhoneMakerSource = {
  async maker() {
    if (!Capacitor.isNativePlatform()) return "";
    const { Device } = await import("@capacitor/device");
    return (await Device.getInfo()).manufacturer ?? "";
  },
};

let source: PhoneMakerSource = capacitorSource;

export function phoneMaker(): Promise<string> {
  return source.maker().catch(() => "");
}

/** A fixed maker (tests, stand-ins); none goes back to the phone's own. */
export function setPhoneMaker(maker: string | undefined): void {
  source = maker === undefined ? capacitorSource : { maker: async () => maker };
}
