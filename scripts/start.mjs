/*
 * Runs Vite on the loopback address after dependencies and generated files are ensured, passing on
 * its exit status.
 */
import { ensureDependencies, ensureGenerated, run } from "./setup.mjs";

ensureDependencies();
ensureGenerated();
const port = process.env.PORT ?? "5173";
console.log(`Serving the app on http://127.0.0.1:${port} (stand-in server unless VITE_API_ORIGIN is set)`);
process.exit(run("npx", ["vite", "--host", "127.0.0.1", "--port", port, "--strictPort"]));
