// How to pray the rosary, in eight short steps, by language.

export interface RosaryMethod {
  /**
   * The heading of the whole guide. The rosary screen shows it as the summary of a folded panel,
   * so it has to make sense while the steps are hidden.
   */
  title: string;
  /**
   * Drawn in array order, one section per item. The screen uses each item's title as its React key
   * and each paragraph's text as the key within the section. Titles must therefore differ within
   * one language, and paragraphs within one item; two equal ones would make React warn and could
   * mix up the sections on an update.
   */
  items: { title: string; paragraphs: string[] }[];
}

/**
 * The short form in which the tables below are written. Both parts are strings, so the compiler
 * does not notice if they are swapped: the title always comes first.
 */
type Item = [title: string, paragraph: string];

/**
 * Turns the short pairs into the shape the screen reads, keeping their order. It runs once per
 * language when the module loads, so the screen gets the same objects on every render.
 */
function method(title: string, items: Item[]): RosaryMethod {
  // Each text is wrapped in an array of one, because the screen loops over paragraphs: the pair
  // for "Creed" becomes an item with that title and a single paragraph. An item with two
  // paragraphs cannot be written in the short form; it needs a wider `Item` type or a hand-written
  // object.
  return { title, items: items.map(([itemTitle, paragraph]) => ({ title: itemTitle, paragraphs: [paragraph] })) };
}

/**
 * Keyed by language code, with the same eight steps in the same order in all seven languages, so a
 * change to one step belongs in every block. The key type is a plain string, so the compiler
 * reports neither a missing language nor a mistyped code. The texts also describe what the screen
 * offers: the Fatima prayer and the prayer to Saint Michael are called optional here and are
 * switched on and off there, so both places should change together.
 */
export const rosaryMethod: Record<string, RosaryMethod> = {
  de: method("So wird der Rosenkranz gebetet", [
    ["Beginnen", "Nimm den Rosenkranz in die Hand, werde still und mache am Kreuz das Kreuzzeichen."],
    ["Glaubensbekenntnis", "Am Kreuz betest du das Apostolische Glaubensbekenntnis."],
    [
      "Die ersten Perlen",
      "Auf der ersten großen Perle folgt ein Vaterunser, auf den drei kleinen je ein Gegrüßet seist du, Maria um Glaube, Hoffnung und Liebe, dann ein Ehre sei dem Vater.",
    ],
    ["Ein Geheimnis nennen", "Vor jedem Gesätz wird das Geheimnis genannt; halte einen Augenblick inne und stelle dir die Szene vor."],
    [
      "Das Gesätz",
      "Auf der großen Perle betest du ein Vaterunser, auf den zehn kleinen Perlen zehn Gegrüßet seist du, Maria, jeweils mit dem Satz des Geheimnisses nach dem Namen Jesus.",
    ],
    ["Nach dem Gesätz", "Jedes Gesätz schließt mit dem Ehre sei dem Vater; viele fügen das Gebet von Fatima an."],
    [
      "Abschluss",
      "Nach fünf Gesätzen folgen das Salve Regina, der Versikel und das Schlussgebet, wer mag auch das Gebet zum heiligen Michael, und das Kreuzzeichen.",
    ],
    ["Mit dem Herzen beten", "Es kommt nicht auf Eile an. Lass die Worte dich tragen und schau mit Maria auf das Leben ihres Sohnes."],
  ]),
  en: method("How to pray the rosary", [
    ["Beginning", "Take the rosary in your hand, become still and make the sign of the cross with the crucifix."],
    ["Creed", "On the crucifix pray the Apostles’ Creed."],
    [
      "The first beads",
      "On the first large bead follows an Our Father, on each of the three small beads a Hail Mary for faith, hope and charity, then a Glory Be.",
    ],
    ["Announcing a mystery", "Before each decade the mystery is announced; pause for a moment and picture the scene."],
    [
      "The decade",
      "On the large bead pray an Our Father, on the ten small beads ten Hail Marys, each with the mystery’s clause after the name of Jesus.",
    ],
    ["After the decade", "Each decade ends with the Glory Be; many add the Fatima Prayer."],
    [
      "Closing",
      "After five decades come the Hail, Holy Queen, the versicle and the closing prayer, if you wish the prayer to Saint Michael, and the sign of the cross.",
    ],
    ["Praying with the heart", "There is no need to hurry. Let the words carry you and look with Mary at the life of her Son."],
  ]),
  fr: method("Comment prier le Rosaire", [
    ["Commencer", "Prenez le chapelet en main, faites silence et tracez le signe de la croix avec le crucifix."],
    ["Le Credo", "Sur le crucifix, priez le Symbole des Apôtres."],
    [
      "Les premiers grains",
      "Sur le premier gros grain suit un Notre Père, sur chacun des trois petits grains un Je vous salue, Marie pour la foi, l’espérance et la charité, puis un Gloire au Père.",
    ],
    ["Annoncer un mystère", "Avant chaque dizaine, on annonce le mystère ; arrêtez-vous un instant et représentez-vous la scène."],
    [
      "La dizaine",
      "Sur le gros grain, priez un Notre Père, sur les dix petits grains dix Je vous salue, Marie, chacun avec la phrase du mystère après le nom de Jésus.",
    ],
    ["Après la dizaine", "Chaque dizaine se termine par le Gloire au Père ; beaucoup ajoutent la prière de Fatima."],
    [
      "Conclusion",
      "Après cinq dizaines viennent le Salve Regina, le verset et l’oraison finale, si vous le voulez la prière à saint Michel, et le signe de la croix.",
    ],
    [
      "Prier avec le cœur",
      "Il n’est pas nécessaire de se hâter. Laissez-vous porter par les paroles et contemplez avec Marie la vie de son Fils.",
    ],
  ]),
  it: method("Come si prega il Rosario", [
    ["Iniziare", "Prendi la corona in mano, fai silenzio e traccia il segno della croce con il crocifisso."],
    ["Il Credo", "Sul crocifisso prega il Simbolo degli Apostoli."],
    [
      "I primi grani",
      "Sul primo grano grande segue un Padre nostro, su ciascuno dei tre grani piccoli un’Ave Maria per la fede, la speranza e la carità, poi un Gloria al Padre.",
    ],
    ["Annunciare un mistero", "Prima di ogni decina si annuncia il mistero; fermati un momento e immagina la scena."],
    [
      "La decina",
      "Sul grano grande prega un Padre nostro, sui dieci grani piccoli dieci Ave Maria, ognuna con la frase del mistero dopo il nome di Gesù.",
    ],
    ["Dopo la decina", "Ogni decina si chiude con il Gloria al Padre; molti aggiungono la preghiera di Fatima."],
    [
      "Conclusione",
      "Dopo cinque decine seguono la Salve Regina, il versetto e l’orazione finale, se vuoi la preghiera a san Michele, e il segno della croce.",
    ],
    ["Pregare con il cuore", "Non serve affrettarsi. Lasciati portare dalle parole e guarda con Maria la vita di suo Figlio."],
  ]),
  es: method("Cómo se reza el Rosario", [
    ["Comenzar", "Toma el rosario en la mano, haz silencio y traza la señal de la cruz con el crucifijo."],
    ["El Credo", "En el crucifijo reza el Credo de los Apóstoles."],
    [
      "Las primeras cuentas",
      "En la primera cuenta grande sigue un Padre nuestro, en cada una de las tres cuentas pequeñas un Avemaría por la fe, la esperanza y la caridad, y luego un Gloria.",
    ],
    ["Anunciar un misterio", "Antes de cada decena se anuncia el misterio; detente un momento e imagina la escena."],
    [
      "La decena",
      "En la cuenta grande reza un Padre nuestro, en las diez cuentas pequeñas diez Avemarías, cada una con la frase del misterio después del nombre de Jesús.",
    ],
    ["Después de la decena", "Cada decena termina con el Gloria; muchos añaden la oración de Fátima."],
    [
      "Conclusión",
      "Tras cinco decenas vienen la Salve, el versículo y la oración final, si quieres la oración a san Miguel, y la señal de la cruz.",
    ],
    ["Rezar con el corazón", "No hace falta darse prisa. Déjate llevar por las palabras y mira con María la vida de su Hijo."],
  ]),
  ru: method("Как молиться на Розарии", [
    ["Начало", "Возьмите чётки в руку, успокойтесь и осените себя крестным знамением распятием."],
    ["Символ веры", "На распятии прочитайте Апостольский Символ веры."],
    [
      "Первые бусины",
      "На первой большой бусине следует «Отче наш», на каждой из трёх малых — «Радуйся, Мария» о вере, надежде и любви, затем «Слава Отцу».",
    ],
    ["Объявление тайны", "Перед каждым десятком объявляется тайна; остановитесь на мгновение и представьте себе это событие."],
    [
      "Десяток",
      "На большой бусине прочитайте «Отче наш», на десяти малых — десять раз «Радуйся, Мария», каждый раз со словами тайны после имени Иисуса.",
    ],
    ["После десятка", "Каждый десяток завершается молитвой «Слава Отцу»; многие добавляют Фатимскую молитву."],
    [
      "Завершение",
      "После пяти десятков следуют Salve Regina, версикул и заключительная молитва, по желанию молитва святому Михаилу, и крестное знамение.",
    ],
    ["Молиться сердцем", "Спешить не нужно. Позвольте словам нести вас и смотрите вместе с Марией на жизнь Её Сына."],
  ]),
  la: method("Quomodo Rosarium oretur", [
    ["Initium", "Rosarium manu sume, silentium fac et cum cruce signum crucis fac."],
    ["Symbolum", "In cruce Symbolum Apostolorum ora."],
    [
      "Primi globuli",
      "In primo globulo maiore sequitur Pater noster, in singulis tribus minoribus Ave Maria pro fide, spe et caritate, deinde Gloria Patri.",
    ],
    ["Mysterium enuntiare", "Ante singulas decades mysterium enuntiatur; paulisper consiste et rem gestam tibi propone."],
    ["Decas", "In globulo maiore ora Pater noster, in decem minoribus decem Ave Maria, singula cum sententia mysterii post nomen Iesu."],
    ["Post decadem", "Quaeque decas cum Gloria Patri concluditur; multi orationem Fatimensem addunt."],
    [
      "Conclusio",
      "Post quinque decades sequuntur Salve Regina, versiculus et oratio conclusiva, si vis oratio ad sanctum Michaelem, et signum crucis.",
    ],
    ["Corde orare", "Nihil opus est festinare. Verba te ferant, et cum Maria vitam Filii eius contemplare."],
  ]),
};
