import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Wiederholen & behalten", "Review & remember", "Réviser & retenir", "Ripassare & ricordare", "Repasar y recordar", "Повторять и запоминать", "Repetere & retinere"],
  ["Deine Lernrunde", "Your practice round", "Ta séance de révision", "Il tuo giro di ripasso", "Tu ronda de repaso", "Твой раунд повторения", "Tua exercitatio"],
  ["Studienmappe für die Lernrunde", "Study folder for the practice round", "Dossier d’étude pour la séance", "Cartella di studio per il ripasso", "Carpeta de estudio para la ronda", "Учебная папка для повторения", "Theca studii ad exercitationem"],
  ["Alle Lernkarten", "All flash cards", "Toutes les fiches", "Tutte le schede", "Todas las tarjetas", "Все карточки", "Omnes chartulae"],
  ["fällig ·", "due ·", "à revoir ·", "da ripassare ·", "pendientes ·", "к повторению ·", "debitae ·"],
  ["gesamt", "in total", "au total", "in tutto", "en total", "всего", "in summa"],
  ["beantwortet", "answered", "répondues", "risposte", "respondidas", "отвечено", "responsae"],
  ["Frage", "Question", "Question", "Domanda", "Pregunta", "Вопрос", "Quaestio"],
  ["Antwort anzeigen", "Show answer", "Afficher la réponse", "Mostra la risposta", "Mostrar la respuesta", "Показать ответ", "Responsum ostendere"],
  ["Antwort", "Answer", "Réponse", "Risposta", "Respuesta", "Ответ", "Responsum"],
  ["Wie sicher war deine Antwort?", "How sure was your answer?", "Quelle était ta certitude ?", "Quanto eri sicuro della risposta?", "¿Qué tan seguro estabas de tu respuesta?", "Насколько ты был уверен в ответе?", "Quam certum erat responsum tuum?"],
  ["Noch einmal", "Again", "Encore une fois", "Ancora una volta", "Otra vez", "Ещё раз", "Iterum"],
  ["in 1 Minute", "in 1 minute", "dans 1 minute", "tra 1 minuto", "en 1 minuto", "через 1 минуту", "post unum minutum"],
  ["Schwer", "Hard", "Difficile", "Difficile", "Difícil", "Трудно", "Difficile"],
  ["Gut", "Good", "Bien", "Bene", "Bien", "Хорошо", "Bene"],
  ["Sicher", "Easy", "Facile", "Facile", "Fácil", "Легко", "Certe"],
  ["Für jetzt geschafft.", "Done for now.", "Terminé pour le moment.", "Fatto per ora.", "Listo por ahora.", "На сейчас всё.", "Nunc satis est."],
  ["Die nächsten Karten erscheinen nach ihrem Wiederholungstermin.", "The next cards appear when they are due for review.", "Les prochaines fiches apparaîtront à leur date de révision.", "Le prossime schede compariranno alla loro data di ripasso.", "Las próximas tarjetas aparecerán en su fecha de repaso.", "Следующие карточки появятся, когда подойдёт срок их повторения.", "Proximae chartulae apparebunt, cum tempus repetendi venerit."],
  ["Deine erste Lernkarte wartet.", "Your first flash card is waiting.", "Ta première fiche t’attend.", "La tua prima scheda ti aspetta.", "Tu primera tarjeta te espera.", "Твоя первая карточка ждёт.", "Prima chartula tua te exspectat."],
  ["Lege unter „Lernkarte“ eine Frage und Antwort an.", "Create a question and answer under “Flash card”.", "Crée une question et une réponse sous « Fiche ».", "Crea una domanda e una risposta sotto «Scheda».", "Crea una pregunta y una respuesta en «Tarjeta».", "Создай вопрос и ответ в разделе «Карточка».", "Sub „Chartula“ quaestionem et responsum constitue."],
  ["Fällige Karten prüfen", "Check due cards", "Vérifier les fiches à revoir", "Controlla le schede da ripassare", "Comprobar tarjetas pendientes", "Проверить карточки к повторению", "Chartulas debitas inspicere"],
  ["Dein Wiederholungsplan bleibt auf diesem Gerät und in deiner Datensicherung. Er verändert keine offiziellen Prüfungen oder Bewertungen.", "Your review plan stays on this device and in your backup. It does not change any official exams or grades.", "Ton plan de révision reste sur cet appareil et dans ta sauvegarde. Il ne modifie aucun examen ni aucune note officiels.", "Il tuo piano di ripasso resta su questo dispositivo e nel tuo backup. Non modifica esami o valutazioni ufficiali.", "Tu plan de repaso se queda en este dispositivo y en tu copia de seguridad. No cambia ningún examen ni calificación oficial.", "Твой план повторения остаётся на этом устройстве и в твоей резервной копии. Он не меняет официальные экзамены и оценки.", "Consilium repetendi tuum in hoc instrumento et in exemplari tuo tuto manet. Nulla examina aut iudicia publica mutat."],
]);
