import { describe, expect, it } from "vitest";
import { encryptQrPayload, newQrPrivateKey } from "../../scripts/standInQrKey.mjs";
import { decryptQrPayload, QrPayloadError, qrKeyPem, readDeviceCode } from "./qrCode";

const pem = newQrPrivateKey();
const otherPem = newQrPrivateKey();

const longQuery = `action=connect&robotId=BOT2024A0307&timestamp=1768217400&note=${encodeURIComponent("乐动健身南山科技园店")}`;

describe("decrypting a code's payload", () => {
  it("two 128-byte blocks with line breaks give their plain texts joined", async () => {
    const payload = encryptQrPayload(longQuery, pem);
    expect(atob(payload).length).toBe(256);
    const wrapped = payload.replace(/(.{64})/g, "$1\n");
    expect(await decryptQrPayload(wrapped, pem)).toBe(longQuery);
  });

  it.each([
    ["bad Base64", () => "not*base64!"],
    ["Base64 without its padding", () => encryptQrPayload("action=bind", pem).replace(/=+$/, "")],
    ["another key", () => encryptQrPayload("action=bind&robotId=MX1", otherPem)],
    ["bytes that are not UTF-8", () => encryptQrPayload(new Uint8Array([0x61, 0xff, 0xfe, 0x62]), pem)],
    ["a short last block", () => encryptQrPayload("action=bind", pem) + btoa("tail")],
  ])("%s fails", async (_name, payload) => {
    await expect(decryptQrPayload(payload(), pem)).rejects.toBeInstanceOf(QrPayloadError);
  });

  it("reads the key as PEM, as one line with \\n escapes, or as a bare body", async () => {
    const payload = encryptQrPayload("action=bind&robotId=MX1", pem);
    const body = pem.replace(/-----[A-Z ]+-----/g, "").replace(/\s/g, "");
    for (const setting of [pem, pem.replace(/\n/g, "\\n"), body]) {
      expect(await decryptQrPayload(payload, qrKeyPem(setting))).toBe("action=bind&robotId=MX1");
    }
  });
});

describe("reading a code", () => {
  const code = (query: string, before = "http://stand-in.local/") =>
    `${before}?${encryptQrPayload(query, pem)}`;

  it.each([
    [
      "a connect code",
      code("action=connect&robotId=BOT2024A0307&timestamp=1768217400"),
      {
        action: "connect",
        robotId: "BOT2024A0307",
        timestamp: "1768217400",
        isPrivate: false,
      },
    ],
    [
      "a bind code",
      code("action=bind&robotId=MX2024B0001"),
      { action: "bind", robotId: "MX2024B0001", isPrivate: false },
    ],
    [
      "percent-encoding",
      code("action=connect&robotId=BOT%2F1%26x"),
      { action: "connect", robotId: "BOT/1&x", isPrivate: false },
    ],
    [
      "a private code",
      code("action=connect&robotId=B1", "http://stand-in.local/private"),
      {
        action: "connect",
        robotId: "B1",
        isPrivate: true,
      },
    ],
    [
      "pieces after a second ? are ignored",
      `${code("action=bind&robotId=M1")}?x=1`,
      { action: "bind", robotId: "M1" },
    ],
  ])("%s", async (_name, text, expected) => {
    expect(await readDeviceCode(text, pem)).toMatchObject(expected);
  });

  it.each([
    ["no ?", "http://stand-in.local/download"],
    ["bad Base64", "http://stand-in.local/?%%%"],
    ["another key", `http://stand-in.local/?${encryptQrPayload("action=bind&robotId=M1", otherPem)}`],
  ])("%s: nothing, silently", async (_name, text) => {
    expect(await readDeviceCode(text, pem)).toBeUndefined();
  });
});
