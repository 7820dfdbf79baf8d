import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Gebet", "Prayer", "Prière", "Preghiera", "Oración", "Молитва", "Oratio"],
  ["Konto", "Account", "Compte", "Account", "Cuenta", "Аккаунт", "Ratio usoris"],
  ["Datenschutz", "Privacy", "Confidentialité", "Privacy", "Privacidad", "Конфиденциальность", "Secretum datorum"],
  ["Themen", "Topics", "Thèmes", "Temi", "Temas", "Темы", "Argumenta"],
  ["Scanner", "Scanner", "Scanner", "Scanner", "Escáner", "Сканер", "Scansor"],
  ["Signatur", "Signature", "Signature", "Firma", "Firma", "Подпись", "Subscriptio"],
  ["Downloads", "Downloads", "Téléchargements", "Download", "Descargas", "Загрузки", "Depromptiones"],
  ["Sicherung", "Backup", "Sauvegarde", "Backup", "Copia de seguridad", "Резервная копия", "Exemplar tutum"],
  ["Gespeicherter Inhalt", "Saved item", "Contenu enregistré", "Contenuto salvato", "Contenido guardado", "Сохранённый материал", "Res servata"],
  ["PDF-Ansicht", "PDF view", "Affichage PDF", "Vista PDF", "Vista PDF", "Просмотр PDF", "Conspectus PDF"],
  ["Dieser Bereich folgt in einer späteren Version.", "This area will follow in a later version.", "Cette section arrivera dans une version ultérieure.", "Questa sezione arriverà in una versione successiva.", "Esta sección llegará en una versión posterior.", "Этот раздел появится в одной из следующих версий.", "Haec pars in editione posteriore sequetur."],
]);
