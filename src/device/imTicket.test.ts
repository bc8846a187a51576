/*
 * Checks the ticket generator by redoing its steps independently with Node's own HMAC and inflate,
 * then comparing the signed text, the signature, the JSON document and the escaping. The clock and
 * the compressor are passed in, so the expected times are fixed numbers. Each test builds its own
 * generators, so the tests can run in any order.
 */
import { createHmac } from "node:crypto";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { zlibWithCompressionStream, zlibWithFflate } from "@core/codec/zlib";
import { escapeTicketBase64, ImTicketGenerator } from "./imTicket";

const SECRET = "5f0361e7a010b1664a6343f3bd8a5d42f9beb352127b6ef86d6f99b0ce87512d";
const APP_ID = 1400123456;

/**
 * Undoes the escaping. No replacement produces a character that a later one looks for, so their
 * order does not matter.
 */
function unescapeTicket(ticket: string): Buffer {
  return Buffer.from(ticket.replace(/\*/g, "+").replace(/-/g, "/").replace(/_/g, "="), "base64");
}

describe("IM sign-in ticket", () => {
  const generator = (ms: number, compress = zlibWithCompressionStream) =>
    new ImTicketGenerator(APP_ID, SECRET, { now: () => ms, compress });

  it("signs four lines, each ended by a line feed, with the key's characters as the HMAC key", async () => {
    // The clock at 0 plays no part here: both calls are handed the time in seconds.
    const g = generator(0);
    const content = g.signedContent(1700000000, "10086");
    expect(content).toBe(
      "TLS.identifier:10086\nTLS.sdkappid:1400123456\nTLS.time:1700000000\nTLS.expire:604800\n",
    );
    const expected = createHmac("sha256", Buffer.from(SECRET, "utf8"))
      .update(content, "utf8")
      .digest("base64");
    const sig = await g.signImTicket(1700000000, "10086");
    expect(sig).toBe(expected);
    // A 32-byte digest takes 44 Base64 characters, the last being "=": the signature itself stays
    // unescaped.
    expect(sig).toHaveLength(44);
    // Decoding the hex key into 32 bytes would give another signature.
    const hexKeyed = createHmac("sha256", Buffer.from(SECRET, "hex")).update(content).digest("base64");
    expect(sig).not.toBe(hexKeyed);
  });

  it.each([
    ["CompressionStream", zlibWithCompressionStream],
    ["fflate", zlibWithFflate],
  ])("writes the compact document in member order as a zlib stream (%s)", async (_name, compress) => {
    // The 999 ms must vanish from both the signed time line and TLS.time.
    const ms = 1700000000999;
    const g = generator(ms, compress);
    const ticket = await g.buildImTicket("10086");
    const raw = unescapeTicket(ticket);
    expect(raw[0]).toBe(0x78); // zlib header, not a raw deflate or gzip stream
    const json = inflateSync(raw).toString("utf8");
    const sig = createHmac("sha256", SECRET)
      .update("TLS.identifier:10086\nTLS.sdkappid:1400123456\nTLS.time:1700000000\nTLS.expire:604800\n")
      .digest("base64");
    // Compared as text, not as a parsed object, so member order, spacing and unquoted numbers all
    // count.
    expect(json).toBe(
      `{"TLS.ver":"2.0","TLS.identifier":"10086","TLS.sdkappid":1400123456,"TLS.expire":604800,"TLS.time":1700000000,"TLS.sig":"${sig}"}`,
    );
  });

  it("contains none of + / = and is as long as its Base64 text", async () => {
    for (let s = 0; s < 20; s++) {
      const ticket = await generator(1700000000000 + s * 1000).buildImTicket(`user${s}`);
      expect(ticket).not.toMatch(/[+/=]/);
      // Re-encoding restores the padding, so a ticket that dropped "=" instead of replacing it
      // would be shorter and fail.
      expect(unescapeTicket(ticket).toString("base64")).toHaveLength(ticket.length);
    }
  });

  it.each([
    ["a+b/c==", "a*b-c__"],
    ["++//==", "**--__"],
    ["AZaz09", "AZaz09"],
    ["", ""],
  ])("escapes %j as %j", (input, output) => {
    expect(escapeTicketBase64(input)).toBe(output);
  });

  it.each([
    [1700000000999, 1700000000],
    [1700000000000, 1700000000],
    [1700000001000.7, 1700000001],
  ])("rounds the clock %d ms down to %d s", (ms, seconds) => {
    expect(generator(ms).ticketTimeSeconds()).toBe(seconds);
  });

  it("makes different tickets in different seconds", async () => {
    // These clocks round down to 1700000000 and 1700000001, which changes both TLS.time and the
    // signature.
    const a = await generator(1700000000500).buildImTicket("10086");
    const b = await generator(1700000001500).buildImTicket("10086");
    expect(a).not.toBe(b);
  });
});
