import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Vorlesen ist auf diesem Gerät nicht verfügbar.", "Reading aloud is not available on this device.", "La lecture à voix haute n’est pas disponible sur cet appareil.", "La lettura ad alta voce non è disponibile su questo dispositivo.", "La lectura en voz alta no está disponible en este dispositivo.", "Чтение вслух на этом устройстве недоступно.", "Recitatio in hoc instrumento non praesto est."],
  ["Dokument speichern oder teilen", "Save or share document", "Enregistrer ou partager le document", "Salva o condividi il documento", "Guardar o compartir el documento", "Сохранить документ или поделиться им", "Documentum serva vel communica"],
  ["Geräte-Erinnerungen stehen in der Android- und iOS-App zur Verfügung.", "Device reminders are available in the Android and iOS app.", "Les rappels sur l’appareil sont disponibles dans l’application Android et iOS.", "I promemoria del dispositivo sono disponibili nell’app Android e iOS.", "Los recordatorios del dispositivo están disponibles en la app de Android e iOS.", "Напоминания на устройстве доступны в приложении для Android и iOS.", "Monita instrumenti in applicatione Android et iOS praesto sunt."],
  ["Bitte eine gültige Uhrzeit wählen.", "Please choose a valid time.", "Choisis une heure valide.", "Scegli un orario valido.", "Elige una hora válida.", "Выбери правильное время.", "Horam validam elige, quaeso."],
  ["Benachrichtigungen wurden nicht erlaubt.", "Notifications were not allowed.", "Les notifications n’ont pas été autorisées.", "Le notifiche non sono state consentite.", "No se permitieron las notificaciones.", "Уведомления не были разрешены.", "Nuntii non permissi sunt."],
  ["Ein Moment mit Vellumor", "A moment with Vellumor", "Un moment avec Vellumor", "Un momento con Vellumor", "Un momento con Vellumor", "Минута с Vellumor", "Momentum cum Vellumor"],
  ["Zeit für Gebet, Lesung oder dein Studium.", "Time for prayer, reading or your studies.", "C’est l’heure de la prière, de la lecture ou de tes études.", "È il momento della preghiera, della lettura o del tuo studio.", "Es hora de orar, leer o estudiar.", "Время для молитвы, чтения или учёбы.", "Tempus orationis, lectionis vel studii tui."],
]);
