import type { MessageModule } from "../types";

// The topic page, the news and blog feeds and the atlas's research library.
export const germanKeyed: MessageModule["germanKeyed"] = {
  // Topic page and feeds
  "Zur Übersicht": { de: "Zur Übersicht", en: "Back to overview", fr: "Retour à l’aperçu", it: "Torna alla panoramica", es: "Volver al resumen", ru: "К обзору", la: "Ad conspectum" },
  Suchen: { de: "Suchen", en: "Search", fr: "Rechercher", it: "Cerca", es: "Buscar", ru: "Поиск", la: "Quaerere" },
  Originalquelle: { de: "Originalquelle", en: "Original source", fr: "Source originale", it: "Fonte originale", es: "Fuente original", ru: "Первоисточник", la: "Fons originalis" },
  Aktualisieren: { de: "Aktualisieren", en: "Refresh", fr: "Actualiser", it: "Aggiorna", es: "Actualizar", ru: "Обновить", la: "Renovare" },
  Kategorie: { de: "Kategorie", en: "Category", fr: "Catégorie", it: "Categoria", es: "Categoría", ru: "Категория", la: "Categoria" },
  "Gespeicherter Stand": { de: "Gespeicherter Stand", en: "Saved copy", fr: "Version enregistrée", it: "Versione salvata", es: "Versión guardada", ru: "Сохранённая версия", la: "Exemplar servatum" },
  Aktualisiert: { de: "Aktualisiert", en: "Updated", fr: "Mis à jour", it: "Aggiornato", es: "Actualizado", ru: "Обновлено", la: "Renovatum" },
};
