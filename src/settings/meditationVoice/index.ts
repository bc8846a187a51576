// "/settings/meditationVoicePreferences": the page module (the controller is made from the route when it opens).
export { MeditationVoiceController as controller } from "./MeditationVoiceController";
export { default as page } from "./MeditationVoicePreferencesPage";
