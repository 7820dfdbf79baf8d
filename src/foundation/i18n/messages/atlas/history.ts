import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Zeitleiste", "Timeline", "Frise chronologique", "Linea del tempo", "Línea del tiempo", "Шкала времени", "Linea temporis"],
  ["v. Chr.", "BC", "av. J.-C.", "a.C.", "a. C.", "до н. э.", "a. Chr. n."],
  ["n. Chr.", "AD", "apr. J.-C.", "d.C.", "d. C.", "н. э.", "p. Chr. n."],
  ["Zeitfenster", "Time window", "Fenêtre temporelle", "Intervallo di tempo", "Intervalo de tiempo", "Временное окно", "Spatium temporis"],
  ["Einzeljahr", "Single year", "Année seule", "Anno singolo", "Año único", "Один год", "Annus singularis"],
  ["Vergleichsjahr", "Comparison year", "Année de comparaison", "Anno di confronto", "Año de comparación", "Год для сравнения", "Annus comparationis"],
  ["Alle Zeiten durchsuchen", "Search all times", "Chercher à toutes les époques", "Cerca in tutte le epoche", "Buscar en todas las épocas", "Искать во все времена", "Omnia tempora perscrutari"],
  ["Schließen", "Close", "Fermer", "Chiudi", "Cerrar", "Закрыть", "Claudere"],
  ["Parallele Geschichtsstränge", "Parallel strands of history", "Fils parallèles de l’histoire", "Filoni paralleli della storia", "Hilos paralelos de la historia", "Параллельные линии истории", "Fila historiae parallela"],
  ["Schnellzugriff", "Quick access", "Accès rapide", "Accesso rapido", "Acceso rápido", "Быстрый доступ", "Aditus celer"],
  ["Themen & Ereignisse", "Topics & events", "Thèmes et événements", "Temi ed eventi", "Temas y acontecimientos", "Темы и события", "Argumenta et eventus"],
  [
    "Historische Grenzen und Datierungen folgen den Quellen der Plattform.",
    "Historical borders and dates follow the platform’s sources.",
    "Les frontières historiques et les datations suivent les sources de la plateforme.",
    "Confini storici e datazioni seguono le fonti della piattaforma.",
    "Las fronteras históricas y las dataciones siguen las fuentes de la plataforma.",
    "Исторические границы и датировки следуют источникам платформы.",
    "Fines historici et temporum notae fontes suggestus sequuntur.",
  ],
  ["Alle Angaben und Verbindungen", "All details and connections", "Toutes les données et liens", "Tutti i dati e i collegamenti", "Todos los datos y conexiones", "Все сведения и связи", "Omnia data et nexus"],
  ["category", "Topic group", "Groupe thématique", "Gruppo tematico", "Grupo temático", "Тематическая группа", "Grex argumenti", "Themengruppe"],
  ["historical Confidence Label", "Historical certainty", "Certitude historique", "Certezza storica", "Certeza histórica", "Историческая достоверность", "Certitudo historica", "Historische Sicherheit"],
  ["confidence Note", "Note on certainty", "Remarque sur la certitude", "Nota sulla certezza", "Nota sobre la certeza", "Примечание о достоверности", "Nota de certitudine", "Hinweis zur Sicherheit"],
  ["Quellen & Einordnung", "Sources & context", "Sources et mise en contexte", "Fonti e inquadramento", "Fuentes y contexto", "Источники и контекст", "Fontes et ratio"],
]);
