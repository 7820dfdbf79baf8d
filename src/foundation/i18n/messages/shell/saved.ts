import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Deine Bibliothek für unterwegs", "Your library for the road", "Ta bibliothèque pour la route", "La tua biblioteca per il viaggio", "Tu biblioteca para el camino", "Твоя библиотека в дорогу", "Bibliotheca tua ad iter"],
  ["Gespeichert.", "Saved.", "Enregistré.", "Salvati.", "Guardado.", "Сохранённое.", "Servata."],
  ["Datei importieren", "Import file", "Importer un fichier", "Importa file", "Importar archivo", "Импортировать файл", "Fasciculum importare"],
  ["Inhalte ·", "items ·", "contenus ·", "contenuti ·", "contenidos ·", "материалов ·", "res ·"],
  ["Titel, Volltext oder Notizen durchsuchen", "Search titles, full text or notes", "Rechercher titres, texte intégral ou notes", "Cerca titoli, testo completo o note", "Buscar títulos, texto completo o notas", "Искать по названию, тексту или заметкам", "Titulos, textum totum vel notas quaerere"],
  ["Alle Inhalte", "All items", "Tous les contenus", "Tutti i contenuti", "Todos los contenidos", "Все материалы", "Omnes res"],
  ["Favoriten", "Favourites", "Favoris", "Preferiti", "Favoritos", "Избранное", "Dilecta"],
  ["Keine Treffer.", "No matches.", "Aucun résultat.", "Nessun risultato.", "Sin resultados.", "Ничего не найдено.", "Nihil inventum."],
  ["Deine nächste Lektüre wartet.", "Your next read is waiting.", "Ta prochaine lecture t'attend.", "La tua prossima lettura ti aspetta.", "Tu próxima lectura te espera.", "Твоё следующее чтение ждёт.", "Proxima lectio tua te exspectat."],
  ["Öffne einen Reader und tippe in der App auf das Download-Symbol. Oder importiere ein PDF, einen Lesetext oder einen eigenen Scan.", "Open a reader and tap the download icon in the app. Or import a PDF, a reading text or a scan of your own.", "Ouvre un lecteur et touche l'icône de téléchargement dans l'app. Ou importe un PDF, un texte de lecture ou ta propre numérisation.", "Apri un lettore e tocca l'icona di download nell'app. Oppure importa un PDF, un testo di lettura o una tua scansione.", "Abre un lector y toca el icono de descarga en la app. O importa un PDF, un texto de lectura o un escaneo propio.", "Открой читалку и нажми в приложении значок загрузки. Или импортируй PDF, текст для чтения или собственный скан.", "Aperi lectorem et in applicatione signum depromendi tange. Vel importa PDF, textum legendum vel tuam scansionem."],
  ["Nicht lesbare gespeicherte Einträge: {count}. Sie bleiben unverändert erhalten.", "Saved entries that could not be read: {count}. They are kept unchanged.", "Entrées enregistrées illisibles : {count}. Elles sont conservées telles quelles.", "Voci salvate non leggibili: {count}. Restano conservate senza modifiche.", "Entradas guardadas ilegibles: {count}. Se conservan sin cambios.", "Нечитаемые сохранённые записи: {count}. Они сохраняются без изменений.", "Res servatae quae legi non possunt: {count}. Immutatae servantur."],
  ["MB", "MB", "Mo", "MB", "MB", "МБ", "MB"],
]);
