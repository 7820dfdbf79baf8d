// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../../shell/Placeholder";
import type { BackupScreenProps } from "../../shell/screenProps";

export function BackupScreen(props: BackupScreenProps) {
  return <Placeholder screen="backup" values={props} />;
}

export default BackupScreen;
