export { AgeAccessProvider, useAgeAccess, AgeAccessGate, type AgeAccessContext } from "./AgeAccessProvider";
