import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Unterschrieben", "Signed", "Signé", "Firmato", "Firmado", "Подписано", "Subscriptum"],
  ["Medium", "Media", "Média", "Media", "Medio", "Медиа", "Medium"],
  ["Datei", "File", "Fichier", "File", "Archivo", "Файл", "Fasciculus"],
  ["Lesetext", "Reading", "Lecture", "Lettura", "Lectura", "Текст для чтения", "Lectio"],
  ["Gespeicherte Inhalte", "Saved content", "Contenus enregistrés", "Contenuti salvati", "Contenido guardado", "Сохранённые материалы", "Res servatae"],
  ["Offline verfügbar ·", "Available offline ·", "Disponible hors ligne ·", "Disponibile offline ·", "Disponible sin conexión ·", "Доступно офлайн ·", "Sine conexu praesto ·"],
  ["Scan weiterbearbeiten", "Continue editing scan", "Continuer à modifier le scan", "Continua a modificare la scansione", "Seguir editando el escaneo", "Продолжить редактирование скана", "Imaginem lectam porro emendare"],
  ["PDF wird geöffnet …", "Opening PDF …", "Ouverture du PDF …", "Apertura del PDF …", "Abriendo el PDF …", "PDF открывается …", "PDF aperitur …"],
  ["Unterschrift & Dokumentnachweis", "Signature & document record", "Signature & preuve du document", "Firma & attestazione del documento", "Firma y comprobante del documento", "Подпись и подтверждение документа", "Subscriptio & testimonium documenti"],
  ["Prüfsummen-Nachweis exportieren", "Export checksum record", "Exporter la preuve de somme de contrôle", "Esporta l’attestazione dei checksum", "Exportar el comprobante de suma de verificación", "Экспортировать подтверждение контрольных сумм", "Testimonium summarum probationis exportare"],
  ["Kleinere Schrift", "Smaller text", "Texte plus petit", "Testo più piccolo", "Texto más pequeño", "Меньший шрифт", "Litterae minores"],
  ["Grössere Schrift", "Larger text", "Texte plus grand", "Testo più grande", "Texto más grande", "Больший шрифт", "Litterae maiores"],
  ["Favorit", "Favourite", "Favori", "Preferito", "Favorito", "Избранное", "Dilectum"],
  ["Exportieren oder teilen", "Export or share", "Exporter ou partager", "Esporta o condividi", "Exportar o compartir", "Экспортировать или поделиться", "Exportare vel communicare"],
  ["Vorlesen", "Read aloud", "Lire à voix haute", "Leggi ad alta voce", "Leer en voz alta", "Читать вслух", "Voce legere"],
  ["Vorlesen stoppen", "Stop reading aloud", "Arrêter la lecture à voix haute", "Interrompi la lettura ad alta voce", "Detener la lectura en voz alta", "Остановить чтение вслух", "Voce legere desinere"],
  ["Meine Gedanken", "My thoughts", "Mes réflexions", "I miei pensieri", "Mis reflexiones", "Мои мысли", "Cogitationes meae"],
  ["Notizen zum Dokument", "Notes on the document", "Notes sur le document", "Note sul documento", "Notas sobre el documento", "Заметки к документу", "Notae de documento"],
  ["Eine Frage, ein Gedanke, eine Quelle …", "A question, a thought, a source …", "Une question, une pensée, une source …", "Una domanda, un pensiero, una fonte …", "Una pregunta, una idea, una fuente …", "Вопрос, мысль, источник …", "Quaestio, cogitatio, fons …"],
  ["Notizen werden auf diesem Gerät gespeichert. Kontogebundene Notizen verwaltest du unter „Studium“.", "Notes are stored on this device. Notes tied to your account are managed under “Study”.", "Les notes sont enregistrées sur cet appareil. Les notes liées à ton compte se gèrent sous « Études ».", "Le note vengono salvate su questo dispositivo. Le note legate all’account si gestiscono in «Studio».", "Las notas se guardan en este dispositivo. Las notas vinculadas a tu cuenta se gestionan en «Estudio».", "Заметки сохраняются на этом устройстве. Заметки, привязанные к аккаунту, находятся в разделе «Учёба».", "Notae in hoc instrumento servantur. Notas rationi tuae adiunctas sub «Studium» administras."],
  ["Aktuellen Online-Stand öffnen", "Open the current online version", "Ouvrir la version en ligne actuelle", "Apri la versione online attuale", "Abrir la versión en línea actual", "Открыть актуальную онлайн-версию", "Formam hodiernam in rete aperire"],
  ["Entfernen", "Remove", "Supprimer", "Rimuovi", "Eliminar", "Удалить", "Removere"],
  ["Dieses gespeicherte Dokument samt lokaler Notizen entfernen?", "Remove this saved document together with its local notes?", "Supprimer ce document enregistré ainsi que ses notes locales ?", "Rimuovere questo documento salvato insieme alle note locali?", "¿Eliminar este documento guardado junto con sus notas locales?", "Удалить этот сохранённый документ вместе с локальными заметками?", "Hocne documentum servatum cum notis localibus removere?"],
]);
