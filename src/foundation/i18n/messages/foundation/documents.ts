import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Titel", "Title", "Titre", "Titolo", "Título", "Название", "Titulus"],
  ["Ungültige Dokument-ID.", "Invalid document ID.", "Identifiant de document non valide.", "ID documento non valido.", "ID de documento no válido.", "Недопустимый идентификатор документа.", "Signum documenti invalidum."],
  ["Nicht unterstütztes Dateiformat.", "Unsupported file format.", "Format de fichier non pris en charge.", "Formato di file non supportato.", "Formato de archivo no compatible.", "Неподдерживаемый формат файла.", "Forma fasciculi non sustinetur."],
  ["Ungültige Scanseiten.", "Invalid scanned pages.", "Pages numérisées non valides.", "Pagine scansionate non valide.", "Páginas escaneadas no válidas.", "Недопустимые отсканированные страницы.", "Paginae lumine exceptae invalidae."],
  ["Ungültige Dateigrösse.", "Invalid file size.", "Taille de fichier non valide.", "Dimensione del file non valida.", "Tamaño de archivo no válido.", "Недопустимый размер файла.", "Magnitudo fasciculi invalida."],
  ["Ungültiger Zeitstempel.", "Invalid timestamp.", "Horodatage non valide.", "Marca temporale non valida.", "Marca de tiempo no válida.", "Недопустимая отметка времени.", "Nota temporis invalida."],
  ["Ungültiger Medienpfad.", "Invalid media path.", "Chemin du média non valide.", "Percorso del file multimediale non valido.", "Ruta del archivo multimedia no válida.", "Недопустимый путь к медиафайлу.", "Via fasciculi medii invalida."],
  ["Dieses Dokument überschreitet 60 MB. Bitte in mehrere Bände aufteilen.", "This document exceeds 60 MB. Please split it into several volumes.", "Ce document dépasse 60 Mo. Divise-le en plusieurs volumes.", "Questo documento supera i 60 MB. Dividilo in più volumi.", "Este documento supera los 60 MB. Divídelo en varios volúmenes.", "Этот документ больше 60 МБ. Раздели его на несколько томов.", "Hoc documentum 60 MB excedit. In plura volumina divide, quaeso."],
  ["Der Offline-Speicher ist voll (2 GB). Bitte zuerst Dokumente exportieren und entfernen.", "Offline storage is full (2 GB). Please export and remove documents first.", "Le stockage hors ligne est plein (2 Go). Exporte d’abord des documents, puis supprime-les.", "La memoria offline è piena (2 GB). Esporta e rimuovi prima alcuni documenti.", "El almacenamiento sin conexión está lleno (2 GB). Exporta y elimina primero algunos documentos.", "Офлайн-хранилище заполнено (2 ГБ). Сначала экспортируй и удали документы.", "Repositorium sine conexione plenum est (2 GB). Prius documenta exporta et remove, quaeso."],
  ["Dokument zu gross.", "Document too large.", "Document trop volumineux.", "Documento troppo grande.", "Documento demasiado grande.", "Документ слишком большой.", "Documentum nimis magnum."],
  ["Offline-Speicher voll.", "Offline storage full.", "Stockage hors ligne plein.", "Memoria offline piena.", "Almacenamiento sin conexión lleno.", "Офлайн-хранилище заполнено.", "Repositorium sine conexione plenum."],
]);
