// Holder of the agreement set. Created by start-up before any page exists; the launch page and
// the home tab ask it to load the set and show the summary dialog.
export class AgreementController {}
