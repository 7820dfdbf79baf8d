import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Inhalt wird geladen …", "Loading content …", "Chargement du contenu …", "Caricamento del contenuto …", "Cargando contenido …", "Загрузка содержимого …", "Argumentum oneratur …"],
  ["Erneut versuchen", "Try again", "Réessayer", "Riprova", "Reintentar", "Повторить", "Iterum conare"],
]);
