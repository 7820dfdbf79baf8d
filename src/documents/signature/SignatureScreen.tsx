// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../../shell/Placeholder";
import type { SignatureScreenProps } from "../../shell/screenProps";

export function SignatureScreen(props: SignatureScreenProps) {
  return <Placeholder screen="signature" values={props} />;
}

export default SignatureScreen;
