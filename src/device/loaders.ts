// The parts of device that other features load on their first use (each stays a chunk of its own).
export const loadDevicePickerSheets = () => import("./DevicePickerSheets");
export const loadMirrorBinding = () => import("./mirror/mirrorBinding");
export const loadQrScanFlows = () => import("./qrScanFlows");
