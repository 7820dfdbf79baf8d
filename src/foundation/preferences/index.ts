export {
  defaultPreferences,
  loadPreferences,
  savePreferences,
  isThemeChoice,
  themeChoices,
  PREFERENCES_KEY,
  FONT_SIZE_MIN,
  FONT_SIZE_MAX,
  type AppPreferences,
  type ThemeChoice,
} from "./preferences";
