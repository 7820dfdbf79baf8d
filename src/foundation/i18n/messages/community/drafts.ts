import { englishRows } from "../../rows";

// en (the key) · de · fr · it · es · ru · la
export const englishKeyed = englishRows([
  ["Save", "Speichern", "Enregistrer", "Salva", "Guardar", "Сохранить", "Servare"],
  ["Saved", "Gespeichert", "Enregistré", "Salvato", "Guardado", "Сохранено", "Servatum"],
  ["Choose", "Auswählen", "Choisir", "Scegli", "Elegir", "Выбрать", "Elige"],
  ["Publication could not be confirmed. Your text is still here. Refresh the feed before retrying to avoid a duplicate.", "Die Veröffentlichung konnte nicht bestätigt werden. Dein Text ist noch da. Aktualisiere den Feed, bevor du es erneut versuchst, damit nichts doppelt erscheint.", "La publication n’a pas pu être confirmée. Ton texte est toujours là. Actualise le fil avant de réessayer pour éviter un doublon.", "Non è stato possibile confermare la pubblicazione. Il tuo testo è ancora qui. Aggiorna il feed prima di riprovare, per evitare un duplicato.", "No se pudo confirmar la publicación. Tu texto sigue aquí. Actualiza el muro antes de volver a intentarlo para evitar un duplicado.", "Не удалось подтвердить публикацию. Твой текст сохранён. Обнови ленту, прежде чем пробовать снова, чтобы избежать дубликата.", "Editio confirmari non potuit. Textus tuus adhuc adest. Renova nuntios antequam iterum conaris, ne bis appareat."],
  ["Allow another attempt", "Erneuten Versuch erlauben", "Autoriser un nouvel essai", "Consenti un altro tentativo", "Permitir otro intento", "Разрешить новую попытку", "Alium conatum permittere"],
  ["Check the list before allowing another attempt.", "Prüfe die Liste, bevor du einen erneuten Versuch erlaubst.", "Vérifie la liste avant d’autoriser un nouvel essai.", "Controlla l’elenco prima di consentire un altro tentativo.", "Revisa la lista antes de permitir otro intento.", "Проверь список, прежде чем разрешить новую попытку.", "Inspice indicem antequam alium conatum permittas."],
]);
