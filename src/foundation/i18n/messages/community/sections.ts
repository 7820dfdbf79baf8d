import { englishRows } from "../../rows";

// en (the key) · de · fr · it · es · ru · la
export const englishKeyed = englishRows([
  ["Feed", "Feed", "Fil", "Feed", "Muro", "Лента", "Nuntii"],
  ["Chat", "Chat", "Chat", "Chat", "Chat", "Чат", "Colloquium"],
  ["People & groups", "Personen & Gruppen", "Personnes & groupes", "Persone e gruppi", "Personas y grupos", "Люди и группы", "Personae et coetus"],
  ["Notifications", "Mitteilungen", "Notifications", "Notifiche", "Notificaciones", "Уведомления", "Admonitiones"],
  ["Collections", "Sammlungen", "Collections", "Raccolte", "Colecciones", "Подборки", "Collectiones"],
  ["Publishing Studio", "Publikationsstudio", "Studio de publication", "Studio di pubblicazione", "Estudio de publicación", "Студия публикаций", "Officina editionis"],
  ["Feed settings", "Feed-Einstellungen", "Réglages du fil", "Impostazioni del feed", "Ajustes del muro", "Настройки ленты", "Optiones nuntiorum"],
  ["Forum", "Forum", "Forum", "Forum", "Foro", "Форум", "Forum"],
  ["Online Podium", "Online-Podium", "Tribune en ligne", "Podio online", "Podio en línea", "Онлайн-трибуна", "Suggestus interretialis"],
]);
