import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Vorherige PDF-Seite", "Previous PDF page", "Page PDF précédente", "Pagina PDF precedente", "Página PDF anterior", "Предыдущая страница PDF", "Pagina PDF prior"],
  ["Nächste PDF-Seite", "Next PDF page", "Page PDF suivante", "Pagina PDF successiva", "Página PDF siguiente", "Следующая страница PDF", "Pagina PDF sequens"],
  ["Seite", "Page", "Page", "Pagina", "Página", "Страница", "Pagina"],
]);
