import type { MessageModule } from "../types";

// The document tools (scan PDF, signature stamp, page images) and the PDF page viewer.
export const germanKeyed: MessageModule["germanKeyed"] = {
  // Scan PDF
  "Bitte zuerst eine Seite aufnehmen.": {
    de: "Bitte zuerst eine Seite aufnehmen.",
    en: "Please capture a page first.",
    fr: "Veuillez d’abord numériser une page.",
    it: "Acquisisci prima una pagina.",
    es: "Primero captura una página.",
    ru: "Сначала отсканируйте страницу.",
    la: "Primum paginam cape, quaeso.",
  },
  "Ein Bild konnte nicht in das PDF übernommen werden.": {
    de: "Ein Bild konnte nicht in das PDF übernommen werden.",
    en: "An image could not be added to the PDF.",
    fr: "Une image n’a pas pu être ajoutée au PDF.",
    it: "Non è stato possibile inserire un’immagine nel PDF.",
    es: "No se pudo añadir una imagen al PDF.",
    ru: "Не удалось добавить изображение в PDF.",
    la: "Imago in PDF inseri non potuit.",
  },

  // Signature stamp
  "Bitte den Namen der unterzeichnenden Person angeben.": {
    de: "Bitte den Namen der unterzeichnenden Person angeben.",
    en: "Please enter the name of the person signing.",
    fr: "Veuillez indiquer le nom du signataire.",
    it: "Indica il nome della persona che firma.",
    es: "Indica el nombre de la persona que firma.",
    ru: "Укажите имя подписывающего лица.",
    la: "Nomen subscribentis indica, quaeso.",
  },
  "Ungültige Seite.": {
    de: "Ungültige Seite.",
    en: "Invalid page.",
    fr: "Page non valide.",
    it: "Pagina non valida.",
    es: "Página no válida.",
    ru: "Недопустимая страница.",
    la: "Pagina invalida.",
  },
  "Das PDF kann nicht gelesen werden.": {
    de: "Das PDF kann nicht gelesen werden.",
    en: "The PDF cannot be read.",
    fr: "Le PDF ne peut pas être lu.",
    it: "Il PDF non può essere letto.",
    es: "No se puede leer el PDF.",
    ru: "Не удаётся прочитать PDF.",
    la: "PDF legi non potest.",
  },
  "Ein verschlüsseltes PDF kann nicht unterschrieben werden.": {
    de: "Ein verschlüsseltes PDF kann nicht unterschrieben werden.",
    en: "An encrypted PDF cannot be signed.",
    fr: "Un PDF chiffré ne peut pas être signé.",
    it: "Un PDF crittografato non può essere firmato.",
    es: "Un PDF cifrado no se puede firmar.",
    ru: "Зашифрованный PDF нельзя подписать.",
    la: "PDF occultatum subscribi non potest.",
  },
  "Die Schrift für die Unterschrift konnte nicht geladen werden.": {
    de: "Die Schrift für die Unterschrift konnte nicht geladen werden.",
    en: "The font for the signature could not be loaded.",
    fr: "La police de la signature n’a pas pu être chargée.",
    it: "Non è stato possibile caricare il carattere della firma.",
    es: "No se pudo cargar la fuente de la firma.",
    ru: "Не удалось загрузить шрифт для подписи.",
    la: "Litterae subscriptionis onerari non potuerunt.",
  },

  // Page images
  "Das Bild kann nicht gelesen werden.": {
    de: "Das Bild kann nicht gelesen werden.",
    en: "The image cannot be read.",
    fr: "L’image ne peut pas être lue.",
    it: "L’immagine non può essere letta.",
    es: "No se puede leer la imagen.",
    ru: "Не удаётся прочитать изображение.",
    la: "Imago legi non potest.",
  },
  "Das Bild ist zu gross für dieses Gerät.": {
    de: "Das Bild ist zu gross für dieses Gerät.",
    en: "The image is too large for this device.",
    fr: "L’image est trop grande pour cet appareil.",
    it: "L’immagine è troppo grande per questo dispositivo.",
    es: "La imagen es demasiado grande para este dispositivo.",
    ru: "Изображение слишком велико для этого устройства.",
    la: "Imago nimis magna est huic instrumento.",
  },

  // PDF page viewer
  "Vorherige PDF-Seite": {
    de: "Vorherige PDF-Seite",
    en: "Previous PDF page",
    fr: "Page PDF précédente",
    it: "Pagina PDF precedente",
    es: "Página PDF anterior",
    ru: "Предыдущая страница PDF",
    la: "Pagina PDF prior",
  },
  "Nächste PDF-Seite": {
    de: "Nächste PDF-Seite",
    en: "Next PDF page",
    fr: "Page PDF suivante",
    it: "Pagina PDF successiva",
    es: "Página PDF siguiente",
    ru: "Следующая страница PDF",
    la: "Pagina PDF sequens",
  },
};
