// The five home topics; the topic page reads the same table for its title.
import { Church, Globe2, MapPin, Newspaper, Lightbulb, type LucideIcon } from "lucide-react";
import { textKey, type MessageKey } from "../../foundation";

export interface HomeTopic {
  id: "history" | "church" | "places" | "news" | "perspectives";
  /** German source text, translated when shown. */
  title: MessageKey;
  subtitle: MessageKey;
  icon: LucideIcon;
}

export const HOME_TOPICS: readonly HomeTopic[] = [
  { id: "history", title: textKey("Weltgeschichte"), subtitle: textKey("Zeiten, Völker & Zusammenhänge"), icon: Globe2 },
  { id: "church", title: textKey("Kirchenstruktur"), subtitle: textKey("Eine Kirche. Viele Dienste."), icon: Church },
  { id: "places", title: textKey("Messorte"), subtitle: textKey("Finden & dorthin navigieren"), icon: MapPin },
  { id: "news", title: textKey("Nachrichten"), subtitle: textKey("Aktuelles aus Kirche & Welt"), icon: Newspaper },
  { id: "perspectives", title: textKey("Perspektiven"), subtitle: textKey("Lesen, nachdenken & vertiefen"), icon: Lightbulb },
];
