import type { MessageModule } from "../types";

// Platform codes, account values and device limits that reach the user: each through a
// translated row, the raw value only where no row exists.
export const germanKeyed: MessageModule["germanKeyed"] = {
  // Codes of the account service
  "Das Passwort ist zu kurz. Bitte wähle mindestens 8 Zeichen.": {
    de: "Das Passwort ist zu kurz. Bitte wähle mindestens 8 Zeichen.",
    en: "The password is too short. Please choose at least 8 characters.",
    fr: "Le mot de passe est trop court. Choisis au moins 8 caractères.",
    it: "La password è troppo corta. Scegline una di almeno 8 caratteri.",
    es: "La contraseña es demasiado corta. Elige al menos 8 caracteres.",
    ru: "Пароль слишком короткий. Выберите не менее 8 символов.",
    la: "Tessera nimis brevis est. Elige saltem octo signa.",
  },
  "Bitte gib eine gültige E-Mail-Adresse ein.": {
    de: "Bitte gib eine gültige E-Mail-Adresse ein.",
    en: "Please enter a valid email address.",
    fr: "Saisis une adresse e-mail valide.",
    it: "Inserisci un indirizzo e-mail valido.",
    es: "Introduce una dirección de correo electrónico válida.",
    ru: "Введите действительный адрес электронной почты.",
    la: "Inscribe inscriptionem electronicam validam.",
  },
  "Bitte gib einen Anzeigenamen mit höchstens 80 Zeichen ein.": {
    de: "Bitte gib einen Anzeigenamen mit höchstens 80 Zeichen ein.",
    en: "Please enter a display name of at most 80 characters.",
    fr: "Saisis un nom d’affichage de 80 caractères au plus.",
    it: "Inserisci un nome visualizzato di al massimo 80 caratteri.",
    es: "Introduce un nombre visible de 80 caracteres como máximo.",
    ru: "Введите отображаемое имя длиной не более 80 символов.",
    la: "Inscribe nomen ostensum non plus octoginta signorum.",
  },
  "Bitte fülle alle Felder aus.": {
    de: "Bitte fülle alle Felder aus.",
    en: "Please fill in all fields.",
    fr: "Remplis tous les champs.",
    it: "Compila tutti i campi.",
    es: "Rellena todos los campos.",
    ru: "Заполните все поля.",
    la: "Omnes campos comple.",
  },
  "Für diesen Bereich ist zuerst die Altersprüfung nötig.": {
    de: "Für diesen Bereich ist zuerst die Altersprüfung nötig.",
    en: "This area needs the age check first.",
    fr: "Cet espace nécessite d’abord la vérification de l’âge.",
    it: "Per quest’area serve prima la verifica dell’età.",
    es: "Esta sección requiere primero la verificación de edad.",
    ru: "Для этого раздела сначала нужна проверка возраста.",
    la: "Huic parti prius aetatis probatio necessaria est.",
  },

  // Membership tiers
  Mitglied: { de: "Mitglied", en: "Member", fr: "Membre", it: "Membro", es: "Miembro", ru: "Участник", la: "Sodalis" },
  Förderer: { de: "Förderer", en: "Patron", fr: "Mécène", it: "Sostenitore", es: "Mecenas", ru: "Меценат", la: "Fautor" },

  // States of a data export
  "in der Warteschlange": {
    de: "in der Warteschlange",
    en: "queued",
    fr: "en file d’attente",
    it: "in coda",
    es: "en cola",
    ru: "в очереди",
    la: "in ordine exspectans",
  },
  "wird bearbeitet": {
    de: "wird bearbeitet",
    en: "in progress",
    fr: "en cours de traitement",
    it: "in elaborazione",
    es: "en proceso",
    ru: "в обработке",
    la: "in opere",
  },
  bereit: { de: "bereit", en: "ready", fr: "prêt", it: "pronto", es: "listo", ru: "готово", la: "paratum" },
  fehlgeschlagen: { de: "fehlgeschlagen", en: "failed", fr: "échoué", it: "non riuscito", es: "fallido", ru: "не удалось", la: "irritum" },

  // Read aloud
  "Vorlesen ist auf diesem Gerät nicht verfügbar.": {
    de: "Vorlesen ist auf diesem Gerät nicht verfügbar.",
    en: "Reading aloud is not available on this device.",
    fr: "La lecture à voix haute n’est pas disponible sur cet appareil.",
    it: "La lettura ad alta voce non è disponibile su questo dispositivo.",
    es: "La lectura en voz alta no está disponible en este dispositivo.",
    ru: "Чтение вслух на этом устройстве недоступно.",
    la: "Recitatio in hoc instrumento non praesto est.",
  },
};
