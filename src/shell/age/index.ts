// Community age access: the provider with the grant's life, its hook and the gate.
export { AgeAccessProvider, useAgeAccess, type AgeAccessContext } from "./AgeAccessProvider";
export { AgeAccessGate } from "./AgeAccessGate";
