// Prints a stand-in device code to paste into the scan page of `npm start` (see docs/STAND-INS.md):
//   node scripts/qr-code.mjs connect BOT2024A0307 [--private] [--timestamp 1768217400]
//   node scripts/qr-code.mjs bind MX2024B0001
//   node scripts/qr-code.mjs raw "robotId=BOT2024A0307"       (any plain text, e.g. without an action)
import { makeStandInCode } from "./standInQrKey.mjs";

const args = process.argv.slice(2);
let privateCode = false;
let timestamp = String(Math.floor(Date.now() / 1000));
const words = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === "--private") privateCode = true;
  else if (args[i] === "--timestamp") timestamp = args[++i] ?? timestamp;
  else words.push(args[i]);
}
const [action, value] = words;
if (!action || !value) {
  console.error(
    "usage: node scripts/qr-code.mjs connect|bind SERIAL [--private] [--timestamp T] | raw QUERY",
  );
  process.exit(2);
}
const query =
  action === "raw"
    ? value
    : action === "connect"
      ? `action=connect&robotId=${encodeURIComponent(value)}&timestamp=${timestamp}`
      : `action=${encodeURIComponent(action)}&robotId=${encodeURIComponent(value)}`;
console.log(makeStandInCode(query, { privateCode }));
