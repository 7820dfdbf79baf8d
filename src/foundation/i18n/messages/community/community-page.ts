import { englishRows } from "../../rows";

// en (the key) · de · fr · it · es · ru · la
export const englishKeyed = englishRows([
  ["Vellumor ·", "Vellumor ·", "Vellumor ·", "Vellumor ·", "Vellumor ·", "Vellumor ·", "Vellumor ·"],
  ["Community", "Community", "Communauté", "Community", "Comunidad", "Сообщество", "Communitas"],
  ["Your profile", "Dein Profil", "Ton profil", "Il tuo profilo", "Tu perfil", "Твой профиль", "Tua descriptio"],
  ["Public reading is open. To post, reply, follow or join, sign in.", "Öffentliches Lesen ist frei. Um zu posten, zu antworten, zu folgen oder beizutreten, melde dich an.", "La lecture publique est libre. Pour publier, répondre, suivre ou rejoindre, connecte-toi.", "La lettura pubblica è libera. Per pubblicare, rispondere, seguire o unirti, accedi.", "La lectura pública es libre. Para publicar, responder, seguir o unirte, inicia sesión.", "Открытые материалы можно читать свободно. Чтобы публиковать, отвечать, подписываться или вступать, войди в аккаунт.", "Lectio publica patet. Ut scribas, respondeas, sequaris vel accedas, inscribe te."],
]);
