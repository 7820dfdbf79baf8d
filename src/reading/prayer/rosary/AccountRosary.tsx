import type { AccountRosaryProps } from "../../../shell/screenProps";
import { useSession } from "../../../shell/session";
import { RosaryScreen } from "./RosaryScreen";

/** The rosary of whoever is signed in, else the guest's; a new owner gets a new screen. */
export function AccountRosary({ lang, legacy }: AccountRosaryProps) {
  const { identity } = useSession();
  const owner = identity?.key ?? "guest";
  return <RosaryScreen key={owner} owner={owner} lang={lang} legacy={legacy} />;
}
