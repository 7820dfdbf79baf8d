import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Chat öffnen", "Open chat", "Ouvrir le chat", "Apri chat", "Abrir chat", "Открыть чат", "Colloquium aperire"],
]);
