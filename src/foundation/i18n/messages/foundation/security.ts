import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Dieser Link gehört nicht zur Vellumor-Plattform.", "This link does not belong to the Vellumor platform.", "Ce lien n’appartient pas à la plateforme Vellumor.", "Questo link non appartiene alla piattaforma Vellumor.", "Este enlace no pertenece a la plataforma Vellumor.", "Эта ссылка не относится к платформе Vellumor.", "Hic nexus ad suggestum Vellumor non pertinet."],
  ["Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.", "This section is too large. Please choose a shorter reading section.", "Ce passage est trop long. Choisis un passage de lecture plus court.", "Questa sezione è troppo grande. Scegli una sezione di lettura più breve.", "Esta sección es demasiado grande. Elige una sección de lectura más corta.", "Этот раздел слишком большой. Выбери раздел для чтения поменьше.", "Haec pars nimis magna est. Partem legendi breviorem elige, quaeso."],
  ["Ungültige Base64-Daten.", "Invalid base64 data.", "Données base64 non valides.", "Dati base64 non validi.", "Datos base64 no válidos.", "Недопустимые данные base64.", "Data base64 invalida."],
]);
