// The app's privacy policy, carried in German and English so that it reads offline. These texts
// are not translated further; the controller's data and the platform's domain come from the
// build's settings.
import { privacyController, SITE } from "../../foundation";

/**
 * The view uses `heading` as the React key of its section, so headings within one document must
 * differ.
 */
export interface PolicySection {
  heading: string;
  /**
   * One paragraph of plain text. The view puts it into a single paragraph element, so markup would
   * show up literally and line breaks would collapse into spaces. The tests require more than 80
   * characters.
   */
  text: string;
}

/**
 * The shape both languages share, which lets the view pick one document and render it without
 * knowing which language it holds.
 */
export interface PolicyDocument {
  title: string;
  /**
   * Version and date form one fixed string, not derived from the app's version constant. The
   * section on age ranges names the version again, so a new release number has to be changed there
   * too, in both languages.
   */
  updated: string;
  /**
   * The tests expect the controller's name in here, not only in the first section.
   */
  intro: string;
  /**
   * Array order is display order. Both languages cover the same fourteen topics at the same
   * positions, with the controller first and the changes to the policy last, and the tests address
   * those two by index.
   */
  sections: PolicySection[];
}

/**
 * Turns a region code into a name in the document's language, not the interface's: "CH" becomes
 * "Schweiz" for "de" and "Switzerland" for "en". A French interface shows the English policy and
 * therefore needs the English name.
 */
function countryName(code: string, language: "de" | "en"): string {
  // Both steps inside can throw: the constructor where the runtime has no `Intl.DisplayNames`, and
  // `of` with a RangeError when the code is not a well-formed region, such as a full country name
  // in place of two letters.
  try {
    // For a well-formed code without a known name, `of` gives the code back by default. The `??`
    // covers the undefined that its return type allows, so the result is a string in either case.
    return new Intl.DisplayNames([language], { type: "region" }).of(code) ?? code;
  } catch {
    // The policy must stay readable even when no name can be found, so the bare code stands in the
    // address, for example "CH" instead of "Schweiz".
    return code;
  }
}

/**
 * The host alone, without scheme, path or trailing slash, though a non-default port would stay.
 * The last section appends "/privacy.html" directly to it. This runs on import, so a `SITE` that
 * is not an absolute URL throws here and keeps the module from loading.
 */
const domain = new URL(SITE).host;

/**
 * Builds a new German document on each call; keeping a single copy is left to the getter below.
 * Controller data or the domain enter only the introduction and the first, twelfth and last
 * sections; the other texts are fixed.
 */
function german(): PolicyDocument {
  // Read when the document is built, not on import. As the built document is kept, later changes
  // to these values would not reach it.
  const c = privacyController;
  // The language argument must match the document being built; the tests look for "Schweiz" in the
  // first German section.
  const country = countryName(c.country, "de");
  // The German text addresses the reader with "du" and follows Swiss spelling, with "ss" where "ß"
  // would otherwise stand. Its facts, such as the minimum age of 16, the 15 minutes of a grant and
  // the 30 days for expired sessions, are repeated in the English text, so an edit to one belongs
  // in the other as well.
  return {
    title: "Datenschutzerklärung",
    updated: "Für Vellumor 1.4.0 · 19. Oktober 2026",
    intro: `Diese Erklärung beschreibt, wie ${c.name} als Verantwortliche personenbezogene Daten bearbeitet, wenn du die Website ${domain} und die Vellumor-App für iPhone, iPad und Android nutzt. Funktionen bearbeiten Daten nur, wenn du sie verwendest. Heruntergeladene Inhalte und eigene Entwürfe kannst du lokal auch ohne Konto nutzen.`,
    sections: [
      {
        heading: "Verantwortliche und Kontakt",
        text: `Verantwortlich ist ${c.name}, ${c.address}, ${country}, eingetragen unter der Unternehmensnummer ${c.registration}. Für Fragen zum Datenschutz und für Anfragen auf Auskunft, Berichtigung oder Löschung erreichst du uns unter ${c.email}.`,
      },
      {
        heading: "Konto und Sicherheit",
        text: "Für dein Konto bearbeiten wir E-Mail-Adresse, Anzeigenamen, Kontokennung, Zugangsdaten und Sicherheitsereignisse. Profilbilder und weitere Profilangaben nur, wenn du sie angibst. Passwörter werden ausschliesslich über HTTPS übertragen. Die App speichert Sitzungs-Cookies, niemals dein Passwort.",
      },
      {
        heading: "Lesen, Studium und Offline-Arbeiten",
        text: "Gespeicherte Texte, PDFs, Scans, erkannter Text, handschriftliche Unterschriften und Studienentwürfe können auf deinem Gerät bleiben. Was du synchronisierst, einreichst oder beiträgst, gelangt zur Plattform und wird deinem Konto zugeordnet. Auf Kamera und Fotos greift die App nur für Dateien zu, die du auswählst. Die Texterkennung läuft auf dem Gerät. Eine Unterschrift in einem PDF belegt keine Identität.",
      },
      {
        heading: "Community, Nachrichten und Live-Sitzungen",
        text: "Mit Community-Zugang bearbeiten wir Beiträge, Reaktionen, Kontakte, Nachrichten und Medien. Wer sie sieht, richtet sich nach den Einstellungen des Beitrags und der Mitgliedschaft. Teilnehmende eines Live-Raums empfangen ein eingeschaltetes Mikrofon oder eine eingeschaltete Kamera. Eine Ende-zu-Ende-Verschlüsselung wird nicht zugesichert. Melde- und Blockierfunktionen dienen der Moderation.",
      },
      {
        heading: "Besonders schützenswerte Angaben",
        text: "Gebetsnotizen, Studieninteressen, Profile und Beiträge können religiöse Überzeugungen erkennen lassen. Lokale Entwürfe halten solche Angaben auf deinem Gerät. Teile sie nur mit Bedacht.",
      },
      {
        heading: "Altersspanne und Community-Zugang",
        text: "In der App-Version 1.4.0 setzen Community, Chat und interaktive Live-Räume eine Altersspanne von mindestens 16 Jahren voraus. Unterstützte iPhones und iPads fragen dazu den Altersspannen-Dienst des Betriebssystems. Eine abgelehnte, nicht verfügbare oder eingeschränkte Antwort schaltet nichts frei, und gemeldete Kommunikationsgrenzen werden beachtet. Andere Anwendungen kennzeichnen eine selbst angegebene Spanne. Es gibt keine Identitätsprüfung und keine Abfrage des Geburtsdatums. Der Server speichert Spanne, Quelle, Richtlinie und Bindung an die Sitzung. Freigaben laufen nach 15 Minuten ab; abgelaufene Alterssitzungen werden nach 30 Tagen gelöscht, Übergaben an den Browser nach einem Tag.",
      },
      {
        heading: "Externe Inhalte und Dienstleister",
        text: "Wir setzen Anbieter für Hosting, E-Mail, Speicherung und Streaming ein. Externe Videoplayer, Kartenkacheln und Navigationsdienste erhalten deine Netzwerkadresse, Gerätedaten und den angefragten Inhalt. Eingebettete Videos stammen von YouTube, Wegbeschreibungen von Apple Maps oder Google Maps; dafür gelten deren eigene Datenschutzbestimmungen. Eine Bearbeitung ausserhalb der Schweiz und des EWR ist möglich.",
      },
      {
        heading: "Standort und Geräteberechtigungen",
        text: "Die Umkreissuche verwendet deinen Standort nur auf deine Anfrage und nur auf dem Gerät, um Messorte zu finden. Wenn du eine Wegbeschreibung öffnest, erhält der gewählte Kartendienst das Ziel. Kamera, Mikrofon, Fotos und Mitteilungen kannst du abschalten; die jeweils zugehörige optionale Funktion steht dann nicht zur Verfügung.",
      },
      {
        heading: "Zwecke und Rechtsgrundlagen",
        text: "Wir bearbeiten Daten, um Konto, Inhalte, Studium, Community und Sicherheit bereitzustellen, den Betrieb zu sichern und rechtliche Pflichten zu erfüllen. Nach der DSGVO stützen wir uns auf Vertrag (Art. 6 Abs. 1 lit. b), berechtigte Interessen (Art. 6 Abs. 1 lit. f), rechtliche Pflichten (Art. 6 Abs. 1 lit. c) oder Einwilligung (Art. 6 Abs. 1 lit. a), für besonders schützenswerte Angaben auf Art. 9. Eine Einwilligung kannst du jederzeit widerrufen. Es gilt das schweizerische Datenschutzrecht.",
      },
      {
        heading: "Cookies, Speicher und Werbung",
        text: "Wir verwenden Sitzungs- und Sicherheits-Cookies. Lokal gespeichert werden Sprache, Einstellungen, Downloads und Entwürfe. Die App nutzt keine Werbe-ID und keine Komponente für Werbung oder app-übergreifendes Tracking.",
      },
      {
        heading: "Speicherdauer und Löschung",
        text: "Lokale Dateien bleiben, bis du sie löschst oder die App entfernst. Daten auf dem Server bewahren wir je nach Dienst auf und löschen sie im Verfahren der Kontolöschung. Einzelne Aufzeichnungen müssen länger aufbewahrt werden. Kopien, die andere erhalten haben, bleiben bei ihnen. Datenexport und Löschung beantragst du in der App unter Konto und im Datenschutzbereich.",
      },
      {
        heading: "Deine Rechte und Bekanntgabe ins Ausland",
        text: `Über ${c.email} kannst du Auskunft, Berichtigung, Löschung, Datenübertragbarkeit, Einschränkung und Widerspruch verlangen sowie eine Einwilligung widerrufen. Wir prüfen deine Identität in angemessenem Umfang. Beschwerden kannst du beim Eidgenössischen Datenschutz- und Öffentlichkeitsbeauftragten oder bei einer Aufsichtsbehörde im EWR einreichen, etwa bei der französischen CNIL. Für Bekanntgaben ins Ausland sehen wir geeignete Garantien vor.`,
      },
      {
        heading: "Sicherungen und Schutz",
        text: "Übertragungen laufen über HTTPS. Optionale, passwortgeschützte Exporte werden mit der Web-Kryptografie des Betriebssystems verschlüsselt; ein vergessenes Passwort kann nicht wiederhergestellt werden. Lokale Zwischenspeicher sind nicht einzeln verschlüsselt. Schütze dein Gerät und exportierte Dateien.",
      },
      {
        heading: "Änderungen",
        text: `Änderungen veröffentlichen wir auf der Seite dieser Erklärung; wesentliche Änderungen kündigen wir an, bevor sie wirksam werden. Die geltende Fassung steht auf ${domain}/privacy.html (mit der Sprachwahl lang) und in der App, auch offline.`,
      },
    ],
  };
}

/**
 * The counterpart for every interface language except German. It has the same fourteen sections in
 * the same order, but is written out separately: nothing derives one text from the other, and the
 * tests compare only the outline and a few values, not the meaning.
 */
function english(): PolicyDocument {
  const c = privacyController;
  // Here "CH" must come out as "Switzerland", which the tests look for in the first section.
  const country = countryName(c.country, "en");
  // Values are placed at the same points as in the German document: name and domain in the
  // introduction, the full contact data in the first section, the e-mail address again in the
  // twelfth and the domain in the last.
  return {
    title: "Privacy policy",
    updated: "Effective for Vellumor 1.4.0 · 19 October 2026",
    intro: `This policy describes how ${c.name}, as controller, processes personal data when you use the website ${domain} and the Vellumor app for iPhone, iPad and Android. Features process data only when you use them. Downloaded content and your own drafts can be used locally without an account.`,
    sections: [
      {
        heading: "Controller and contact",
        text: `The controller is ${c.name}, ${c.address}, ${country}, registered under company number ${c.registration}. For privacy questions and for requests for access, correction or deletion, contact us at ${c.email}.`,
      },
      {
        heading: "Accounts and security",
        text: "For your account we process your e-mail address, display name, account identifier, credentials and security events; profile images and further profile details only when you supply them. Passwords travel only over HTTPS. The app keeps session cookies, never your password.",
      },
      {
        heading: "Reading, study and offline work",
        text: "Saved texts, PDFs, scans, recognised text, handwritten signatures and study drafts can stay on your device. What you synchronise, submit or contribute goes to the platform and is tied to your account. The app uses the camera and photos only for files you choose. Text recognition runs on the device. A signature in a PDF does not prove identity.",
      },
      {
        heading: "Community, messages and live sessions",
        text: "With community access we process posts, reactions, contacts, messages and media. Who sees them follows the post's settings and the membership settings. Participants of a live room receive your microphone or camera while it is switched on. We do not claim end-to-end encryption. Report and block tools serve moderation.",
      },
      {
        heading: "Sensitive information",
        text: "Prayer notes, study interests, profiles and posts can reveal religious beliefs. Local drafts keep such information on your device. Share it only with care.",
      },
      {
        heading: "Age ranges and community access",
        text: "In app version 1.4.0, the community, chat and interactive live rooms require an age range of at least 16. Supported iPhones and iPads ask the operating system's age-range service. A refused, unavailable or restricted answer unlocks nothing, and reported communication limits are respected. Other clients mark a self-declared range. There is no identity check and no date of birth is asked for. The server stores the range, its source, the policy and the binding to the session. Grants expire after 15 minutes; expired age-session records are removed after 30 days, browser hand-off records after one day.",
      },
      {
        heading: "External content and service providers",
        text: "We use providers for hosting, e-mail, storage and streaming. External video players, map tiles and navigation services receive your network address, device data and the requested content. Embedded videos come from YouTube, directions from Apple Maps or Google Maps, under their own privacy policies. Processing may take place outside Switzerland and the EEA.",
      },
      {
        heading: "Location and device permissions",
        text: "The nearby search uses your location only when you ask for it and only on the device, to find Mass locations. Opening directions hands the destination to the maps service you choose. You can switch off camera, microphone, photos and notifications; the matching optional feature is then unavailable.",
      },
      {
        heading: "Purposes and legal grounds",
        text: "We process data to provide the account, content, study, community and security, to keep the service running and to meet legal obligations. Under the GDPR we rely on contract (Art. 6(1)(b)), legitimate interests (Art. 6(1)(f)), legal obligation (Art. 6(1)(c)) or consent (Art. 6(1)(a)), and on Art. 9 for sensitive data. You can withdraw consent at any time. Swiss data-protection law applies.",
      },
      {
        heading: "Cookies, storage and advertising",
        text: "We use session and security cookies. Your language, preferences, downloads and drafts are stored locally. The app uses no advertising identifier and no advertising or cross-app tracking component.",
      },
      {
        heading: "Retention and deletion",
        text: "Local files stay until you delete them or remove the app. Server data is kept per service and deleted through the account-deletion process. Some records must be kept longer. Copies that others have received stay with them. You request export and deletion in the app under Account and in the privacy panel.",
      },
      {
        heading: "Your rights and international transfers",
        text: `Through ${c.email} you can ask for access, correction, deletion, portability, restriction and objection, and withdraw consent. We check your identity in a proportionate way. You can complain to the Swiss Federal Data Protection and Information Commissioner or to a supervisory authority in the EEA, such as the French CNIL. Transfers abroad are made with appropriate safeguards.`,
      },
      {
        heading: "Backups and security",
        text: "Transfers use HTTPS. Optional password-protected exports are encrypted with the operating system's web cryptography; a forgotten password cannot be recovered. Local caches are not each encrypted. Protect your device and your exported files.",
      },
      {
        heading: "Changes",
        text: `We publish changes on this policy's page and announce material changes before they take effect. The current policy stands at ${domain}/privacy.html (with the lang query) and in the app, also offline.`,
      },
    ],
  };
}

/** The two documents, keyed by language. */
// Built on first reading: the country's display name loads locale data that would slow the app's start.
const built: { de?: PolicyDocument; en?: PolicyDocument } = {};

/**
 * Both properties are getters, so importing the module builds neither document, and reading one
 * builds only that one. Code that walks over all values, such as a spread or JSON.stringify, would
 * build both. `readonly` covers just the two properties: the document handed out is the kept
 * object itself, so a caller that changed its sections would change them for every later reader.
 */
export const privacyPolicyTexts: { readonly de: PolicyDocument; readonly en: PolicyDocument } = {
  get de() {
    // The first read calls `german()` and stores the result; later reads, such as the view's next
    // render, return that same object. If building throws, nothing is stored and the next read
    // tries again.
    return (built.de ??= german());
  },
  get en() {
    // Has its own slot, so switching between the languages builds each document once and keeps
    // both.
    return (built.en ??= english());
  },
};
