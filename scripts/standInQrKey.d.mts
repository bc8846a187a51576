export const STAND_IN_KEY_FILE: string;
export const STAND_IN_WEB_BASE_URL: string;
export function newQrPrivateKey(): string;
export function standInQrPrivateKey(): string;
export function encryptQrPayload(plain: string | Uint8Array, privatePem?: string): string;
export function makeStandInCode(query: string, options?: { privateCode?: boolean; base?: string }): string;
