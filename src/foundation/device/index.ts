export { asset, packagedImages, responsiveImages } from "./asset";
export { saveOrShareFile, clearSharedExports, exportFileName, SHARED_EXPORTS_FOLDER } from "./share";
export { setDailyReminder, REMINDER_NOTIFICATION_ID } from "./reminder";
export { speakText, stopSpeaking, readAloudVoice, readAloudVoices, READ_ALOUD_LIMIT, READ_ALOUD_RATE } from "./speech";
export { APPLE_DIRECTIONS, GOOGLE_DIRECTIONS, directionsLink, openDirectionsLink } from "./directions";
