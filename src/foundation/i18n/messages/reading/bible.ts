import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Buch", "Book", "Livre", "Libro", "Libro", "Книга", "Liber"],
  ["Kapitel", "Chapter", "Chapitre", "Capitolo", "Capítulo", "Глава", "Caput"],
  ["Ausgabe", "Edition", "Édition", "Edizione", "Edición", "Издание", "Editio"],
  ["Vergleich", "Comparison", "Comparaison", "Confronto", "Comparación", "Сравнение", "Collatio"],
  ["Ohne Vergleich", "No comparison", "Sans comparaison", "Senza confronto", "Sin comparación", "Без сравнения", "Sine collatione"],
  ["Das gesamte Buch ist nach dem Laden offline verfügbar. Verszählungen können zwischen Ausgaben abweichen.", "Once loaded, the whole book is available offline. Verse numbering may differ between editions.", "Une fois chargé, le livre entier est disponible hors ligne. La numérotation des versets peut varier selon les éditions.", "Una volta caricato, l’intero libro è disponibile offline. La numerazione dei versetti può variare tra le edizioni.", "Una vez cargado, el libro entero está disponible sin conexión. La numeración de los versículos puede variar entre ediciones.", "После загрузки вся книга доступна офлайн. Нумерация стихов в разных изданиях может отличаться.", "Liber totus, semel oneratus, sine rete praesto est. Numeri versuum inter editiones differre possunt."],
]);
