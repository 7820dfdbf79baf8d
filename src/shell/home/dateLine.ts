// The home's date line, written from our own tables for the app's locale tags. The first
// Intl formatter of a page loads the locale data, which costs about a tenth of a second on
// a mid-range phone right when the first screen is drawn; any other tag still uses Intl.

interface DateWords {
  weekdays: readonly string[]; // Sunday first, as Date.getDay()
  months: readonly string[];
  write: (weekday: string, day: number, month: string) => string;
}

const dateWords: Readonly<Record<string, DateWords>> = {
  "de-CH": {
    weekdays: ["Sonntag", "Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag"],
    months: ["Januar", "Februar", "März", "April", "Mai", "Juni", "Juli", "August", "September", "Oktober", "November", "Dezember"],
    write: (weekday, day, month) => `${weekday}, ${day}. ${month}`,
  },
  "en-GB": {
    weekdays: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
    months: ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"],
    write: (weekday, day, month) => `${weekday} ${day} ${month}`,
  },
  "fr-FR": {
    weekdays: ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"],
    months: ["janvier", "février", "mars", "avril", "mai", "juin", "juillet", "août", "septembre", "octobre", "novembre", "décembre"],
    write: (weekday, day, month) => `${weekday} ${day} ${month}`,
  },
  "it-IT": {
    weekdays: ["domenica", "lunedì", "martedì", "mercoledì", "giovedì", "venerdì", "sabato"],
    months: [
      "gennaio",
      "febbraio",
      "marzo",
      "aprile",
      "maggio",
      "giugno",
      "luglio",
      "agosto",
      "settembre",
      "ottobre",
      "novembre",
      "dicembre",
    ],
    write: (weekday, day, month) => `${weekday} ${day} ${month}`,
  },
  "es-ES": {
    weekdays: ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"],
    months: ["enero", "febrero", "marzo", "abril", "mayo", "junio", "julio", "agosto", "septiembre", "octubre", "noviembre", "diciembre"],
    write: (weekday, day, month) => `${weekday}, ${day} de ${month}`,
  },
  "ru-RU": {
    weekdays: ["воскресенье", "понедельник", "вторник", "среда", "четверг", "пятница", "суббота"],
    // Genitive, as a day of the month is written.
    months: ["января", "февраля", "марта", "апреля", "мая", "июня", "июля", "августа", "сентября", "октября", "ноября", "декабря"],
    write: (weekday, day, month) => `${weekday}, ${day} ${month}`,
  },
};

/** "Montag, 28. Dezember" for de-CH; the weekday, day and month in the tag's own form. */
export function formatDateLine(date: Date, tag: string): string {
  const words = dateWords[tag];
  if (!words) return new Intl.DateTimeFormat(tag, { weekday: "long", day: "numeric", month: "long" }).format(date);
  return words.write(words.weekdays[date.getDay()] ?? "", date.getDate(), words.months[date.getMonth()] ?? "");
}
