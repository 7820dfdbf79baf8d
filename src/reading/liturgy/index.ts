// The liturgy of the day: its forms, the day pack and the screen.
export {
  DAY_PACK_FORMS,
  fetchLiturgyForm,
  liturgyApiURL,
  liturgyFormHTML,
  liturgyHours,
  liturgySourceURL,
  type DayPackForm,
  type LiturgyDayResult,
  type LiturgyEntry,
  type LiturgyForm,
  type LiturgyHour,
  type LiturgyHourId,
  type LiturgyMode,
} from "./forms";
export { saveLiturgyDay, dayPackSummary } from "./dayPack";
export { LiturgyScreen, type LiturgyScreenProps } from "./LiturgyScreen";
