// The app upgrade: the check, the ignored version and the download. Registered first at launch.
export class AppUpgradeService {
  /** Stored-setting key of the version the user chose to ignore. */
  readonly ignoreKey = "ignore_code_key";
  text = "";
  count = -1;
}
