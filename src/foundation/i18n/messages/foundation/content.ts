import { germanRows } from "../../rows";

// de (the key) · en · fr · it · es · ru · la
export const germanKeyed = germanRows([
  ["Dieser Inhalt ist zu gross. Bitte abschnittsweise speichern.", "This content is too large. Please save it section by section.", "Ce contenu est trop volumineux. Enregistre-le section par section.", "Questo contenuto è troppo grande. Salvalo una sezione alla volta.", "Este contenido es demasiado grande. Guárdalo por secciones.", "Этот материал слишком большой. Сохраняй его по разделам.", "Hoc argumentum nimis magnum est. Per partes serva, quaeso."],
]);
