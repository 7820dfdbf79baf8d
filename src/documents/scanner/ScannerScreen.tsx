// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../../shell/Placeholder";
import type { ScannerScreenProps } from "../../shell/screenProps";

export function ScannerScreen(props: ScannerScreenProps) {
  return <Placeholder screen="scan" values={{ scanRecord: props.initial?.id ?? null }} />;
}

export default ScannerScreen;
