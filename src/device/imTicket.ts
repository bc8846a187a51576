// The IM sign-in ticket (the SDK's userSig), made on the phone for every sign-in attempt.
// Neither the secret key nor a ticket is ever logged.
import { bytesToBase64 } from "@core/codec/base64";
import { type Compressor, zlibCompress } from "@core/codec/zlib";

/** Validity of a ticket, in seconds (seven days). */
export const TICKET_EXPIRE_SECONDS = 604800;

const utf8 = new TextEncoder();

/** Ticket alphabet: "+" -> "*", "/" -> "-", "=" -> "_", character for character. */
export function escapeTicketBase64(base64: string): string {
  return base64.replace(/[+/=]/g, (c) => (c === "+" ? "*" : c === "/" ? "-" : "_"));
}

export interface TicketOptions {
  /** The clock, in milliseconds since the epoch (tests pass their own). */
  now?: () => number;
  compress?: Compressor;
}

export class ImTicketGenerator {
  private readonly now: () => number;
  private readonly compress: Compressor;

  constructor(
    readonly imAppId: number,
    private readonly secretKey: string,
    options: TicketOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.compress = options.compress ?? zlibCompress;
  }

  /** Whole seconds since the epoch, rounded down. */
  ticketTimeSeconds(): number {
    return Math.floor(Math.trunc(this.now()) / 1000);
  }

  /** The four signed lines, each ended by a line feed. */
  signedContent(time: number, identifier: string): string {
    return (
      `TLS.identifier:${identifier}\n` +
      `TLS.sdkappid:${this.imAppId}\n` +
      `TLS.time:${time}\n` +
      `TLS.expire:${TICKET_EXPIRE_SECONDS}\n`
    );
  }

  /** HMAC-SHA256 of the signed content, keyed by the secret key's characters (not its hex value), in Base64. */
  async signImTicket(time: number, identifier: string): Promise<string> {
    const key = await crypto.subtle.importKey(
      "raw",
      utf8.encode(this.secretKey),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    const mac = await crypto.subtle.sign("HMAC", key, utf8.encode(this.signedContent(time, identifier)));
    return bytesToBase64(new Uint8Array(mac));
  }

  /** The ticket for `identifier`: compact JSON, zlib, Base64, escaped. */
  async buildImTicket(identifier: string): Promise<string> {
    const time = this.ticketTimeSeconds();
    const sig = await this.signImTicket(time, identifier);
    // Member order matters to the service; JSON.stringify keeps insertion order and writes no spaces.
    const document = JSON.stringify({
      "TLS.ver": "2.0",
      "TLS.identifier": identifier,
      "TLS.sdkappid": this.imAppId,
      "TLS.expire": TICKET_EXPIRE_SECONDS,
      "TLS.time": time,
      "TLS.sig": sig,
    });
    const compressed = await this.compress(utf8.encode(document));
    return escapeTicketBase64(bytesToBase64(compressed));
  }
}
