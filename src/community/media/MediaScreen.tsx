// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../../shell/Placeholder";
import type { MediaScreenProps } from "../../shell/screenProps";

export function MediaScreen(props: MediaScreenProps) {
  return <Placeholder screen="media" values={props} />;
}

export default MediaScreen;
