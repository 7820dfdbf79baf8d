import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Gespeichert wird der aktuell geladene Leseabschnitt. Weitere Kapitel kannst du separat oder als vollständigen Reader-Export hinzufügen.", "The reading section loaded now is what gets saved. You can add further chapters separately or as a complete reader export.", "C'est la section de lecture chargée actuellement qui est enregistrée. Tu peux ajouter d'autres chapitres séparément ou sous forme d'export complet du lecteur.", "Viene salvata la sezione di lettura caricata ora. Puoi aggiungere altri capitoli separatamente o come esportazione completa del lettore.", "Se guarda la sección de lectura cargada ahora. Puedes añadir más capítulos por separado o como exportación completa del lector.", "Сохраняется загруженный сейчас фрагмент. Другие главы можно добавить отдельно или полным экспортом читалки.", "Servatur pars lectionis nunc onerata. Alia capita seorsum vel ut exportationem totam lectoris addere potes."],
  ["Speichern", "Save", "Enregistrer", "Salva", "Guardar", "Сохранить", "Servare"],
  ["Lesetext offline gespeichert.", "Reading text saved offline.", "Texte de lecture enregistré hors ligne.", "Testo di lettura salvato offline.", "Texto de lectura guardado sin conexión.", "Текст сохранён для офлайн-чтения.", "Textus legendus extra lineam servatus."],
  ["Offline speichern", "Save for offline", "Enregistrer hors ligne", "Salva offline", "Guardar sin conexión", "Сохранить офлайн", "Sine conexu servare"],
  ["Abbrechen", "Cancel", "Annuler", "Annulla", "Cancelar", "Отмена", "Abrogare"],
]);
