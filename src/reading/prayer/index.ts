// The prayer screen: the hub with its library, the shared prayer kit and the rosary.
export { PrayerHub } from "./PrayerHub";
export { PrayerLibrary } from "./PrayerLibrary";
export { PersistedDraftState, type PersistedDraft } from "./PersistedDraftState";
export { PrayerDialog } from "./PrayerDialog";
export { QuietMode } from "./QuietMode";
export { MeditationArtFigure, MeditationArtPicker } from "./MeditationArt";
export { MeditationArtCatalog, meditationArtItem, type MeditationArtItem } from "./artCatalog";
export { suggestedMysteryArt } from "./suggestedArt";
export { pickLocalized, appAssetURL } from "./localized";
export { AccountRosary } from "./rosary/AccountRosary";
export { RosaryScreen } from "./rosary/RosaryScreen";
export { RosaryBeadMap } from "./rosary/RosaryBeadMap";
export { RosaryContent } from "./rosary/content";
export { buildRosarySteps, findRosaryStep, weekdayMysteryGroup, type RosaryStep } from "./rosary/steps";
export { prayerTextsPath, readPrayerTexts } from "./prayerFiles";
