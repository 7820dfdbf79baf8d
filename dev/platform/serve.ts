// `npm run preview`: the built package plus the local platform on loopback, on `PORT`.
import { startPreview } from "./preview";

const port = Number(process.env.PORT ?? 4173);
const { running } = await startPreview({ port, distDir: "dist" });
console.log(`Vellumor preview with the local platform: ${running.url}/`);
