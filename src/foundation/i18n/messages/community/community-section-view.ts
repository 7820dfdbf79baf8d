import { germanRows, englishRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["collections", "Collections", "Collections", "Collezioni", "Colecciones", "Собрания", "Collectiones", "Sammlungen"],
]);

// en (the key) · de · fr · it · es · ru · la
export const englishKeyed = englishRows([
  ["Sign in with your Wellumor account.", "Melde dich mit deinem Wellumor-Konto an.", "Connecte-toi avec ton compte Wellumor.", "Accedi con il tuo account Wellumor.", "Inicia sesión con tu cuenta de Wellumor.", "Войди с помощью своего аккаунта Wellumor.", "Inscribe te ratione tua Wellumor."],
]);
