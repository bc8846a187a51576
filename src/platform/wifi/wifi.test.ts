/*
 * Checks the default provider outside a native platform, then a held fake, whose answer must stay
 * pending until `release`.
 */
import { afterEach, expect, it } from "vitest";
import { addressOf, FakeWifiInfo, setWifiInfo, wifiInfo } from "./index";

afterEach(() => setWifiInfo(undefined));

it("the web has no Wi-Fi address; the fake answers what it is told, late when held", async () => {
  expect(await wifiInfo().ipv4Address()).toEqual({ outcome: "unavailable" });
  const fake = FakeWifiInfo.withAddress("192.168.1.20");
  fake.hold = true;
  let answer: string | undefined = "none yet";
  void fake.ipv4Address().then((a) => {
    answer = addressOf(a);
  });
  await Promise.resolve();
  expect(answer).toBe("none yet");
  fake.release();
  // A timer runs after the queued promise callbacks, so the released answer has passed through the
  // whole chain.
  await new Promise((r) => setTimeout(r, 0));
  expect(answer).toBe("192.168.1.20");
  expect(addressOf({ outcome: "none" })).toBeUndefined();
});
