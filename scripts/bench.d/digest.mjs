// The upgrade package's digest check: MD5 of a 100 MB package read through the fake installer in
// chunks of 1 MB, its time and the main thread's longest blocking task meanwhile.
import { measureBenchPage } from "./lib/serve.mjs";

export async function run(ctx) {
  const page = {
    name: "digest",
    port: ctx.port(9),
    result: "__digestBench",
    timeout: 240_000,
    // the fake installer reads the package information, whose built-in values the app's build defines
    vite: { define: { __APP_VERSION__: JSON.stringify("0.0.0"), __APP_BUILD_NUMBER__: JSON.stringify("0") } },
  };
  await measureBenchPage(ctx, page, [1, 4], (rate, r) => {
    console.log(
      `package digest, ${rate}x CPU: ${(r.bytes / 1048576).toFixed(0)} MB in ${r.totalMs.toFixed(0)} ms, ` +
        `main thread longest block ${r.mainThreadLongestBlockMs.toFixed(1)} ms (runs: ${r.blocksMs.join(", ")} ms)`,
    );
  });
}
