// Privacy consent switches of the third-party SDKs (location, QQ, push). Until the user agrees,
// each SDK is told that consent is withheld. None of these SDKs is part of the web build, so the
// web implementation only remembers the last value each was given.

export interface ConsentSwitches {
  locationPrivacyShown(shown: boolean, contained: boolean): void;
  locationPrivacyAgreed(agreed: boolean): void;
  qqPermissionGranted(granted: boolean): void;
  pushAuthorisationEnabled(enabled: boolean): void;
}

export class RecordingConsents implements ConsentSwitches {
  readonly calls: string[] = [];
  locationPrivacyShown(shown: boolean, contained: boolean): void {
    this.calls.push(`location.privacyShown(${shown},${contained})`);
  }
  locationPrivacyAgreed(agreed: boolean): void {
    this.calls.push(`location.privacyAgreed(${agreed})`);
  }
  qqPermissionGranted(granted: boolean): void {
    this.calls.push(`qq.permissionGranted(${granted})`);
  }
  pushAuthorisationEnabled(enabled: boolean): void {
    this.calls.push(`push.authorisation(${enabled})`);
  }
}

let current: ConsentSwitches = new RecordingConsents();

export function consentSwitches(): ConsentSwitches {
  return current;
}

export function setConsentSwitches(next: ConsentSwitches): void {
  current = next;
}
