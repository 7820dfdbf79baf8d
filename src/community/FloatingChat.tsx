// The floating chat button on every screen. Until the network chat lands it opens the
// community screen on its chat section.
import { MessageCircle } from "lucide-react";
import { translate } from "../foundation";
import type { FloatingChatProps } from "../shell/screenProps";

export function FloatingChat({ discover, openCommunity }: FloatingChatProps) {
  const label = translate("Chat öffnen");
  return (
    <button
      type="button"
      className={discover ? "floating-chat on-discover" : "floating-chat"}
      aria-label={label}
      title={label}
      onClick={openCommunity}
    >
      <MessageCircle size={24} aria-hidden="true" />
    </button>
  );
}
