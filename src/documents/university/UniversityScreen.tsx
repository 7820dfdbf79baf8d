// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../../shell/Placeholder";
import type { UniversityScreenProps } from "../../shell/screenProps";

export function UniversityScreen(props: UniversityScreenProps) {
  return <Placeholder screen="study" values={props} />;
}

export default UniversityScreen;
