import type { ReactNode } from "react";
import { LoadState, type AsyncData } from "../foundation";

/** The load's busy line or failure, then the children, drawn only while the load has data. */
export function LoadGate<T>({ load, children }: { load: AsyncData<T>; children: ReactNode | ((data: T) => ReactNode) }) {
  return (
    <>
      <LoadState busy={load.busy} error={load.error} retry={load.reload} />
      {load.data !== undefined && (typeof children === "function" ? children(load.data) : children)}
    </>
  );
}
