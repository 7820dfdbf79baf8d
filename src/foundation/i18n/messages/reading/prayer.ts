import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Quelle", "Source", "Source", "Fonte", "Fuente", "Источник", "Fons"],
  ["Glaube im Alltag", "Faith in daily life", "La foi au quotidien", "La fede nella vita quotidiana", "La fe en la vida diaria", "Вера в повседневной жизни", "Fides in vita cotidiana"],
  ["Gebet & Betrachtung.", "Prayer & meditation.", "Prière & méditation.", "Preghiera & meditazione.", "Oración y meditación.", "Молитва и размышление.", "Oratio et meditatio."],
  ["Gebetsbibliothek", "Prayer library", "Bibliothèque de prières", "Biblioteca di preghiere", "Biblioteca de oraciones", "Библиотека молитв", "Bibliotheca orationum"],
  ["Gebet suchen", "Search prayers", "Rechercher une prière", "Cerca una preghiera", "Buscar una oración", "Искать молитву", "Orationem quaerere"],
  ["Kein Gebet gefunden.", "No prayer found.", "Aucune prière trouvée.", "Nessuna preghiera trovata.", "No se encontró ninguna oración.", "Молитва не найдена.", "Nulla oratio inventa."],
  ["← Alle Gebete", "← All prayers", "← Toutes les prières", "← Tutte le preghiere", "← Todas las oraciones", "← Все молитвы", "← Omnes orationes"],
  ["Hintergrund & Überlieferung", "Background & tradition", "Contexte & tradition", "Contesto & tradizione", "Contexto y tradición", "Предыстория и предание", "Origo et traditio"],
  ["Die Gebetstexte konnten nicht gelesen werden.", "The prayer texts could not be read.", "Les textes des prières n’ont pas pu être lus.", "Non è stato possibile leggere i testi delle preghiere.", "No se pudieron leer los textos de las oraciones.", "Не удалось прочитать тексты молитв.", "Textus orationum legi non potuerunt."],
  ["Mein Gebetsanliegen", "My prayer intention", "Mon intention de prière", "La mia intenzione di preghiera", "Mi intención de oración", "Моё молитвенное намерение", "Intentio mea"],
  ["Lokal auf diesem Gerät gespeichert.", "Stored locally on this device.", "Enregistré localement sur cet appareil.", "Salvato localmente su questo dispositivo.", "Guardado localmente en este dispositivo.", "Сохранено локально на этом устройстве.", "In hoc instrumento loci servatum."],
]);
