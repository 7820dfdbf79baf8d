import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Zur Übersicht", "Back to overview", "Retour à l’aperçu", "Torna alla panoramica", "Volver al resumen", "К обзору", "Ad conspectum"],
  ["Suchen", "Search", "Rechercher", "Cerca", "Buscar", "Поиск", "Quaerere"],
  ["Aktualisieren", "Refresh", "Actualiser", "Aggiorna", "Actualizar", "Обновить", "Renovare"],
  ["Kategorie", "Category", "Catégorie", "Categoria", "Categoría", "Категория", "Categoria"],
  ["Aktualisiert", "Updated", "Mis à jour", "Aggiornato", "Actualizado", "Обновлено", "Renovatum"],
]);
