import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Vellumor · Bibliothek", "Vellumor · Library", "Vellumor · Bibliothèque", "Vellumor · Biblioteca", "Vellumor · Biblioteca", "Vellumor · Библиотека", "Vellumor · Bibliotheca"],
  ["Zu den Quellen.", "To the sources.", "Aux sources.", "Alle fonti.", "A las fuentes.", "К источникам.", "Ad fontes."],
  ["Lesen, vergleichen und Gedanken festhalten. Geladene Textdaten bleiben auf deinem Gerät verfügbar.", "Read, compare and keep your thoughts. Loaded texts stay available on your device.", "Lire, comparer et noter ses pensées. Les textes chargés restent disponibles sur ton appareil.", "Leggere, confrontare e annotare i pensieri. I testi caricati restano disponibili sul tuo dispositivo.", "Leer, comparar y anotar ideas. Los textos cargados siguen disponibles en tu dispositivo.", "Читать, сравнивать и записывать мысли. Загруженные тексты остаются доступными на твоём устройстве.", "Legere, conferre, cogitata notare. Textus semel onerati in instrumento tuo manent."],
  ["Gespeicherte Texte, Notizen & Medien", "Saved texts, notes & media", "Textes, notes & médias enregistrés", "Testi, note e media salvati", "Textos, notas y medios guardados", "Сохранённые тексты, заметки и медиа", "Textus, notae et media servata"],
  ["Alle Reader", "All readers", "Tous les lecteurs", "Tutte le letture", "Todas las lecturas", "Все разделы", "Omnes lectiones"],
  ["Dieser Bereich wird gerade vorbereitet.", "This section is being prepared.", "Cette section est en préparation.", "Questa sezione è in preparazione.", "Esta sección se está preparando.", "Этот раздел готовится.", "Haec pars nunc paratur."],
  ["Bibel", "Bible", "Bible", "Bibbia", "Biblia", "Библия", "Biblia"],
  ["73 Bücher · historische Ausgaben", "73 books · historic editions", "73 livres · éditions historiques", "73 libri · edizioni storiche", "73 libros · ediciones históricas", "73 книги · исторические издания", "73 libri · editiones historicae"],
  ["Katechismen", "Catechisms", "Catéchismes", "Catechismi", "Catecismos", "Катехизисы", "Catechismi"],
  ["Fragen, Antworten & Originaltexte", "Questions, answers & original texts", "Questions, réponses & textes originaux", "Domande, risposte e testi originali", "Preguntas, respuestas y textos originales", "Вопросы, ответы и оригинальные тексты", "Quaestiones, responsa et textus primigenii"],
  ["Kirchenväter", "Church Fathers", "Pères de l’Église", "Padri della Chiesa", "Padres de la Iglesia", "Отцы Церкви", "Patres Ecclesiae"],
  ["Autoren, Werke & Quellen", "Authors, works & sources", "Auteurs, œuvres & sources", "Autori, opere e fonti", "Autores, obras y fuentes", "Авторы, труды и источники", "Auctores, opera et fontes"],
  ["Kirchenlehrer", "Doctors of the Church", "Docteurs de l’Église", "Dottori della Chiesa", "Doctores de la Iglesia", "Учители Церкви", "Doctores Ecclesiae"],
  ["Werke und verfügbare Sprachen", "Works and available languages", "Œuvres et langues disponibles", "Opere e lingue disponibili", "Obras e idiomas disponibles", "Труды и доступные языки", "Opera et linguae praesto"],
  ["Lehramt", "Magisterium", "Magistère", "Magistero", "Magisterio", "Учительство Церкви", "Magisterium"],
  ["Päpstliche Texte & Dokumente", "Papal texts & documents", "Textes & documents pontificaux", "Testi e documenti pontifici", "Textos y documentos pontificios", "Папские тексты и документы", "Textus et documenta pontificia"],
  ["Konzilien", "Councils", "Conciles", "Concili", "Concilios", "Соборы", "Concilia"],
  ["Konzilstexte und Akten", "Conciliar texts and acts", "Textes et actes conciliaires", "Testi e atti conciliari", "Textos y actas conciliares", "Соборные тексты и акты", "Textus et acta conciliorum"],
  ["Kirchenrecht", "Canon law", "Droit canonique", "Diritto canonico", "Derecho canónico", "Каноническое право", "Ius canonicum"],
  ["Codices 1917 und 1983", "Codes of 1917 and 1983", "Codes de 1917 et 1983", "Codici del 1917 e del 1983", "Códigos de 1917 y 1983", "Кодексы 1917 и 1983 годов", "Codices anni 1917 et 1983"],
  ["Summa Theologiae", "Summa Theologiae", "Somme théologique", "Somma teologica", "Suma teológica", "Сумма теологии", "Summa Theologiae"],
  ["Quaestionen & Artikel", "Questions & articles", "Questions & articles", "Questioni e articoli", "Cuestiones y artículos", "Вопросы и статьи", "Quaestiones et articuli"],
  ["Philosophen", "Philosophers", "Philosophes", "Filosofi", "Filósofos", "Философы", "Philosophi"],
  ["Quellen und Werke", "Sources and works", "Sources et œuvres", "Fonti e opere", "Fuentes y obras", "Источники и труды", "Fontes et opera"],
]);
