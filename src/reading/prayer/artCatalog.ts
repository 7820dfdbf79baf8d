// The pictures that accompany meditation and rosary: the fifteen mysteries, then further scenes.
// Every picture of the package is a drawing made for this app (see scripts/drawMeditationArt.ts).
import { SUPPORTED_LANGUAGES } from "../../foundation";
import type { LocalizedText } from "./localized";

/**
 * The first three groups are the mysteries: they are the keys of the `mysteries` table, and their
 * items carry a number. The other four label the rows of `further`. Each group name is also an
 * `ArtUiKey`, so the ui table has a heading for it under the same word; a new group needs that key
 * and its seven texts too.
 */
export type ArtGroup = "joy" | "sorrow" | "glory" | "creation" | "eternity" | "discipleship" | "passion";

/**
 * One shape for two kinds of entry, told apart by the optional fields. The mysteries have a
 * `number` and no `kind`; the further scenes have `kind` set and no `number`. Code that handles
 * both must therefore expect either field to be undefined.
 */
export interface MeditationArtItem {
  /**
   * Must be unique across the whole catalogue, since the lookup stops at the first match and would
   * never reach a second item with the same id. It is also the stem of both picture file names, so
   * renaming an id means renaming its two files as well.
   */
  id: string;
  /**
   * Taken from the table, never parsed out of the id: a mystery gets the key it is listed under, a
   * further scene the first element of its row. The prefix of the id repeats the group by
   * convention, so moving an entry to another group means changing both.
   */
  group: ArtGroup;
  /** The mystery's place in its group, 1 to 5 (mysteries only). */
  number?: number;
  /**
   * The type allows any subset of the languages, so the compiler does not notice a forgotten
   * translation; the catalogue test does. Code that shows a title by a language code should be
   * ready for a gap, which `pickLocalized` fills from `en` and then `de`.
   */
  title: LocalizedText;
  /** A scripture reference or a source, shown as written. */
  reference?: string;
  /** Root path of the picture in the package. */
  src: string;
  /** Root path of its thumbnail. */
  thumb: string;
  /**
   * A constant of the list the item comes from, not a value read from the file: 768 for the
   * mysteries and 1536 for the further scenes. A picture of another size would need its own value
   * here, which the two builders below do not provide for.
   */
  width: number;
  /**
   * Both lists keep the same proportion, 768 / 512 = 1536 / 1024 = 1.5, so a box laid out from
   * width and height has the same shape whichever list the picture belongs to.
   */
  height: number;
  /**
   * The mysteries leave this undefined, so a check for "generated" is true for the further scenes
   * alone. Treat undefined as a case of its own and not as one of the three values.
   */
  kind?: "generated" | "historical" | "map";
  /** When missing, the `generated` text stands in its place. */
  credit?: string;
  /** An https link to the picture's source. */
  sourceUrl?: string;
}

/**
 * The closed set of 25 text keys. Because each language's block is a `Record` over this union, a
 * block that lacks a key or has an extra one does not compile. Adding a key therefore means adding
 * seven texts, and also raising the count of 25 in the test, which cannot see the union at run
 * time.
 */
export type ArtUiKey =
  | "title"
  | "choose"
  | "suggested"
  | "custom"
  | "reset"
  | "enlarge"
  | "close"
  | "joy"
  | "sorrow"
  | "glory"
  | "caption"
  | "storage"
  | "failed"
  | "window"
  | "return"
  | "windowActive"
  | "retry"
  | "creation"
  | "eternity"
  | "discipleship"
  | "passion"
  | "source"
  | "generated"
  | "search"
  | "noImages";

/**
 * The inner record is checked key by key, but the outer key is a plain string, so the compiler
 * reports a missing text and not a missing language. Indexing with an unknown code is typed as a
 * full block yet gives undefined at run time. `uiTexts` fits this table: it returns the `en` block
 * when the code has no entry of its own, so "pt" would show English. For that reason the `en`
 * block must stay.
 */
const ui: Record<string, Record<ArtUiKey, string>> = {
  de: {
    title: "Bild zur Betrachtung",
    choose: "Bild wählen",
    suggested: "Vorschlag des Tages",
    custom: "Eigene Wahl",
    reset: "Vorschlag verwenden",
    enlarge: "Vergrößern",
    close: "Schließen",
    joy: "Freudenreiche Geheimnisse",
    sorrow: "Schmerzhafte Geheimnisse",
    glory: "Glorreiche Geheimnisse",
    caption: "Wähle ein Bild, das dich durch die Betrachtung begleitet.",
    storage: "Die Wahl wird auf diesem Gerät gespeichert.",
    failed: "Das Bild konnte nicht geladen werden.",
    window: "Bild in eigenem Fenster",
    return: "Zurück zur Betrachtung",
    windowActive: "Das Bild ist in einem eigenen Fenster geöffnet.",
    retry: "Erneut versuchen",
    creation: "Schöpfung",
    eternity: "Ewigkeit",
    discipleship: "Nachfolge",
    passion: "Leiden des Herrn",
    source: "Quelle",
    generated: "Für diese App erzeugte Illustration",
    search: "Bilder durchsuchen",
    noImages: "Keine passenden Bilder.",
  },
  en: {
    title: "Picture for meditation",
    choose: "Choose a picture",
    suggested: "Suggestion of the day",
    custom: "Your choice",
    reset: "Use the suggestion",
    enlarge: "Enlarge",
    close: "Close",
    joy: "Joyful Mysteries",
    sorrow: "Sorrowful Mysteries",
    glory: "Glorious Mysteries",
    caption: "Choose a picture to accompany your meditation.",
    storage: "Your choice is stored on this device.",
    failed: "The picture could not be loaded.",
    window: "Picture in its own window",
    return: "Back to the meditation",
    windowActive: "The picture is open in its own window.",
    retry: "Try again",
    creation: "Creation",
    eternity: "Eternity",
    discipleship: "Discipleship",
    passion: "The Lord's Passion",
    source: "Source",
    generated: "Illustration generated for this app",
    search: "Search pictures",
    noImages: "No matching pictures.",
  },
  fr: {
    title: "Image pour la méditation",
    choose: "Choisir une image",
    suggested: "Suggestion du jour",
    custom: "Votre choix",
    reset: "Utiliser la suggestion",
    enlarge: "Agrandir",
    close: "Fermer",
    joy: "Mystères joyeux",
    sorrow: "Mystères douloureux",
    glory: "Mystères glorieux",
    caption: "Choisissez une image qui accompagne votre méditation.",
    storage: "Votre choix est enregistré sur cet appareil.",
    failed: "L’image n’a pas pu être chargée.",
    window: "Image dans sa propre fenêtre",
    return: "Retour à la méditation",
    windowActive: "L’image est ouverte dans sa propre fenêtre.",
    retry: "Réessayer",
    creation: "Création",
    eternity: "Éternité",
    discipleship: "Suite du Christ",
    passion: "Passion du Seigneur",
    source: "Source",
    generated: "Illustration générée pour cette application",
    search: "Rechercher des images",
    noImages: "Aucune image correspondante.",
  },
  it: {
    title: "Immagine per la meditazione",
    choose: "Scegli un’immagine",
    suggested: "Proposta del giorno",
    custom: "Tua scelta",
    reset: "Usa la proposta",
    enlarge: "Ingrandisci",
    close: "Chiudi",
    joy: "Misteri gaudiosi",
    sorrow: "Misteri dolorosi",
    glory: "Misteri gloriosi",
    caption: "Scegli un’immagine che accompagni la tua meditazione.",
    storage: "La scelta viene salvata su questo dispositivo.",
    failed: "Non è stato possibile caricare l’immagine.",
    window: "Immagine in una finestra propria",
    return: "Torna alla meditazione",
    windowActive: "L’immagine è aperta in una finestra propria.",
    retry: "Riprova",
    creation: "Creazione",
    eternity: "Eternità",
    discipleship: "Sequela",
    passion: "Passione del Signore",
    source: "Fonte",
    generated: "Illustrazione generata per questa app",
    search: "Cerca immagini",
    noImages: "Nessuna immagine corrispondente.",
  },
  es: {
    title: "Imagen para la meditación",
    choose: "Elegir una imagen",
    suggested: "Propuesta del día",
    custom: "Tu elección",
    reset: "Usar la propuesta",
    enlarge: "Ampliar",
    close: "Cerrar",
    joy: "Misterios gozosos",
    sorrow: "Misterios dolorosos",
    glory: "Misterios gloriosos",
    caption: "Elige una imagen que acompañe tu meditación.",
    storage: "La elección se guarda en este dispositivo.",
    failed: "No se pudo cargar la imagen.",
    window: "Imagen en su propia ventana",
    return: "Volver a la meditación",
    windowActive: "La imagen está abierta en su propia ventana.",
    retry: "Reintentar",
    creation: "Creación",
    eternity: "Eternidad",
    discipleship: "Seguimiento",
    passion: "Pasión del Señor",
    source: "Fuente",
    generated: "Ilustración generada para esta aplicación",
    search: "Buscar imágenes",
    noImages: "No hay imágenes que coincidan.",
  },
  ru: {
    title: "Изображение для размышления",
    choose: "Выбрать изображение",
    suggested: "Предложение дня",
    custom: "Ваш выбор",
    reset: "Взять предложение",
    enlarge: "Увеличить",
    close: "Закрыть",
    joy: "Радостные тайны",
    sorrow: "Скорбные тайны",
    glory: "Славные тайны",
    caption: "Выберите изображение, которое будет сопровождать размышление.",
    storage: "Выбор сохраняется на этом устройстве.",
    failed: "Не удалось загрузить изображение.",
    window: "Изображение в отдельном окне",
    return: "Назад к размышлению",
    windowActive: "Изображение открыто в отдельном окне.",
    retry: "Повторить",
    creation: "Творение",
    eternity: "Вечность",
    discipleship: "Следование за Христом",
    passion: "Страсти Господни",
    source: "Источник",
    generated: "Иллюстрация, созданная для этого приложения",
    search: "Искать изображения",
    noImages: "Подходящих изображений нет.",
  },
  la: {
    title: "Imago meditationis",
    choose: "Imaginem eligere",
    suggested: "Propositum diei",
    custom: "Electio tua",
    reset: "Propositum adhibere",
    enlarge: "Amplificare",
    close: "Claudere",
    joy: "Mysteria gaudiosa",
    sorrow: "Mysteria dolorosa",
    glory: "Mysteria gloriosa",
    caption: "Elige imaginem quae meditationem tuam comitetur.",
    storage: "Electio in hoc instrumento servatur.",
    failed: "Imago onerari non potuit.",
    window: "Imago in fenestra propria",
    return: "Ad meditationem redire",
    windowActive: "Imago in fenestra propria aperta est.",
    retry: "Iterum conari",
    creation: "Creatio",
    eternity: "Aeternitas",
    discipleship: "Sequela Christi",
    passion: "Passio Domini",
    source: "Fons",
    generated: "Pictura huic applicationi facta",
    search: "Imagines quaerere",
    noImages: "Nullae imagines congruunt.",
  },
};

/**
 * A positional row that keeps the tables short. The id and the reference are both plain strings,
 * so swapping them still compiles; the reference would then end up in the picture paths and the id
 * would be shown as the scripture passage. The labels in the tuple are only documentation for the
 * editor.
 */
type Entry = [id: string, reference: string, title: LocalizedText];

/**
 * The order inside each group carries meaning: the position becomes the mystery's number. The
 * digit in the id is written by hand and has to agree with it, as in "sorrow-3-crowning", which
 * stands third, at index 2, and gets number 3. Inserting or moving a row renumbers those after it
 * while their ids stay as they are. The reference is no key: the last two glory entries share
 * "Offb 12,1".
 */
const mysteries: Record<"joy" | "sorrow" | "glory", Entry[]> = {
  joy: [
    [
      "joy-1-annunciation",
      "Lk 1,26–38",
      {
        de: "Die Verkündigung des Herrn",
        en: "The Annunciation",
        fr: "L’Annonciation",
        it: "L’Annunciazione",
        es: "La Anunciación",
        ru: "Благовещение",
        la: "Annuntiatio Domini",
      },
    ],
    [
      "joy-2-visitation",
      "Lk 1,39–56",
      {
        de: "Mariä Heimsuchung",
        en: "The Visitation",
        fr: "La Visitation",
        it: "La Visitazione",
        es: "La Visitación",
        ru: "Посещение Елисаветы",
        la: "Visitatio",
      },
    ],
    [
      "joy-3-nativity",
      "Lk 2,1–20",
      {
        de: "Die Geburt Jesu",
        en: "The Nativity",
        fr: "La Nativité",
        it: "La Natività",
        es: "El Nacimiento de Jesús",
        ru: "Рождество Христово",
        la: "Nativitas Domini",
      },
    ],
    [
      "joy-4-presentation",
      "Lk 2,22–40",
      {
        de: "Die Darstellung im Tempel",
        en: "The Presentation in the Temple",
        fr: "La Présentation au Temple",
        it: "La Presentazione al Tempio",
        es: "La Presentación en el Templo",
        ru: "Сретение Господне",
        la: "Praesentatio in Templo",
      },
    ],
    [
      "joy-5-finding",
      "Lk 2,41–52",
      {
        de: "Die Wiederfindung im Tempel",
        en: "The Finding in the Temple",
        fr: "Le Recouvrement au Temple",
        it: "Il Ritrovamento nel Tempio",
        es: "El Niño perdido y hallado en el Templo",
        ru: "Обретение Отрока Иисуса в храме",
        la: "Inventio in Templo",
      },
    ],
  ],
  sorrow: [
    [
      "sorrow-1-agony",
      "Lk 22,39–46",
      {
        de: "Die Todesangst am Ölberg",
        en: "The Agony in the Garden",
        fr: "L’Agonie au jardin",
        it: "L’Agonia nell’orto",
        es: "La Oración en el Huerto",
        ru: "Моление о чаше",
        la: "Agonia in Horto",
      },
    ],
    [
      "sorrow-2-scourging",
      "Joh 19,1",
      {
        de: "Die Geißelung",
        en: "The Scourging at the Pillar",
        fr: "La Flagellation",
        it: "La Flagellazione",
        es: "La Flagelación",
        ru: "Бичевание",
        la: "Flagellatio",
      },
    ],
    [
      "sorrow-3-crowning",
      "Mt 27,27–31",
      {
        de: "Die Dornenkrönung",
        en: "The Crowning with Thorns",
        fr: "Le Couronnement d’épines",
        it: "La Coronazione di spine",
        es: "La Coronación de espinas",
        ru: "Увенчание терновым венцом",
        la: "Coronatio spinis",
      },
    ],
    [
      "sorrow-4-carrying",
      "Joh 19,17",
      {
        de: "Die Kreuztragung",
        en: "The Carrying of the Cross",
        fr: "Le Portement de la Croix",
        it: "La Salita al Calvario",
        es: "Jesús con la Cruz a cuestas",
        ru: "Крестный путь",
        la: "Baiulatio Crucis",
      },
    ],
    [
      "sorrow-5-crucifixion",
      "Joh 19,18–30",
      {
        de: "Die Kreuzigung",
        en: "The Crucifixion",
        fr: "La Crucifixion",
        it: "La Crocifissione",
        es: "La Crucifixión",
        ru: "Распятие",
        la: "Crucifixio",
      },
    ],
  ],
  glory: [
    [
      "glory-1-resurrection",
      "Mk 16,1–8",
      {
        de: "Die Auferstehung",
        en: "The Resurrection",
        fr: "La Résurrection",
        it: "La Risurrezione",
        es: "La Resurrección",
        ru: "Воскресение",
        la: "Resurrectio",
      },
    ],
    [
      "glory-2-ascension",
      "Apg 1,6–11",
      {
        de: "Die Himmelfahrt",
        en: "The Ascension",
        fr: "L’Ascension",
        it: "L’Ascensione",
        es: "La Ascensión",
        ru: "Вознесение",
        la: "Ascensio",
      },
    ],
    [
      "glory-3-pentecost",
      "Apg 2,1–13",
      {
        de: "Die Sendung des Heiligen Geistes",
        en: "The Descent of the Holy Spirit",
        fr: "La Pentecôte",
        it: "La Pentecoste",
        es: "La Venida del Espíritu Santo",
        ru: "Сошествие Святого Духа",
        la: "Descensus Spiritus Sancti",
      },
    ],
    [
      "glory-4-assumption",
      "Offb 12,1",
      {
        de: "Die Aufnahme Mariens in den Himmel",
        en: "The Assumption",
        fr: "L’Assomption",
        it: "L’Assunzione",
        es: "La Asunción",
        ru: "Взятие Богородицы на небо",
        la: "Assumptio",
      },
    ],
    [
      "glory-5-coronation",
      "Offb 12,1",
      {
        de: "Die Krönung Mariens",
        en: "The Coronation of Mary",
        fr: "Le Couronnement de Marie",
        it: "L’Incoronazione di Maria",
        es: "La Coronación de María",
        ru: "Увенчание Богородицы",
        la: "Coronatio Beatae Mariae",
      },
    ],
  ],
};

/**
 * A flat list in which each row names its own group before the usual id, reference and title. Here
 * the position gives no number; the digit in an id such as "creation-2-garden" is just part of the
 * name. The rows of a group stand together, 3 creation, 3 eternity, 4 discipleship and 1 passion,
 * and the test expects this sequence, so a new row belongs at the end of its group and the test
 * has to change with it.
 */
const further: [group: ArtGroup, ...Entry][] = [
  [
    "creation",
    "creation-1-light",
    "Gen 1,1–5",
    {
      de: "Es werde Licht",
      en: "Let there be light",
      fr: "Que la lumière soit",
      it: "Sia la luce",
      es: "Hágase la luz",
      ru: "Да будет свет",
      la: "Fiat lux",
    },
  ],
  [
    "creation",
    "creation-2-garden",
    "Gen 2,8–15",
    {
      de: "Der Garten Eden",
      en: "The Garden of Eden",
      fr: "Le jardin d’Éden",
      it: "Il giardino dell’Eden",
      es: "El jardín del Edén",
      ru: "Эдемский сад",
      la: "Paradisus voluptatis",
    },
  ],
  [
    "creation",
    "creation-3-covenant",
    "Gen 9,12–17",
    {
      de: "Der Bogen des Bundes",
      en: "The bow of the covenant",
      fr: "L’arc de l’alliance",
      it: "L’arco dell’alleanza",
      es: "El arco de la alianza",
      ru: "Радуга завета",
      la: "Arcus foederis",
    },
  ],
  [
    "eternity",
    "eternity-1-jerusalem",
    "Offb 21,1–4",
    {
      de: "Das himmlische Jerusalem",
      en: "The heavenly Jerusalem",
      fr: "La Jérusalem céleste",
      it: "La Gerusalemme celeste",
      es: "La Jerusalén celestial",
      ru: "Небесный Иерусалим",
      la: "Ierusalem caelestis",
    },
  ],
  [
    "eternity",
    "eternity-2-lamb",
    "Offb 5,6–14",
    {
      de: "Das Lamm auf dem Thron",
      en: "The Lamb upon the throne",
      fr: "L’Agneau sur le trône",
      it: "L’Agnello sul trono",
      es: "El Cordero en el trono",
      ru: "Агнец на престоле",
      la: "Agnus in throno",
    },
  ],
  [
    "eternity",
    "eternity-3-judgement",
    "Mt 25,31–46",
    {
      de: "Das Weltgericht",
      en: "The Last Judgement",
      fr: "Le Jugement dernier",
      it: "Il Giudizio universale",
      es: "El Juicio final",
      ru: "Страшный суд",
      la: "Iudicium universale",
    },
  ],
  [
    "discipleship",
    "discipleship-1-call",
    "Mt 4,18–22",
    {
      de: "Die Berufung der Jünger",
      en: "The calling of the disciples",
      fr: "L’appel des disciples",
      it: "La chiamata dei discepoli",
      es: "La llamada de los discípulos",
      ru: "Призвание учеников",
      la: "Vocatio discipulorum",
    },
  ],
  [
    "discipleship",
    "discipleship-2-sermon",
    "Mt 5,1–12",
    {
      de: "Die Bergpredigt",
      en: "The Sermon on the Mount",
      fr: "Le Sermon sur la montagne",
      it: "Il Discorso della montagna",
      es: "El Sermón de la montaña",
      ru: "Нагорная проповедь",
      la: "Sermo in monte",
    },
  ],
  [
    "discipleship",
    "discipleship-3-shepherd",
    "Joh 10,11–16",
    {
      de: "Der gute Hirt",
      en: "The Good Shepherd",
      fr: "Le Bon Pasteur",
      it: "Il Buon Pastore",
      es: "El Buen Pastor",
      ru: "Добрый Пастырь",
      la: "Pastor bonus",
    },
  ],
  [
    "discipleship",
    "discipleship-4-emmaus",
    "Lk 24,13–35",
    {
      de: "Die Jünger von Emmaus",
      en: "The disciples of Emmaus",
      fr: "Les disciples d’Emmaüs",
      it: "I discepoli di Emmaus",
      es: "Los discípulos de Emaús",
      ru: "Эммаусские ученики",
      la: "Discipuli Emmaunte",
    },
  ],
  [
    "passion",
    "passion-1-supper",
    "Lk 22,14–20",
    {
      de: "Das letzte Abendmahl",
      en: "The Last Supper",
      fr: "La Cène",
      it: "L’Ultima Cena",
      es: "La Última Cena",
      ru: "Тайная вечеря",
      la: "Cena Domini",
    },
  ],
];

/**
 * The groups are listed explicitly, which fixes their order without relying on the key order of
 * the table, and `as const` keeps the names narrow enough to index it. `flatMap` joins three lists
 * of five into one of fifteen. For the third sorrow row, index 2 gives number 3 and the picture
 * "/assets/img/meditation-sp12/sorrow-3-crowning.webp", with "-thumb" before the extension for the
 * small one. The paths begin with "/"; `appAssetURL` turns them into addresses relative to the
 * package.
 */
const mysteryItems: MeditationArtItem[] = (["joy", "sorrow", "glory"] as const).flatMap((group) =>
  mysteries[group].map(([id, reference, title], index) => ({
    id,
    group,
    number: index + 1,
    title,
    reference,
    src: `/assets/img/meditation-sp12/${id}.webp`,
    thumb: `/assets/img/meditation-sp12/${id}-thumb.webp`,
    width: 768,
    height: 512,
  })),
);

/**
 * Same mapping as for the mysteries with three differences: the pictures lie in the sp13 folder,
 * they are twice as wide and high, and each is marked "generated". The row "creation-1-light"
 * gives "/assets/img/meditation-sp13/creation-1-light.webp" and its "-thumb" partner. No number is
 * set, so these items cannot be sorted by it.
 */
const furtherItems: MeditationArtItem[] = further.map(([group, id, reference, title]) => ({
  id,
  group,
  title,
  reference,
  src: `/assets/img/meditation-sp13/${id}.webp`,
  thumb: `/assets/img/meditation-sp13/${id}-thumb.webp`,
  width: 1536,
  height: 1024,
  kind: "generated",
}));

/**
 * The mysteries come first, so indexes 0 to 14 are the fifteen mysteries and 15 to 25 the eleven
 * further scenes; the tests slice the list at 15 and rely on this. `as const` makes the properties
 * and the item list read-only for the compiler only. Nothing is frozen at run time, and the item
 * objects and the ui blocks keep their ordinary writable types.
 */
export const MeditationArtCatalog = {
  schema: "vellumor-meditation-art-sp13",
  languages: SUPPORTED_LANGUAGES,
  ui,
  items: [...mysteryItems, ...furtherItems],
} as const;

/** The catalogue's item with this id, or undefined. */
export function meditationArtItem(id: string): MeditationArtItem | undefined {
  // A plain scan of the 26 items, comparing the whole id exactly: "joy-1" finds nothing,
  // "joy-1-annunciation" does. The result is the catalogue's own object and not a copy, so a
  // caller that changed a field would change it for every other user of the catalogue.
  return MeditationArtCatalog.items.find((item) => item.id === id);
}
