import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Reader in „Gespeichert“ verfügbar.", "Reader available in “Saved”.", "Lecteur disponible dans « Enregistré ».", "Lettura disponibile in «Salvati».", "Lectura disponible en «Guardado».", "Текст доступен в разделе «Сохранённое».", "Lectio in «Servata» praesto est."],
  ["In „Gespeichert“ verfügbar.", "Available in “Saved”.", "Disponible dans « Enregistré ».", "Disponibile in «Salvati».", "Disponible en «Guardado».", "Доступно в разделе «Сохранённое».", "In «Servata» praesto est."],
  ["App-Reader", "App reader", "Lecteur de l’app", "Lettore dell’app", "Lector de la app", "Читалка приложения", "Lector applicationis"],
  ["Abschnitt speichern & Notizen", "Save section & notes", "Enregistrer la section & notes", "Salva sezione & note", "Guardar sección y notas", "Сохранить раздел и заметки", "Sectionem et notas servare"],
  ["Speichern …", "Saving …", "Enregistrement …", "Salvataggio …", "Guardando …", "Сохранение …", "Servatur …"],
  ["Ansicht", "View", "Affichage", "Vista", "Vista", "Вид", "Aspectus"],
  ["Zwei Spalten", "Two columns", "Deux colonnes", "Due colonne", "Dos columnas", "Две колонки", "Duae columnae"],
  ["Untereinander", "One below the other", "L’un sous l’autre", "Uno sotto l’altro", "Uno debajo del otro", "Друг под другом", "Alterum sub altero"],
  ["Übersetzung", "Translation", "Traduction", "Traduzione", "Traducción", "Перевод", "Versio"],
  ["Kein lateinischer Text vorhanden.", "No Latin text available.", "Aucun texte latin disponible.", "Nessun testo latino disponibile.", "No hay texto latino disponible.", "Латинский текст отсутствует.", "Textus Latinus non adest."],
  ["Keine Übersetzung in dieser Sprache verfügbar.", "No translation available in this language.", "Aucune traduction disponible dans cette langue.", "Nessuna traduzione disponibile in questa lingua.", "No hay traducción disponible en este idioma.", "Перевод на этот язык недоступен.", "Nulla versio in hac lingua praesto est."],
]);
