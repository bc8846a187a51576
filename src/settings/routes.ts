// The settings pages by name, with the kinds of their query values.
import { defineRoute, query } from "../core/kit/typedRoute";

/** One agreement; "type" is its agreement type as the server numbers it. */
export const PrivacyClauseRoute = defineRoute("/settings/RegulationsPage/PrivacyClause", {
  type: query.optionalText(),
  /** The agreement's name, from the regulations page. */
  name: query.optionalText(),
});
/** The meditation voice the user prefers. */
export const MeditationVoicePreferencesRoute = defineRoute("/settings/meditationVoicePreferences");
