/*
 * Holds a single row for invalid base64 data, keyed by the German sentence that its de field
 * repeats.
 */
import type { MessageModule } from "../types";

export const germanKeyed: MessageModule["germanKeyed"] = {
  "Ungültige Base64-Daten.": {
    de: "Ungültige Base64-Daten.",
    en: "Invalid base64 data.",
    fr: "Données base64 non valides.",
    it: "Dati base64 non validi.",
    es: "Datos base64 no válidos.",
    ru: "Недопустимые данные base64.",
    la: "Data base64 invalida.",
  },
};
