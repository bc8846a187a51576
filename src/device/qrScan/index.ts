// "/qrScan": the page module.
export { QrScanBinding as binding, QrScanController as controller } from "./QrScanController";
export { default as page } from "./QrScanPage";
