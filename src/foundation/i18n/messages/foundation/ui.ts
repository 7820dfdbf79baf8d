import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["status", "Status", "Statut", "Stato", "Estado", "Статус", "Status", "Stand"],
  ["Inhalt wird geladen …", "Loading content …", "Chargement du contenu …", "Caricamento del contenuto …", "Cargando contenido …", "Загрузка содержимого …", "Argumentum oneratur …"],
  ["Erneut versuchen", "Try again", "Réessayer", "Riprova", "Reintentar", "Повторить", "Iterum conare"],
  ["Etwas ist schiefgelaufen. Bitte versuche es erneut.", "Something went wrong. Please try again.", "Une erreur s’est produite. Réessaie.", "Qualcosa è andato storto. Riprova.", "Algo salió mal. Inténtalo de nuevo.", "Что-то пошло не так. Попробуй ещё раз.", "Error accidit. Quaeso iterum conare."],
]);
