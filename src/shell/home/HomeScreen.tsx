import type { HomeScreenProps } from "../screenProps";

export function HomeScreen(_props: HomeScreenProps) {
  return null;
}
