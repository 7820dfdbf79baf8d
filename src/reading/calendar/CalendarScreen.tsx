// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../../shell/Placeholder";
import type { CalendarScreenProps } from "../../shell/screenProps";

export function CalendarScreen(props: CalendarScreenProps) {
  return <Placeholder screen="calendar" values={props} />;
}

export default CalendarScreen;
