// The rosary's prayers in their traditional wording, by language; plain text with blank lines
// between paragraphs. The Latin texts are those of the Roman books; the vernacular ones the
// long-established forms of each language (the Fatima prayer from 1917, Saint Michael's from 1886).

export type RosaryPrayerKey =
  "sign" | "creed" | "ourFather" | "hailMary" | "gloryBe" | "fatima" | "salveRegina" | "versicle" | "collect" | "michael";

/**
 * The union type above is erased at compile time, so this array is what code can loop over at run
 * time. Its element type rejects a misspelled key but does not demand completeness: a key added to
 * the union must be added here by hand, whereas rosaryPrayers stops compiling until every language
 * has the new text. A key listed twice would also be accepted. The order matches the union and the
 * records below. It lists each text once and is not the sequence of a full rosary, where the Hail
 * Mary is repeated many times. The readonly type forbids push and assignment at compile time only.
 */
export const rosaryPrayerKeys: readonly RosaryPrayerKey[] = [
  "sign",
  "creed",
  "ourFather",
  "hailMary",
  "gloryBe",
  "fatima",
  "salveRegina",
  "versicle",
  "collect",
  "michael",
];

/**
 * Looked up by language code, then by prayer key. The inner record is exhaustive, so a language
 * lacking one prayer does not compile. The outer key is any string: a code without an entry, such
 * as "pl", gives undefined at run time, and reading a prayer from that throws, so check the
 * language first. Splitting at "\n\n" yields two paragraphs for creed, hailMary, salveRegina and
 * versicle, and one for the others. The first half of hailMary ends with the name of Jesus, where
 * a mystery's clause attaches, except in French, where "Jésus" stands before "le fruit de vos
 * entrailles".
 */
export const rosaryPrayers: Record<string, Record<RosaryPrayerKey, string>> = {
  la: {
    sign: "In nomine Patris, et Filii, et Spiritus Sancti. Amen.",
    creed:
      "Credo in Deum Patrem omnipotentem, Creatorem caeli et terrae. Et in Iesum Christum, Filium eius unicum, Dominum nostrum: qui conceptus est de Spiritu Sancto, natus ex Maria Virgine, passus sub Pontio Pilato, crucifixus, mortuus, et sepultus: descendit ad inferos; tertia die resurrexit a mortuis; ascendit ad caelos; sedet ad dexteram Dei Patris omnipotentis: inde venturus est iudicare vivos et mortuos.\n\nCredo in Spiritum Sanctum, sanctam Ecclesiam catholicam, Sanctorum communionem, remissionem peccatorum, carnis resurrectionem, vitam aeternam. Amen.",
    ourFather:
      "Pater noster, qui es in caelis, sanctificetur nomen tuum. Adveniat regnum tuum. Fiat voluntas tua, sicut in caelo et in terra. Panem nostrum quotidianum da nobis hodie, et dimitte nobis debita nostra, sicut et nos dimittimus debitoribus nostris. Et ne nos inducas in tentationem, sed libera nos a malo. Amen.",
    hailMary:
      "Ave Maria, gratia plena, Dominus tecum. Benedicta tu in mulieribus, et benedictus fructus ventris tui, Iesus.\n\nSancta Maria, Mater Dei, ora pro nobis peccatoribus, nunc et in hora mortis nostrae. Amen.",
    gloryBe: "Gloria Patri, et Filio, et Spiritui Sancto. Sicut erat in principio, et nunc, et semper, et in saecula saeculorum. Amen.",
    fatima:
      "O mi Iesu, dimitte nobis debita nostra, libera nos ab igne inferni, conduc in caelum omnes animas, praesertim illas quae maxime indigent misericordia tua.",
    salveRegina:
      "Salve, Regina, Mater misericordiae, vita, dulcedo, et spes nostra, salve. Ad te clamamus exsules filii Hevae. Ad te suspiramus, gementes et flentes in hac lacrimarum valle.\n\nEia ergo, advocata nostra, illos tuos misericordes oculos ad nos converte. Et Iesum, benedictum fructum ventris tui, nobis post hoc exsilium ostende. O clemens, O pia, O dulcis Virgo Maria.",
    versicle: "℣. Ora pro nobis, sancta Dei Genetrix.\n\n℟. Ut digni efficiamur promissionibus Christi.",
    collect:
      "Oremus. Deus, cuius Unigenitus per vitam, mortem et resurrectionem suam nobis salutis aeternae praemia comparavit: concede, quaesumus, ut haec mysteria sacratissimo beatae Mariae Virginis Rosario recolentes, et imitemur quod continent, et quod promittunt assequamur. Per eundem Christum Dominum nostrum. Amen.",
    michael:
      "Sancte Michael Archangele, defende nos in proelio; contra nequitiam et insidias diaboli esto praesidium. Imperet illi Deus, supplices deprecamur: tuque, Princeps militiae caelestis, Satanam aliosque spiritus malignos, qui ad perditionem animarum pervagantur in mundo, divina virtute in infernum detrude. Amen.",
  },
  de: {
    sign: "Im Namen des Vaters und des Sohnes und des Heiligen Geistes. Amen.",
    creed:
      "Ich glaube an Gott, den allmächtigen Vater, Schöpfer Himmels und der Erde. Und an Jesus Christus, seinen eingeborenen Sohn, unsern Herrn, der empfangen ist vom Heiligen Geiste, geboren aus Maria der Jungfrau, gelitten unter Pontius Pilatus, gekreuzigt, gestorben und begraben; abgestiegen zu der Hölle, am dritten Tage wieder auferstanden von den Toten; aufgefahren in den Himmel, sitzet zur rechten Hand Gottes, des allmächtigen Vaters; von dannen er kommen wird, zu richten die Lebendigen und die Toten.\n\nIch glaube an den Heiligen Geist, eine heilige katholische Kirche, Gemeinschaft der Heiligen, Ablass der Sünden, Auferstehung des Fleisches und ein ewiges Leben. Amen.",
    ourFather:
      "Vater unser, der du bist im Himmel, geheiligt werde dein Name. Zukomme uns dein Reich. Dein Wille geschehe wie im Himmel, also auch auf Erden. Unser tägliches Brot gib uns heute. Und vergib uns unsere Schulden, wie auch wir vergeben unsern Schuldigern. Und führe uns nicht in Versuchung, sondern erlöse uns von dem Übel. Amen.",
    hailMary:
      "Gegrüßet seist du, Maria, voll der Gnade, der Herr ist mit dir; du bist gebenedeit unter den Weibern, und gebenedeit ist die Frucht deines Leibes, Jesus.\n\nHeilige Maria, Mutter Gottes, bitte für uns Sünder jetzt und in der Stunde unseres Todes. Amen.",
    gloryBe:
      "Ehre sei dem Vater und dem Sohne und dem Heiligen Geiste, wie es war im Anfang, so auch jetzt und allezeit und in Ewigkeit. Amen.",
    fatima:
      "O mein Jesus, verzeih uns unsere Sünden, bewahre uns vor dem Feuer der Hölle, führe alle Seelen in den Himmel, besonders jene, die deiner Barmherzigkeit am meisten bedürfen.",
    salveRegina:
      "Sei gegrüßt, o Königin, Mutter der Barmherzigkeit, unser Leben, unsre Wonne und unsre Hoffnung, sei gegrüßt! Zu dir rufen wir verbannte Kinder Evas; zu dir seufzen wir trauernd und weinend in diesem Tal der Tränen.\n\nWohlan denn, unsre Fürsprecherin, wende deine barmherzigen Augen uns zu, und nach diesem Elend zeige uns Jesus, die gebenedeite Frucht deines Leibes. O gütige, o milde, o süße Jungfrau Maria!",
    versicle: "℣. Bitte für uns, o heilige Gottesgebärerin.\n\n℟. Auf dass wir würdig werden der Verheißungen Christi.",
    collect:
      "Lasset uns beten. O Gott, dein eingeborener Sohn hat uns durch sein Leben, seinen Tod und seine Auferstehung den Lohn des ewigen Heiles erworben. Wir bitten dich: Verleihe uns, dass wir diese Geheimnisse im hochheiligen Rosenkranz der seligen Jungfrau Maria betrachten, nachahmen, was sie enthalten, und erlangen, was sie verheißen. Durch denselben Christus, unsern Herrn. Amen.",
    michael:
      "Heiliger Erzengel Michael, verteidige uns im Kampfe; gegen die Bosheit und die Nachstellungen des Teufels sei unser Schutz. Gott gebiete ihm, so bitten wir flehentlich; du aber, Fürst der himmlischen Heerscharen, stoße den Satan und die anderen bösen Geister, die zum Verderben der Seelen in der Welt umherschweifen, durch die Kraft Gottes in die Hölle. Amen.",
  },
  en: {
    sign: "In the name of the Father, and of the Son, and of the Holy Ghost. Amen.",
    creed:
      "I believe in God, the Father Almighty, Creator of heaven and earth; and in Jesus Christ, his only Son, our Lord; who was conceived by the Holy Ghost, born of the Virgin Mary, suffered under Pontius Pilate, was crucified, died, and was buried. He descended into hell; the third day he rose again from the dead; he ascended into heaven, and sitteth at the right hand of God, the Father Almighty; from thence he shall come to judge the living and the dead.\n\nI believe in the Holy Ghost, the holy Catholic Church, the communion of saints, the forgiveness of sins, the resurrection of the body, and life everlasting. Amen.",
    ourFather:
      "Our Father, who art in heaven, hallowed be thy name; thy kingdom come; thy will be done on earth as it is in heaven. Give us this day our daily bread; and forgive us our trespasses, as we forgive those who trespass against us; and lead us not into temptation, but deliver us from evil. Amen.",
    hailMary:
      "Hail Mary, full of grace, the Lord is with thee; blessed art thou among women, and blessed is the fruit of thy womb, Jesus.\n\nHoly Mary, Mother of God, pray for us sinners, now and at the hour of our death. Amen.",
    gloryBe:
      "Glory be to the Father, and to the Son, and to the Holy Ghost. As it was in the beginning, is now, and ever shall be, world without end. Amen.",
    fatima:
      "O my Jesus, forgive us our sins, save us from the fires of hell; lead all souls to heaven, especially those most in need of thy mercy.",
    salveRegina:
      "Hail, holy Queen, Mother of mercy, our life, our sweetness and our hope. To thee do we cry, poor banished children of Eve; to thee do we send up our sighs, mourning and weeping in this valley of tears.\n\nTurn then, most gracious advocate, thine eyes of mercy toward us; and after this our exile show unto us the blessed fruit of thy womb, Jesus. O clement, O loving, O sweet Virgin Mary.",
    versicle: "℣. Pray for us, O holy Mother of God.\n\n℟. That we may be made worthy of the promises of Christ.",
    collect:
      "Let us pray. O God, whose only-begotten Son, by his life, death and resurrection, has purchased for us the rewards of eternal life; grant, we beseech thee, that meditating upon these mysteries of the most holy Rosary of the Blessed Virgin Mary, we may imitate what they contain and obtain what they promise. Through the same Christ our Lord. Amen.",
    michael:
      "Saint Michael the Archangel, defend us in battle; be our protection against the wickedness and snares of the devil. May God rebuke him, we humbly pray; and do thou, O Prince of the heavenly host, by the power of God, thrust into hell Satan and all the evil spirits who wander through the world for the ruin of souls. Amen.",
  },
  fr: {
    sign: "Au nom du Père, et du Fils, et du Saint-Esprit. Amen.",
    creed:
      "Je crois en Dieu, le Père tout-puissant, Créateur du ciel et de la terre. Et en Jésus-Christ, son Fils unique, notre Seigneur, qui a été conçu du Saint-Esprit, est né de la Vierge Marie, a souffert sous Ponce Pilate, a été crucifié, est mort et a été enseveli, est descendu aux enfers, le troisième jour est ressuscité des morts, est monté aux cieux, est assis à la droite de Dieu le Père tout-puissant, d’où il viendra juger les vivants et les morts.\n\nJe crois au Saint-Esprit, à la sainte Église catholique, à la communion des saints, à la rémission des péchés, à la résurrection de la chair, à la vie éternelle. Amen.",
    ourFather:
      "Notre Père, qui êtes aux cieux, que votre nom soit sanctifié, que votre règne arrive, que votre volonté soit faite sur la terre comme au ciel. Donnez-nous aujourd’hui notre pain quotidien. Pardonnez-nous nos offenses, comme nous pardonnons à ceux qui nous ont offensés. Et ne nous laissez pas succomber à la tentation, mais délivrez-nous du mal. Amen.",
    hailMary:
      "Je vous salue, Marie, pleine de grâce, le Seigneur est avec vous. Vous êtes bénie entre toutes les femmes, et Jésus, le fruit de vos entrailles, est béni.\n\nSainte Marie, Mère de Dieu, priez pour nous, pauvres pécheurs, maintenant et à l’heure de notre mort. Amen.",
    gloryBe:
      "Gloire au Père, et au Fils, et au Saint-Esprit, comme il était au commencement, maintenant et toujours, et dans les siècles des siècles. Amen.",
    fatima:
      "Ô mon Jésus, pardonnez-nous nos péchés, préservez-nous du feu de l’enfer, conduisez au ciel toutes les âmes, surtout celles qui ont le plus besoin de votre miséricorde.",
    salveRegina:
      "Salut, ô Reine, Mère de miséricorde, notre vie, notre douceur et notre espérance, salut ! Enfants d’Ève exilés, nous crions vers vous ; vers vous nous soupirons, gémissant et pleurant dans cette vallée de larmes.\n\nÔ vous, notre avocate, tournez vers nous vos regards miséricordieux. Et après cet exil, montrez-nous Jésus, le fruit béni de vos entrailles. Ô clémente, ô miséricordieuse, ô douce Vierge Marie !",
    versicle: "℣. Priez pour nous, sainte Mère de Dieu.\n\n℟. Afin que nous devenions dignes des promesses du Christ.",
    collect:
      "Prions. Ô Dieu, dont le Fils unique, par sa vie, sa mort et sa résurrection, nous a acquis les récompenses du salut éternel, accordez-nous, nous vous en prions, qu’en méditant ces mystères du très saint Rosaire de la bienheureuse Vierge Marie, nous imitions ce qu’ils contiennent et obtenions ce qu’ils promettent. Par le même Jésus-Christ notre Seigneur. Amen.",
    michael:
      "Saint Michel Archange, défendez-nous dans le combat ; soyez notre secours contre la malice et les embûches du démon. Que Dieu lui commande, nous vous en supplions ; et vous, Prince de la milice céleste, par la puissance divine, repoussez en enfer Satan et les autres esprits mauvais qui rôdent dans le monde pour la perte des âmes. Amen.",
  },
  it: {
    sign: "Nel nome del Padre e del Figlio e dello Spirito Santo. Amen.",
    creed:
      "Io credo in Dio, Padre onnipotente, Creatore del cielo e della terra; e in Gesù Cristo, suo unico Figlio, nostro Signore, il quale fu concepito di Spirito Santo, nacque da Maria Vergine, patì sotto Ponzio Pilato, fu crocifisso, morì e fu sepolto; discese agli inferi; il terzo giorno risuscitò da morte; salì al cielo, siede alla destra di Dio Padre onnipotente; di là verrà a giudicare i vivi e i morti.\n\nCredo nello Spirito Santo, la santa Chiesa cattolica, la comunione dei santi, la remissione dei peccati, la risurrezione della carne, la vita eterna. Amen.",
    ourFather:
      "Padre nostro, che sei nei cieli, sia santificato il tuo nome, venga il tuo regno, sia fatta la tua volontà, come in cielo così in terra. Dacci oggi il nostro pane quotidiano, e rimetti a noi i nostri debiti come noi li rimettiamo ai nostri debitori, e non c’indurre in tentazione, ma liberaci dal male. Amen.",
    hailMary:
      "Ave, o Maria, piena di grazia, il Signore è con te. Tu sei benedetta fra le donne e benedetto è il frutto del tuo seno, Gesù.\n\nSanta Maria, Madre di Dio, prega per noi peccatori, adesso e nell’ora della nostra morte. Amen.",
    gloryBe: "Gloria al Padre e al Figlio e allo Spirito Santo. Come era nel principio, e ora e sempre, nei secoli dei secoli. Amen.",
    fatima:
      "O Gesù mio, perdona le nostre colpe, preservaci dal fuoco dell’inferno, porta in cielo tutte le anime, specialmente le più bisognose della tua misericordia.",
    salveRegina:
      "Salve, Regina, Madre di misericordia, vita, dolcezza e speranza nostra, salve. A te ricorriamo, esuli figli di Eva; a te sospiriamo, gementi e piangenti in questa valle di lacrime.\n\nOrsù dunque, avvocata nostra, rivolgi a noi gli occhi tuoi misericordiosi. E mostraci, dopo questo esilio, Gesù, il frutto benedetto del tuo seno. O clemente, o pia, o dolce Vergine Maria.",
    versicle: "℣. Prega per noi, santa Madre di Dio.\n\n℟. E saremo degni delle promesse di Cristo.",
    collect:
      "Preghiamo. O Dio, il cui unico Figlio con la sua vita, morte e risurrezione ci ha meritato i premi della salvezza eterna, concedi a noi, te ne preghiamo, che meditando questi misteri del santissimo Rosario della beata Vergine Maria, imitiamo ciò che contengono e otteniamo ciò che promettono. Per lo stesso Cristo nostro Signore. Amen.",
    michael:
      "San Michele Arcangelo, difendici nella lotta; sii nostro aiuto contro la malvagità e le insidie del demonio. Che Dio eserciti su di lui il suo dominio, te ne preghiamo supplichevoli; e tu, Principe della milizia celeste, con la potenza che ti viene da Dio, ricaccia nell’inferno Satana e gli altri spiriti maligni che si aggirano per il mondo a perdizione delle anime. Amen.",
  },
  es: {
    sign: "En el nombre del Padre, y del Hijo, y del Espíritu Santo. Amén.",
    creed:
      "Creo en Dios, Padre todopoderoso, Creador del cielo y de la tierra. Creo en Jesucristo, su único Hijo, Nuestro Señor, que fue concebido por obra y gracia del Espíritu Santo, nació de Santa María Virgen, padeció bajo el poder de Poncio Pilato, fue crucificado, muerto y sepultado, descendió a los infiernos, al tercer día resucitó de entre los muertos, subió a los cielos y está sentado a la derecha de Dios, Padre todopoderoso. Desde allí ha de venir a juzgar a vivos y muertos.\n\nCreo en el Espíritu Santo, la santa Iglesia católica, la comunión de los santos, el perdón de los pecados, la resurrección de la carne y la vida eterna. Amén.",
    ourFather:
      "Padre nuestro, que estás en los cielos, santificado sea tu nombre; venga a nosotros tu reino; hágase tu voluntad así en la tierra como en el cielo. El pan nuestro de cada día dánosle hoy; y perdónanos nuestras deudas, así como nosotros perdonamos a nuestros deudores; y no nos dejes caer en la tentación, mas líbranos del mal. Amén.",
    hailMary:
      "Dios te salve, María, llena eres de gracia, el Señor es contigo; bendita tú eres entre todas las mujeres, y bendito es el fruto de tu vientre, Jesús.\n\nSanta María, Madre de Dios, ruega por nosotros, pecadores, ahora y en la hora de nuestra muerte. Amén.",
    gloryBe:
      "Gloria al Padre, y al Hijo, y al Espíritu Santo. Como era en el principio, ahora y siempre, por los siglos de los siglos. Amén.",
    fatima:
      "Oh Jesús mío, perdona nuestros pecados, líbranos del fuego del infierno, lleva al cielo a todas las almas, especialmente a las más necesitadas de tu misericordia.",
    salveRegina:
      "Dios te salve, Reina y Madre de misericordia, vida, dulzura y esperanza nuestra; Dios te salve. A ti llamamos los desterrados hijos de Eva; a ti suspiramos, gimiendo y llorando en este valle de lágrimas.\n\nEa, pues, Señora, abogada nuestra, vuelve a nosotros esos tus ojos misericordiosos; y después de este destierro muéstranos a Jesús, fruto bendito de tu vientre. ¡Oh clementísima, oh piadosa, oh dulce Virgen María!",
    versicle: "℣. Ruega por nosotros, santa Madre de Dios.\n\n℟. Para que seamos dignos de alcanzar las promesas de Cristo.",
    collect:
      "Oremos. Oh Dios, cuyo Hijo unigénito, con su vida, muerte y resurrección, nos alcanzó el premio de la salvación eterna, concédenos, te rogamos, que meditando estos misterios del santísimo Rosario de la bienaventurada Virgen María, imitemos lo que contienen y alcancemos lo que prometen. Por el mismo Cristo nuestro Señor. Amén.",
    michael:
      "San Miguel Arcángel, defiéndenos en la lucha; sé nuestro amparo contra la perversidad y las asechanzas del demonio. Reprímale Dios, pedimos suplicantes; y tú, Príncipe de la milicia celestial, arroja al infierno con el divino poder a Satanás y a los otros espíritus malignos que andan dispersos por el mundo para la perdición de las almas. Amén.",
  },
  ru: {
    sign: "Во имя Отца и Сына и Святого Духа. Аминь.",
    creed:
      "Верую в Бога, Отца Всемогущего, Творца неба и земли. И в Иисуса Христа, Единственного Его Сына, Господа нашего, Который был зачат по наитию Святого Духа, родился от Девы Марии, страдал при Понтии Пилате, был распят, умер и погребён; сошёл в ад, в третий день воскрес из мёртвых, восшёл на небеса и восседает одесную Бога Отца Всемогущего, откуда придёт судить живых и мёртвых.\n\nВерую в Духа Святого, святую Вселенскую Церковь, общение святых, отпущение грехов, воскресение тела, жизнь вечную. Аминь.",
    ourFather:
      "Отче наш, сущий на небесах! Да святится имя Твоё; да приидет Царствие Твоё; да будет воля Твоя и на земле, как на небе. Хлеб наш насущный дай нам на сей день; и прости нам долги наши, как и мы прощаем должникам нашим; и не введи нас в искушение, но избавь нас от лукавого. Аминь.",
    hailMary:
      "Радуйся, Мария, благодати полная! Господь с Тобою; благословенна Ты между жёнами, и благословен плод чрева Твоего Иисус.\n\nСвятая Мария, Матерь Божия, молись о нас, грешных, ныне и в час смерти нашей. Аминь.",
    gloryBe: "Слава Отцу и Сыну и Святому Духу, как было в начале, ныне и присно и во веки веков. Аминь.",
    fatima:
      "О мой Иисус, прости нам наши грехи, избавь нас от огня адского и приведи на небо все души, особенно те, которые более всего нуждаются в Твоём милосердии.",
    salveRegina:
      "Радуйся, Царица, Матерь милосердия, жизнь, отрада и надежда наша, радуйся! К Тебе взываем мы, изгнанные дети Евы, к Тебе воздыхаем, стеная и плача в этой долине слёз.\n\nО Заступница наша, обрати к нам Твои милосердные очи и покажи нам после этого изгнания Иисуса, благословенный плод чрева Твоего. О милостивая, о любящая, о сладчайшая Дева Мария!",
    versicle: "℣. Молись о нас, Пресвятая Богородица.\n\n℟. Да удостоимся обетований Христовых.",
    collect:
      "Помолимся. Боже, Единородный Сын Которого Своей жизнью, смертью и воскресением приобрёл для нас награду вечного спасения, даруй нам, просим Тебя, чтобы, размышляя об этих тайнах святейшего Розария Пресвятой Девы Марии, мы подражали тому, что они содержат, и достигали того, что они обещают. Через того же Христа, Господа нашего. Аминь.",
    michael:
      "Святой Михаил Архангел, защити нас в борьбе; будь нашей охраной против злобы и козней диавола. Да запретит ему Бог, смиренно молим; и ты, Вождь небесного воинства, силою Божией низвергни в ад сатану и других злых духов, рыщущих по миру на погибель душ. Аминь.",
  },
};
