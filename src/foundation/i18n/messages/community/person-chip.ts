import { englishRows } from "../../rows";

// en (the key) · de · fr · it · es · ru · la
export const englishKeyed = englishRows([
  ["Member", "Mitglied", "Membre", "Membro", "Miembro", "Участник", "Sodalis"],
]);
