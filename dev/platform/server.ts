/*
 * Runs an HTTP server on loopback that offers each request to the local platform first and
 * otherwise looks for a file in the built package. The caller gets the address, the platform
 * object for controlling its state, and a function to stop the server.
 */
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { createLocalPlatform, type LocalPlatform } from "./platform";
import { routeModules } from "./routes";

const mimeTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".traineddata": "application/octet-stream",
  ".gz": "application/gzip",
};

export interface RunningPlatform {
  url: string;
  port: number;
  platform: LocalPlatform;
  server: Server;
  close(): Promise<void>;
}

/** Serves the built package from `distDir` and answers the platform's endpoints. Port 0 picks a free one. */
export async function startLocalPlatform(options: { port?: number; distDir: string }): Promise<RunningPlatform> {
  const platform = createLocalPlatform(routeModules);
  const distDir = resolve(options.distDir);
  const server = createServer(async (request, response) => {
    try {
      // A true result means the platform has answered, so no file is looked up.
      if (await platform.handle(request, response)) return;
      const url = new URL(request.url ?? "/", "http://local");
      let file = normalize(join(distDir, decodeURIComponent(url.pathname)));
      // The separator matters: without it, a sibling folder such as "dist-old" would count as
      // lying inside "dist".
      if (file !== distDir && !file.startsWith(distDir + sep)) {
        response.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (info?.isDirectory()) file = join(file, "index.html");
      const body = await readFile(file).catch(() => null);
      // Only a failed read gives null. An empty file yields an empty Buffer, which is truthy, and
      // is served with 200.
      if (!body) {
        response.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
        return;
      }
      response.writeHead(200, { "Content-Type": mimeTypes[extname(file).toLowerCase()] ?? "application/octet-stream" });
      response.end(body);
    } catch (error) {
      // A malformed escape in the path, such as "%zz", makes decodeURIComponent throw and ends up
      // here as a 500.
      if (!response.headersSent) response.writeHead(500).end(String(error));
    }
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, "127.0.0.1", done));
  // Read only after listening has begun, because with port 0 the system picks the number at that
  // moment.
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    platform,
    server,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
