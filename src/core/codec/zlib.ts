// zlib streams (RFC 1950): the platform's CompressionStream("deflate") where there is one, fflate otherwise.

export type Compressor = (bytes: Uint8Array) => Promise<Uint8Array>;

export async function zlibWithCompressionStream(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export async function zlibWithFflate(bytes: Uint8Array): Promise<Uint8Array> {
  const { zlibSync } = await import("fflate");
  return zlibSync(bytes);
}

/** Compresses into a zlib stream with whichever compressor this platform offers. */
export function zlibCompress(bytes: Uint8Array): Promise<Uint8Array> {
  return typeof CompressionStream === "function" ? zlibWithCompressionStream(bytes) : zlibWithFflate(bytes);
}
