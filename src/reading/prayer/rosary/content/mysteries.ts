// The fifteen mysteries: a short meditation written for this app and the clause said within each
// Hail Mary, in its traditional form where a language has one.
import type { LocalizedText } from "../../localized";
import type { MysteryGroup } from "../steps";

/**
 * One decade of the rosary as plain data. Group and number place it, the reference points to the
 * passage of Scripture, and the two localized texts are used at different moments: the meditation
 * is a text of its own, while the clause only makes sense inside the Hail Mary, whose wording is
 * held in prayers.ts under hailMary. No field is optional, so an entry without a reference or a
 * clause does not compile. The type checks shape only: it does not notice two entries with the
 * same id, a number outside 1 to 5, or an id that disagrees with its group and number.
 */
export interface RosaryMystery {
  /**
   * Built as group, number and a short English word joined by hyphens, so the second sorrowful
   * mystery is "sorrow-2-scourging". The id repeats what group and number already say, but nothing
   * here derives one from the other: moving or renumbering an entry means changing the id and the
   * fields together. Each id in the list is different, and that must stay so if an entry is to be
   * found by it, because a plain string type accepts duplicates without complaint.
   */
  id: string;
  /**
   * The set this mystery belongs to. The list below uses the values "joy", "sorrow" and "glory",
   * five entries for each. The type comes from the steps module, so the spelling is checked
   * against the same union that module exports, and a mistyped group is a compile error rather
   * than an entry that silently drops out of a filter. The import is type-only and vanishes at run
   * time, so this data does not load the steps module.
   */
  group: MysteryGroup;
  /**
   * Position inside the group, counted from 1 to 5 and starting again for each group. It is
   * neither an array index nor a running number over the whole list, so number 2 alone matches
   * three entries: the Visitation, the scourging and the Ascension. Only group and number together
   * pick out one mystery. As the list stands, the zero-based index is the start of the group plus
   * number minus 1: "sorrow" starts at 5, so sorrow 2 sits at 5 + 2 - 1 = 6.
   */
  number: number;
  /**
   * Bible passage in German notation, one string for all languages: German book abbreviations such
   * as Joh, Apg and Offb, a comma between chapter and verse, and an en dash for a range. "Apg
   * 1,6–11" is what an English Bible calls Acts 1:6–11. Some references name a single verse, such
   * as "Joh 19,17", so a range cannot be assumed, and code that splits one must look for the en
   * dash, not a hyphen. It is no key either: the last two glorious mysteries both carry "Offb
   * 12,1".
   */
  reference: string;
  /**
   * Two sentences in every language: the first recalls the scene, the second asks for a grace that
   * follows from it ("Let us ask for ..."). The text is a single paragraph without line breaks,
   * unlike some of the prayers, so it needs no splitting. Punctuation belongs to each language and
   * should survive editing, for example the space French sets before a colon or semicolon. Words
   * spoken in the scene follow a colon without quotation marks, as in the Annunciation. A change
   * to one language has to be carried into the other six by hand.
   */
  meditation: LocalizedText;
  /**
   * A relative clause, not a sentence: it hangs on the name of Jesus in the Hail Mary, as in
   * "Jesus, who was scourged for us". It therefore starts in lower case and carries no comma
   * before it and no full stop after it; the place where it is inserted must supply both. Russian
   * is the exception in case, since it capitalizes the pronoun referring to Christ. Forms of
   * address match the prayer it joins, "thou" in English and "vous" in French, so modernizing one
   * text without the other would mix two registers within a single prayer.
   */
  clause: LocalizedText;
}

/**
 * Ordered as the rosary is prayed: joyful, sorrowful, then glorious, with numbers rising from 1 to
 * 5 in each group. Filtering by group keeps that order, so the five results come out ready to use
 * without sorting. Keep new or moved entries in sequence, since the compiler does not check it.
 * Every importer receives this same array, so sorting or reversing it in place would change the
 * order for all of them; work on a copy instead. Each entry gives both texts in the same seven
 * languages, de, en, fr, it, es, ru and la, which are also the languages of rosaryPrayers.
 */
export const rosaryMysteries: RosaryMystery[] = [
  {
    id: "joy-1-annunciation", group: "joy", number: 1, reference: "Lk 1,26–38",
    meditation: {
      de: "Der Engel Gabriel bringt Maria die Botschaft, und sie antwortet: Mir geschehe nach deinem Wort. Bitten wir um die Demut, Gottes Willen anzunehmen.",
      en: "The angel Gabriel brings Mary the message, and she answers: Be it done unto me according to thy word. Let us ask for the humility to accept God’s will.",
      fr: "L’ange Gabriel apporte le message à Marie, et elle répond : Qu’il me soit fait selon votre parole. Demandons l’humilité d’accueillir la volonté de Dieu.",
      it: "L’angelo Gabriele porta l’annuncio a Maria ed ella risponde: Avvenga di me secondo la tua parola. Chiediamo l’umiltà di accogliere la volontà di Dio.",
      es: "El ángel Gabriel trae el mensaje a María, y ella responde: Hágase en mí según tu palabra. Pidamos la humildad de aceptar la voluntad de Dios.",
      ru: "Ангел Гавриил приносит Марии благую весть, и Она отвечает: Да будет Мне по слову твоему. Попросим смирения принимать волю Божию.",
      la: "Angelus Gabriel Mariae nuntium affert, et illa respondet: Fiat mihi secundum verbum tuum. Petamus humilitatem voluntatem Dei suscipiendi.",
    },
    clause: {
      de: "den du, o Jungfrau, vom Heiligen Geist empfangen hast", en: "whom thou, O Virgin, didst conceive of the Holy Ghost",
      fr: "que vous avez conçu, ô Vierge, du Saint-Esprit", it: "che tu, o Vergine, hai concepito per opera dello Spirito Santo",
      es: "a quien tú, oh Virgen, concebiste por obra del Espíritu Santo", ru: "Которого Ты, Дева, зачала от Духа Святого",
      la: "quem, Virgo, de Spiritu Sancto concepisti",
    },
  },
  {
    id: "joy-2-visitation", group: "joy", number: 2, reference: "Lk 1,39–56",
    meditation: {
      de: "Maria eilt über das Gebirge zu Elisabet und bringt ihr den verborgenen Herrn. Bitten wir um Liebe, die dem Nächsten dient.",
      en: "Mary hastens over the hills to Elizabeth and brings her the hidden Lord. Let us ask for a love that serves our neighbour.",
      fr: "Marie se hâte à travers les montagnes vers Élisabeth et lui porte le Seigneur caché. Demandons une charité qui sert le prochain.",
      it: "Maria si affretta tra i monti verso Elisabetta e le porta il Signore nascosto. Chiediamo una carità che serve il prossimo.",
      es: "María se apresura por la montaña hacia Isabel y le lleva al Señor escondido. Pidamos una caridad que sirve al prójimo.",
      ru: "Мария спешит через горы к Елисавете и несёт ей сокрытого Господа. Попросим любви, служащей ближнему.",
      la: "Maria per montana ad Elisabeth festinat et Dominum absconditum ei affert. Petamus caritatem quae proximo servit.",
    },
    clause: {
      de: "den du, o Jungfrau, zu Elisabet getragen hast", en: "whom thou, O Virgin, didst carry to Elizabeth",
      fr: "que vous avez porté, ô Vierge, à Élisabeth", it: "che tu, o Vergine, hai portato a Elisabetta",
      es: "a quien tú, oh Virgen, llevaste a Isabel", ru: "Которого Ты, Дева, принесла к Елисавете",
      la: "quem, Virgo, ad Elisabeth portasti",
    },
  },
  {
    id: "joy-3-nativity", group: "joy", number: 3, reference: "Lk 2,1–20",
    meditation: {
      de: "In Betlehem wird der Sohn Gottes in Armut geboren und in eine Krippe gelegt. Bitten wir um ein Herz, das arm ist vor Gott.",
      en: "In Bethlehem the Son of God is born in poverty and laid in a manger. Let us ask for a heart that is poor before God.",
      fr: "À Bethléem, le Fils de Dieu naît dans la pauvreté et il est couché dans une crèche. Demandons un cœur pauvre devant Dieu.",
      it: "A Betlemme il Figlio di Dio nasce nella povertà ed è deposto in una mangiatoia. Chiediamo un cuore povero davanti a Dio.",
      es: "En Belén el Hijo de Dios nace en la pobreza y es recostado en un pesebre. Pidamos un corazón pobre ante Dios.",
      ru: "В Вифлееме Сын Божий рождается в бедности и полагается в ясли. Попросим сердца, нищего перед Богом.",
      la: "In Bethlehem Filius Dei in paupertate nascitur et in praesepio reclinatur. Petamus cor pauperem coram Deo.",
    },
    clause: {
      de: "den du, o Jungfrau, geboren hast", en: "whom thou, O Virgin, didst bring forth",
      fr: "que vous avez enfanté, ô Vierge", it: "che tu, o Vergine, hai dato alla luce",
      es: "a quien tú, oh Virgen, diste a luz", ru: "Которого Ты, Дева, родила",
      la: "quem, Virgo, genuisti",
    },
  },
  {
    id: "joy-4-presentation", group: "joy", number: 4, reference: "Lk 2,22–40",
    meditation: {
      de: "Maria und Josef bringen das Kind in den Tempel; Simeon erkennt in ihm das Licht der Völker. Bitten wir um Treue im Gehorsam.",
      en: "Mary and Joseph bring the Child to the Temple; Simeon knows him as the light of the nations. Let us ask for faithful obedience.",
      fr: "Marie et Joseph présentent l’Enfant au Temple ; Siméon reconnaît en lui la lumière des nations. Demandons une obéissance fidèle.",
      it: "Maria e Giuseppe portano il Bambino al Tempio; Simeone riconosce in lui la luce delle genti. Chiediamo un’obbedienza fedele.",
      es: "María y José llevan al Niño al Templo; Simeón reconoce en él la luz de las naciones. Pidamos una obediencia fiel.",
      ru: "Мария и Иосиф приносят Младенца в храм; Симеон узнаёт в Нём свет народов. Попросим верного послушания.",
      la: "Maria et Ioseph Puerum in templum afferunt; Simeon in eo lumen gentium agnoscit. Petamus fidelem oboedientiam.",
    },
    clause: {
      de: "den du, o Jungfrau, im Tempel aufgeopfert hast", en: "whom thou, O Virgin, didst present in the Temple",
      fr: "que vous avez présenté, ô Vierge, au Temple", it: "che tu, o Vergine, hai presentato al Tempio",
      es: "a quien tú, oh Virgen, presentaste en el Templo", ru: "Которого Ты, Дева, принесла в храм",
      la: "quem, Virgo, in templo praesentasti",
    },
  },
  {
    id: "joy-5-finding", group: "joy", number: 5, reference: "Lk 2,41–52",
    meditation: {
      de: "Nach drei Tagen des Suchens finden Maria und Josef den Knaben im Haus seines Vaters. Bitten wir darum, Jesus immer neu zu suchen.",
      en: "After three days of searching Mary and Joseph find the boy in his Father’s house. Let us ask to seek Jesus ever anew.",
      fr: "Après trois jours de recherche, Marie et Joseph retrouvent l’enfant dans la maison de son Père. Demandons de chercher Jésus toujours à nouveau.",
      it: "Dopo tre giorni di ricerca Maria e Giuseppe ritrovano il fanciullo nella casa del Padre suo. Chiediamo di cercare Gesù sempre di nuovo.",
      es: "Tras tres días de búsqueda, María y José encuentran al niño en la casa de su Padre. Pidamos buscar a Jesús siempre de nuevo.",
      ru: "После трёх дней поисков Мария и Иосиф находят Отрока в доме Его Отца. Попросим всегда заново искать Иисуса.",
      la: "Post triduum quaerendi Maria et Ioseph puerum in domo Patris eius inveniunt. Petamus ut Iesum semper denuo quaeramus.",
    },
    clause: {
      de: "den du, o Jungfrau, im Tempel wiedergefunden hast", en: "whom thou, O Virgin, didst find again in the Temple",
      fr: "que vous avez retrouvé, ô Vierge, au Temple", it: "che tu, o Vergine, hai ritrovato nel Tempio",
      es: "a quien tú, oh Virgen, hallaste en el Templo", ru: "Которого Ты, Дева, обрела в храме",
      la: "quem, Virgo, in templo invenisti",
    },
  },
  {
    id: "sorrow-1-agony", group: "sorrow", number: 1, reference: "Lk 22,39–46",
    meditation: {
      de: "Im Garten Getsemani betet Jesus in Todesangst: Nicht mein Wille, sondern der deine geschehe. Bitten wir um Kraft in der Versuchung.",
      en: "In the garden of Gethsemane Jesus prays in agony: Not my will, but thine be done. Let us ask for strength in temptation.",
      fr: "Au jardin de Gethsémani, Jésus prie dans l’angoisse : Que ce ne soit pas ma volonté, mais la vôtre. Demandons la force dans la tentation.",
      it: "Nell’orto del Getsemani Gesù prega nell’angoscia: Non la mia, ma la tua volontà sia fatta. Chiediamo forza nella tentazione.",
      es: "En el huerto de Getsemaní Jesús ora en agonía: No se haga mi voluntad, sino la tuya. Pidamos fortaleza en la tentación.",
      ru: "В Гефсиманском саду Иисус молится в смертной тоске: Не Моя воля, но Твоя да будет. Попросим силы в искушении.",
      la: "In horto Gethsemani Iesus in agonia orat: Non mea voluntas, sed tua fiat. Petamus fortitudinem in tentatione.",
    },
    clause: {
      de: "der für uns Blut geschwitzt hat", en: "who sweat blood for us", fr: "qui a sué le sang pour nous",
      it: "che ha sudato sangue per noi", es: "que sudó sangre por nosotros", ru: "Который за нас кровавым потом обливался",
      la: "qui pro nobis sanguinem sudavit",
    },
  },
  {
    id: "sorrow-2-scourging", group: "sorrow", number: 2, reference: "Joh 19,1",
    meditation: {
      de: "Pilatus lässt Jesus geißeln; der Herr trägt schweigend die Schläge für unsere Sünden. Bitten wir um Reinheit und Geduld.",
      en: "Pilate has Jesus scourged; the Lord bears the blows in silence for our sins. Let us ask for purity and patience.",
      fr: "Pilate fait flageller Jésus ; le Seigneur porte les coups en silence pour nos péchés. Demandons la pureté et la patience.",
      it: "Pilato fa flagellare Gesù; il Signore sopporta i colpi in silenzio per i nostri peccati. Chiediamo purezza e pazienza.",
      es: "Pilato manda azotar a Jesús; el Señor soporta los golpes en silencio por nuestros pecados. Pidamos pureza y paciencia.",
      ru: "Пилат велит бичевать Иисуса; Господь молча переносит удары за наши грехи. Попросим чистоты и терпения.",
      la: "Pilatus Iesum flagellat; Dominus verbera pro peccatis nostris tacite sustinet. Petamus puritatem et patientiam.",
    },
    clause: {
      de: "der für uns gegeißelt worden ist", en: "who was scourged for us", fr: "qui a été flagellé pour nous",
      it: "che è stato flagellato per noi", es: "que fue azotado por nosotros", ru: "Который за нас был бичуем",
      la: "qui pro nobis flagellatus est",
    },
  },
  {
    id: "sorrow-3-crowning", group: "sorrow", number: 3, reference: "Mt 27,27–31",
    meditation: {
      de: "Die Soldaten flechten eine Dornenkrone und verspotten den König der Könige. Bitten wir um Demut gegen allen Stolz.",
      en: "The soldiers plait a crown of thorns and mock the King of kings. Let us ask for humility against all pride.",
      fr: "Les soldats tressent une couronne d’épines et se moquent du Roi des rois. Demandons l’humilité contre tout orgueil.",
      it: "I soldati intrecciano una corona di spine e scherniscono il Re dei re. Chiediamo l’umiltà contro ogni superbia.",
      es: "Los soldados tejen una corona de espinas y se burlan del Rey de reyes. Pidamos humildad frente a todo orgullo.",
      ru: "Воины сплетают терновый венец и насмехаются над Царём царей. Попросим смирения против всякой гордыни.",
      la: "Milites coronam de spinis plectunt et Regem regum illudunt. Petamus humilitatem contra omnem superbiam.",
    },
    clause: {
      de: "der für uns mit Dornen gekrönt worden ist", en: "who was crowned with thorns for us", fr: "qui a été couronné d’épines pour nous",
      it: "che è stato coronato di spine per noi", es: "que fue coronado de espinas por nosotros", ru: "Который за нас был увенчан тернием",
      la: "qui pro nobis spinis coronatus est",
    },
  },
  {
    id: "sorrow-4-carrying", group: "sorrow", number: 4, reference: "Joh 19,17",
    meditation: {
      de: "Jesus trägt sein Kreuz hinauf nach Golgota und fällt unter seiner Last. Bitten wir um Geduld im eigenen Kreuz.",
      en: "Jesus carries his cross up to Golgotha and falls beneath its weight. Let us ask for patience in our own cross.",
      fr: "Jésus porte sa croix jusqu’au Golgotha et tombe sous son poids. Demandons la patience dans notre propre croix.",
      it: "Gesù porta la sua croce fino al Golgota e cade sotto il suo peso. Chiediamo pazienza nella nostra croce.",
      es: "Jesús lleva su cruz hasta el Gólgota y cae bajo su peso. Pidamos paciencia en nuestra propia cruz.",
      ru: "Иисус несёт Свой крест на Голгофу и падает под его тяжестью. Попросим терпения в нашем собственном кресте.",
      la: "Iesus crucem suam in Golgotha baiulat et sub onere cadit. Petamus patientiam in cruce nostra.",
    },
    clause: {
      de: "der für uns das schwere Kreuz getragen hat", en: "who carried the heavy cross for us", fr: "qui a porté pour nous la lourde croix",
      it: "che ha portato per noi la pesante croce", es: "que llevó por nosotros la pesada cruz", ru: "Который за нас нёс тяжёлый крест",
      la: "qui pro nobis crucem baiulavit",
    },
  },
  {
    id: "sorrow-5-crucifixion", group: "sorrow", number: 5, reference: "Joh 19,18–30",
    meditation: {
      de: "Am Kreuz gibt Jesus sein Leben hin und schenkt uns seine Mutter. Bitten wir um die Gnade, ihm bis zum Ende treu zu bleiben.",
      en: "On the cross Jesus gives up his life and gives us his Mother. Let us ask for the grace to stay faithful to him to the end.",
      fr: "Sur la croix, Jésus donne sa vie et nous donne sa Mère. Demandons la grâce de lui rester fidèles jusqu’à la fin.",
      it: "Sulla croce Gesù dona la sua vita e ci dona sua Madre. Chiediamo la grazia di restargli fedeli fino alla fine.",
      es: "En la cruz Jesús entrega su vida y nos da a su Madre. Pidamos la gracia de permanecerle fieles hasta el final.",
      ru: "На кресте Иисус отдаёт Свою жизнь и дарует нам Свою Матерь. Попросим благодати оставаться верными Ему до конца.",
      la: "In cruce Iesus vitam suam tradit et Matrem suam nobis donat. Petamus gratiam ei usque ad finem fidelis manendi.",
    },
    clause: {
      de: "der für uns gekreuzigt worden ist", en: "who was crucified for us", fr: "qui a été crucifié pour nous",
      it: "che è stato crocifisso per noi", es: "que fue crucificado por nosotros", ru: "Который за нас был распят",
      la: "qui pro nobis crucifixus est",
    },
  },
  {
    id: "glory-1-resurrection", group: "glory", number: 1, reference: "Mk 16,1–8",
    meditation: {
      de: "Am Ostermorgen ist das Grab leer: Der Herr ist wahrhaft auferstanden. Bitten wir um einen lebendigen Glauben.",
      en: "On Easter morning the tomb is empty: the Lord is truly risen. Let us ask for a living faith.",
      fr: "Au matin de Pâques, le tombeau est vide : le Seigneur est vraiment ressuscité. Demandons une foi vivante.",
      it: "Al mattino di Pasqua il sepolcro è vuoto: il Signore è veramente risorto. Chiediamo una fede viva.",
      es: "En la mañana de Pascua el sepulcro está vacío: el Señor ha resucitado verdaderamente. Pidamos una fe viva.",
      ru: "В пасхальное утро гроб пуст: Господь воистину воскрес. Попросим живой веры.",
      la: "Mane Paschae sepulcrum vacuum est: surrexit Dominus vere. Petamus fidem vivam.",
    },
    clause: {
      de: "der von den Toten auferstanden ist", en: "who rose from the dead", fr: "qui est ressuscité des morts",
      it: "che è risorto dai morti", es: "que resucitó de entre los muertos", ru: "Который воскрес из мёртвых",
      la: "qui resurrexit a mortuis",
    },
  },
  {
    id: "glory-2-ascension", group: "glory", number: 2, reference: "Apg 1,6–11",
    meditation: {
      de: "Vor den Augen der Jünger fährt Jesus in den Himmel auf und verheißt seine Wiederkunft. Bitten wir um die Sehnsucht nach dem Himmel.",
      en: "Before the eyes of the disciples Jesus ascends into heaven and promises his return. Let us ask for a longing for heaven.",
      fr: "Sous les yeux des disciples, Jésus monte au ciel et promet son retour. Demandons le désir du ciel.",
      it: "Davanti agli occhi dei discepoli Gesù sale al cielo e promette il suo ritorno. Chiediamo il desiderio del cielo.",
      es: "Ante los ojos de los discípulos Jesús sube al cielo y promete su regreso. Pidamos el anhelo del cielo.",
      ru: "На глазах учеников Иисус возносится на небо и обещает вернуться. Попросим стремления к небесам.",
      la: "Videntibus discipulis Iesus in caelum ascendit et reditum suum promittit. Petamus desiderium caeli.",
    },
    clause: {
      de: "der in den Himmel aufgefahren ist", en: "who ascended into heaven", fr: "qui est monté au ciel",
      it: "che è salito al cielo", es: "que subió a los cielos", ru: "Который вознёсся на небо",
      la: "qui ascendit in caelum",
    },
  },
  {
    id: "glory-3-pentecost", group: "glory", number: 3, reference: "Apg 2,1–13",
    meditation: {
      de: "Im Abendmahlssaal kommt der Heilige Geist in Feuerzungen auf Maria und die Apostel herab. Bitten wir um seine Gaben.",
      en: "In the upper room the Holy Spirit comes down in tongues of fire upon Mary and the apostles. Let us ask for his gifts.",
      fr: "Au Cénacle, l’Esprit Saint descend en langues de feu sur Marie et les apôtres. Demandons ses dons.",
      it: "Nel Cenacolo lo Spirito Santo scende in lingue di fuoco su Maria e sugli apostoli. Chiediamo i suoi doni.",
      es: "En el Cenáculo el Espíritu Santo desciende en lenguas de fuego sobre María y los apóstoles. Pidamos sus dones.",
      ru: "В горнице Дух Святой сходит в огненных языках на Марию и апостолов. Попросим Его даров.",
      la: "In cenaculo Spiritus Sanctus in linguis igneis super Mariam et apostolos descendit. Petamus dona eius.",
    },
    clause: {
      de: "der uns den Heiligen Geist gesandt hat", en: "who sent us the Holy Ghost", fr: "qui nous a envoyé le Saint-Esprit",
      it: "che ci ha mandato lo Spirito Santo", es: "que nos envió el Espíritu Santo", ru: "Который ниспослал нам Духа Святого",
      la: "qui Spiritum Sanctum misit",
    },
  },
  {
    id: "glory-4-assumption", group: "glory", number: 4, reference: "Offb 12,1",
    meditation: {
      de: "Maria wird mit Leib und Seele in die Herrlichkeit des Himmels aufgenommen. Bitten wir um die Gnade einer guten Sterbestunde.",
      en: "Mary is taken up body and soul into the glory of heaven. Let us ask for the grace of a good death.",
      fr: "Marie est élevée corps et âme dans la gloire du ciel. Demandons la grâce d’une bonne mort.",
      it: "Maria è assunta in corpo e anima nella gloria del cielo. Chiediamo la grazia di una buona morte.",
      es: "María es llevada en cuerpo y alma a la gloria del cielo. Pidamos la gracia de una buena muerte.",
      ru: "Мария с телом и душой взята в небесную славу. Попросим благодати доброй кончины.",
      la: "Maria corpore et anima in gloriam caelestem assumitur. Petamus gratiam bonae mortis.",
    },
    clause: {
      de: "der dich, o Jungfrau, in den Himmel aufgenommen hat", en: "who took thee up, O Virgin, into heaven",
      fr: "qui vous a élevée, ô Vierge, au ciel", it: "che ti ha assunta, o Vergine, in cielo",
      es: "que te llevó, oh Virgen, al cielo", ru: "Который Тебя, Дева, взял на небо",
      la: "qui te, Virgo, in caelum assumpsit",
    },
  },
  {
    id: "glory-5-coronation", group: "glory", number: 5, reference: "Offb 12,1",
    meditation: {
      de: "Maria wird als Königin des Himmels und der Erde gekrönt und bleibt unsere Mutter. Bitten wir um Beharrlichkeit bis zum Ende.",
      en: "Mary is crowned Queen of heaven and earth and remains our Mother. Let us ask for perseverance to the end.",
      fr: "Marie est couronnée Reine du ciel et de la terre et demeure notre Mère. Demandons la persévérance jusqu’à la fin.",
      it: "Maria è incoronata Regina del cielo e della terra e rimane nostra Madre. Chiediamo la perseveranza fino alla fine.",
      es: "María es coronada Reina del cielo y de la tierra y sigue siendo nuestra Madre. Pidamos la perseverancia hasta el final.",
      ru: "Мария увенчана как Царица неба и земли и остаётся нашей Матерью. Попросим стойкости до конца.",
      la: "Maria Regina caeli et terrae coronatur et Mater nostra manet. Petamus perseverantiam usque ad finem.",
    },
    clause: {
      de: "der dich, o Jungfrau, im Himmel gekrönt hat", en: "who crowned thee, O Virgin, in heaven",
      fr: "qui vous a couronnée, ô Vierge, au ciel", it: "che ti ha incoronata, o Vergine, in cielo",
      es: "que te coronó, oh Virgen, en el cielo", ru: "Который Тебя, Дева, увенчал на небе",
      la: "qui te, Virgo, in caelo coronavit",
    },
  },
];
