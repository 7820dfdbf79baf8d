import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Karte", "Map", "Carte", "Mappa", "Mapa", "Карта", "Tabula"],
  ["Kartenbedienung", "Map controls", "Commandes de la carte", "Comandi della mappa", "Controles del mapa", "Управление картой", "Moderamina tabulae"],
  ["Vergrössern", "Zoom in", "Agrandir", "Ingrandisci", "Acercar", "Приблизить", "Amplificare"],
  ["Verkleinern", "Zoom out", "Réduire", "Riduci", "Alejar", "Отдалить", "Minuere"],
  ["Alle Orte anzeigen", "Show all places", "Afficher tous les lieux", "Mostra tutti i luoghi", "Mostrar todos los lugares", "Показать все места", "Omnia loca ostendere"],
  ["Straßenkarte", "Street map", "Plan des rues", "Mappa stradale", "Mapa de calles", "Карта улиц", "Tabula viarum"],
  ["Vollbild", "Full screen", "Plein écran", "Schermo intero", "Pantalla completa", "Во весь экран", "Plenum visum"],
  ["Vollbild schließen", "Exit full screen", "Quitter le plein écran", "Esci da schermo intero", "Salir de pantalla completa", "Выйти из полноэкранного режима", "Plenum visum claudere"],
  ["Offline-Übersichtskarte. Straßen benötigen eine Internetverbindung.", "Offline overview map. Streets need an internet connection.", "Carte d'ensemble hors ligne. Les rues nécessitent une connexion Internet.", "Mappa generale offline. Le strade richiedono una connessione a Internet.", "Mapa general sin conexión. Las calles requieren conexión a Internet.", "Обзорная карта офлайн. Для улиц нужно подключение к интернету.", "Tabula generalis extra lineam. Viae conexionem interretialem requirunt."],
  ["Orte", "Places", "Lieux", "Luoghi", "Lugares", "Места", "Loca"],
]);
