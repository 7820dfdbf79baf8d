import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Das PDF enthält keine Seiten.", "The PDF contains no pages.", "Le PDF ne contient aucune page.", "Il PDF non contiene pagine.", "El PDF no contiene páginas.", "В PDF нет страниц.", "PDF nullas paginas continet."],
  ["Bitte eine Datei bis 35 MB wählen.", "Please choose a file of up to 35 MB.", "Choisis un fichier de 35 Mo maximum.", "Scegli un file fino a 35 MB.", "Elige un archivo de hasta 35 MB.", "Выбери файл размером до 35 МБ.", "Fasciculum usque ad 35 MB elige, quaeso."],
  ["Unterstützt: PDF, PNG, JPG, WebP, TXT, HTML und JSON.", "Supported: PDF, PNG, JPG, WebP, TXT, HTML and JSON.", "Formats pris en charge : PDF, PNG, JPG, WebP, TXT, HTML et JSON.", "Formati supportati: PDF, PNG, JPG, WebP, TXT, HTML e JSON.", "Formatos compatibles: PDF, PNG, JPG, WebP, TXT, HTML y JSON.", "Поддерживаются: PDF, PNG, JPG, WebP, TXT, HTML и JSON.", "Formae sustentae: PDF, PNG, JPG, WebP, TXT, HTML et JSON."],
]);
