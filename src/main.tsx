/*
 * Mounts the app on load; in development StrictMode runs effects twice, exercising cleanups.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Root } from "./shell/Root";
import "./styles.css";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
