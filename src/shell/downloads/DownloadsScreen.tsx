// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../Placeholder";
import type { DownloadsScreenProps } from "../screenProps";

export function DownloadsScreen(props: DownloadsScreenProps) {
  return <Placeholder screen="downloads" values={props} />;
}

export default DownloadsScreen;
