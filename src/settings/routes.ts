// The settings pages by name, with the kinds of their query values.
import { defineRoute, query } from "@core/kit/typedRoute";

/** The settings menu (route argument: the new-version flag) or, without an argument, the instructions menu. */
export const SettingsRoute = defineRoute("/settings");
/** The app version and the update check; route argument: the new-version flag. */
export const AboutRoute = defineRoute("/settings/about");
/** The user agreements the server keeps. */
export const RegulationsRoute = defineRoute("/settings/RegulationsPage");
/** One agreement; "type" is its agreement type as the server numbers it. */
export const PrivacyClauseRoute = defineRoute("/settings/RegulationsPage/PrivacyClause", {
  type: query.optionalText(),
  /** The agreement's name, from the regulations page. */
  name: query.optionalText(),
});
/** The customer-service QR picture. */
export const FeedbackRoute = defineRoute("/settings/feedback");
/** The meditation voice the user prefers. */
export const MeditationVoicePreferencesRoute = defineRoute("/settings/meditationVoicePreferences");
/** The help articles. */
export const HelpListRoute = defineRoute("/settings/instructionsForUsingHelpPage");
/** The instructions of the devices. */
export const DeviceInstructionsRoute = defineRoute("/settings/deviceInstructionsPage");
