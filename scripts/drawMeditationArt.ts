// `npx tsx scripts/drawMeditationArt.ts`: draws the package's further meditation pictures and the
// prayer library's pictures as calm symbolic scenes, in Chromium (Debian's, never downloaded), and
// writes each as WebP with its thumbnail. The pictures are generated; the catalogues credit them so.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { chromium } from "playwright-core";

interface Scene {
  /**
   * The stem of the output name: svgOf's drawing ends up as this plus .webp and again as this plus
   * -thumb.webp. Stems must be unique within one set, because a second scene with the same stem
   * would overwrite the first.
   */
  file: string;
  /** Sky from top to horizon, then ground. */
  colors: [string, string, string];
  /** Symbol drawn over the landscape, in a 1536 × 1024 box. */
  symbol: string;
}

/**
 * The halo has 2.2 times the radius at 18 % opacity and is painted first, so the solid disc lies
 * on top of it. A radius of 120 gives a halo of 264.
 */
const sun = (x: number, y: number, r: number, color: string) =>
  `<circle cx="${x}" cy="${y}" r="${r * 2.2}" fill="${color}" opacity="0.18"/><circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;
/**
 * Sixteen spokes run from 150 to 520 units from the centre. The gap in the middle leaves room for
 * a disc, so callers place rays before sun and keep the disc's radius below 150.
 */
const rays = (x: number, y: number, color: string) =>
  Array.from({ length: 16 }, (_, i) => {
    // Steps of 22.5 degrees. SVG's y axis points down, so i = 4 gives the spoke straight below the
    // centre, from y + 150 to y + 520.
    const a = (i * Math.PI) / 8;
    return `<line x1="${x + 150 * Math.cos(a)}" y1="${y + 150 * Math.sin(a)}" x2="${x + 520 * Math.cos(a)}" y2="${y + 520 * Math.sin(a)}" stroke="${color}" stroke-width="10" opacity="0.35"/>`;
  }).join("");
/**
 * The x is the middle of the upright and y its top; every other measure is a share of h. With x
 * 768, y 260 and h 420 the upright spans 742.8 to 793.2, and the beam spans 633.6 to 902.4,
 * starting at y 352.4.
 */
const cross = (x: number, y: number, h: number, color: string) =>
  `<rect x="${x - h * 0.06}" y="${y}" width="${h * 0.12}" height="${h}" fill="${color}"/><rect x="${x - h * 0.32}" y="${y + h * 0.22}" width="${h * 0.64}" height="${h * 0.12}" fill="${color}"/>`;
/**
 * The point given is the centre of the head, not the feet: the hem lies 200 × s below it. At y 470
 * and scale 1 the hem is at 670 and 92 units wide.
 */
const figure = (x: number, y: number, s: number, color: string) =>
  `<circle cx="${x}" cy="${y}" r="${26 * s}" fill="${color}"/><path d="M${x - 46 * s} ${y + 200 * s} Q${x} ${y + 10 * s} ${x + 46 * s} ${y + 200 * s} Z" fill="${color}"/>`;
/**
 * The point given is the top of the trunk. The three crowns are painted after the trunk and cover
 * its upper end.
 */
const tree = (x: number, y: number, s: number) =>
  `<rect x="${x - 14 * s}" y="${y}" width="${28 * s}" height="${150 * s}" fill="#5b3a24"/><circle cx="${x}" cy="${y - 20 * s}" r="${90 * s}" fill="#2f6b3a"/><circle cx="${x - 60 * s}" cy="${y + 20 * s}" r="${60 * s}" fill="#3c7d46"/><circle cx="${x + 60 * s}" cy="${y + 20 * s}" r="${60 * s}" fill="#2a5f34"/>`;
/**
 * Unlike the other helpers this one has a fixed place, from x 388 to 1108 with its foot at y 700.
 * The lit gate comes second so that it shows on the wall.
 */
const walls = (color: string) =>
  `<path d="M388 700 V470 h70 v-60 h60 v60 h120 v-120 h80 v-60 h60 v60 h80 v120 h120 v-60 h60 v60 h70 V700 Z" fill="${color}"/>` +
  `<rect x="718" y="560" width="100" height="140" rx="50" fill="#fff6d8" opacity="0.85"/>`;

/**
 * The symbols are built while this array is evaluated, so the helpers, being constants, must stand
 * above it. Within a symbol the later parts cover the earlier ones.
 */
const meditation: Scene[] = [
  {
    file: "creation-1-light",
    colors: ["#0d1030", "#e7b85a", "#1b2240"],
    symbol: rays(768, 520, "#fff3c4") + sun(768, 520, 120, "#fff6d6"),
  },
  {
    file: "creation-2-garden",
    colors: ["#8fc6e8", "#e9f3d6", "#4f8a46"],
    symbol:
      tree(500, 560, 1.4) + tree(1050, 590, 1.1) + `<path d="M0 760 Q768 690 1536 770" stroke="#6fb3d9" stroke-width="40" fill="none"/>`,
  },
  {
    file: "creation-3-covenant",
    colors: ["#56718c", "#c9d8e4", "#53704b"],
    symbol: ["#d84a4a", "#e8923f", "#e8d24a", "#5aa35a", "#4a7fd8", "#7a5ad8"]
      .map(
        (c, i) =>
          `<path d="M168 760 A600 560 0 0 1 1368 760" stroke="${c}" stroke-width="34" fill="none" transform="translate(0 ${i * 34}) scale(1 ${1 - i * 0.02})"/>`,
      )
      .join(""),
  },
  { file: "eternity-1-jerusalem", colors: ["#2a2b6b", "#f0d79a", "#3a3468"], symbol: sun(768, 300, 90, "#fff2c6") + walls("#e9c46a") },
  {
    file: "eternity-2-lamb",
    colors: ["#402a5c", "#f3e1b0", "#4b3a6a"],
    symbol:
      sun(768, 430, 260, "#fff4d4") +
      `<ellipse cx="768" cy="520" rx="170" ry="110" fill="#ffffff"/><circle cx="900" cy="440" r="62" fill="#ffffff"/>` +
      cross(660, 250, 220, "#c9a34a"),
  },
  {
    file: "eternity-3-judgement",
    colors: ["#1c1f33", "#c98a4a", "#2a2230"],
    symbol:
      sun(768, 360, 110, "#ffe3a8") +
      `<path d="M0 700 L768 380 L1536 700 Z" fill="#000" opacity="0.15"/>` +
      cross(768, 120, 180, "#fff1c8"),
  },
  {
    file: "discipleship-1-call",
    colors: ["#7fb6d6", "#dbeef6", "#2d6c8c"],
    symbol:
      `<path d="M420 760 Q520 660 760 680 L1000 680 Q1080 700 1120 760 Z" fill="#6b4b2e"/><line x1="760" y1="680" x2="760" y2="420" stroke="#4a3422" stroke-width="14"/><path d="M770 430 L980 650 L770 650 Z" fill="#f4ead2"/>` +
      figure(300, 640, 1.1, "#3b2b2b"),
  },
  {
    file: "discipleship-2-sermon",
    colors: ["#9cc8e0", "#f4ecd2", "#6c8f4a"],
    symbol:
      `<path d="M300 760 Q768 360 1236 760 Z" fill="#7c9a52"/>` +
      figure(768, 470, 1, "#f4f0e6") +
      [560, 660, 880, 980].map((x) => figure(x, 690, 0.5, "#3a3030")).join(""),
  },
  {
    file: "discipleship-3-shepherd",
    colors: ["#b7d7e8", "#f6eed6", "#6e9a4e"],
    symbol:
      figure(700, 470, 1.2, "#5a3c2a") +
      `<path d="M810 420 q40 -60 0 -90" stroke="#4a3020" stroke-width="12" fill="none"/><line x1="810" y1="420" x2="810" y2="760" stroke="#4a3020" stroke-width="12"/>` +
      [980, 1100, 1220].map((x) => `<ellipse cx="${x}" cy="720" rx="70" ry="44" fill="#fbfbf4"/>`).join(""),
  },
  {
    file: "discipleship-4-emmaus",
    colors: ["#3b2a4a", "#e8a060", "#4a3428"],
    symbol:
      sun(1180, 640, 90, "#ffd58a") +
      `<path d="M1536 780 Q900 700 300 1024" stroke="#d9b07a" stroke-width="90" fill="none"/>` +
      [520, 640, 760].map((x) => figure(x, 600, 0.9, "#2a1e1e")).join(""),
  },
  {
    file: "passion-1-supper",
    colors: ["#3a1e1e", "#a8623a", "#2c1a14"],
    symbol:
      `<rect x="260" y="640" width="1016" height="60" fill="#6b3f22"/><ellipse cx="768" cy="610" rx="70" ry="20" fill="#e9d9b2"/><path d="M700 560 h136 l-24 60 h-88 Z" fill="#c9a34a"/>` +
      sun(768, 380, 60, "#ffe9b0"),
  },
];

/**
 * Placed in the same 1536 × 1024 box as the meditation scenes, although this set is written
 * smaller; the scaling happens only when the canvas is painted.
 */
const prayers: Scene[] = [
  { file: "pater-noster", colors: ["#283a6a", "#e6c67a", "#2a3350"], symbol: rays(768, 480, "#fff1c0") + sun(768, 480, 110, "#fff6da") },
  {
    file: "ave-maria",
    colors: ["#3c5a9a", "#d9e4f4", "#42588a"],
    symbol:
      sun(768, 360, 70, "#ffffff") +
      figure(768, 420, 1.5, "#2f4f8f") +
      `<circle cx="768" cy="420" r="70" fill="none" stroke="#f2d98a" stroke-width="10"/>`,
  },
  {
    file: "gloria-patri",
    colors: ["#1f2a55", "#f0d48a", "#2a2f55"],
    symbol: `<path d="M768 240 L1010 660 L526 660 Z" fill="none" stroke="#fff0c0" stroke-width="22"/>` + sun(768, 520, 60, "#fff6da"),
  },
  { file: "creed", colors: ["#2e3b4e", "#d8c49a", "#39424f"], symbol: cross(768, 260, 420, "#f4e4b8") },
  {
    file: "angelus",
    colors: ["#f0b676", "#fbe6c4", "#7a8a4e"],
    symbol:
      `<rect x="1040" y="420" width="140" height="340" fill="#8a6e52"/><path d="M1020 420 L1110 300 L1200 420 Z" fill="#6b4a3a"/><circle cx="1110" cy="480" r="30" fill="#c9a34a"/>` +
      [540, 640].map((x) => figure(x, 620, 0.7, "#3a2a20")).join(""),
  },
  {
    file: "salve-regina",
    colors: ["#16204a", "#5a6aa8", "#1a2248"],
    symbol:
      `<path d="M620 420 L660 330 L720 400 L768 300 L816 400 L876 330 L916 420 Z" fill="#e9c46a"/>` +
      Array.from({ length: 12 }, (_, i) => {
        // Twelve stars at steps of 30 degrees on an ellipse 600 wide and 400 high: i = 0 lands at
        // (1068, 470), i = 3 at (768, 670).
        const a = (i * Math.PI) / 6;
        return `<circle cx="${768 + 300 * Math.cos(a)}" cy="${470 + 200 * Math.sin(a)}" r="12" fill="#fff2c6"/>`;
      }).join(""),
  },
  {
    file: "sub-tuum",
    colors: ["#4a6a8a", "#dfe8ee", "#4a5a6a"],
    symbol:
      `<path d="M368 760 Q768 160 1168 760 Z" fill="#2f4f8f" opacity="0.9"/>` +
      [640, 768, 896].map((x) => figure(x, 580, 0.7, "#f1e9dc")).join(""),
  },
  {
    file: "anima-christi",
    colors: ["#3a1a24", "#b86a5a", "#2a1418"],
    symbol:
      `<path d="M700 560 h136 l-20 140 h-96 Z" fill="#d4b25a"/><rect x="758" y="700" width="20" height="60" fill="#d4b25a"/>` +
      sun(768, 440, 80, "#fff4dc"),
  },
];

/**
 * Colours and symbol go into the markup unescaped, so they must be well-formed XML; the browser
 * parses an SVG image strictly.
 */
function svgOf(scene: Scene): string {
  const [top, horizon, ground] = scene.colors;
  // Painted back to front. The sky ends at 760 and the ground starts at 740, so no gap can show
  // between them, and the curved path then breaks the straight horizon.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1536" height="1024" viewBox="0 0 1536 1024">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${horizon}"/></linearGradient></defs>` +
    `<rect width="1536" height="760" fill="url(#sky)"/><rect y="740" width="1536" height="284" fill="${ground}"/>` +
    `<path d="M0 760 Q384 700 768 740 T1536 730 V1024 H0 Z" fill="${ground}"/>` +
    scene.symbol +
    `</svg>`
  );
}

/**
 * Resolved from the script's own folder, so the working directory doesn't matter.
 */
const publicDir = resolve(import.meta.dirname, "..", "public", "assets", "img");
/**
 * Thumbnails are a quarter of the full width: 1536 to 384, 960 to 240.
 */
const sets: { folder: string; scenes: Scene[]; width: number; thumb: number }[] = [
  { folder: "meditation-sp13", scenes: meditation, width: 1536, thumb: 384 },
  { folder: "prayer-sp22", scenes: prayers, width: 960, thumb: 240 },
];

/**
 * playwright-core brings no browser of its own, so an executable must exist at this path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: ["--disable-gpu"],
});
// The finally below closes Chromium even when a picture fails; otherwise its process could outlive
// the error.
try {
  const page = await browser.newPage();
  for (const set of sets) {
    for (const scene of set.scenes) {
      // The thumbnail is drawn afresh from the SVG, not shrunk from the finished WebP.
      for (const [width, suffix] of [
        [set.width, ""],
        [set.thumb, "-thumb"],
      ] as const) {
        // The callback runs inside the browser and can't see this module's variables, so markup
        // and width go in as an argument, and the picture comes back as a base64 string.
        const data = await page.evaluate(
          async ([svg, w]) => {
            const image = new Image();
            // Encoding is needed because the colours contain #, which would otherwise start the
            // URL's fragment and cut the markup short.
            image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
            // Drawing before decoding has finished would leave the canvas blank. A broken SVG
            // rejects here and ends the run.
            await image.decode();
            const canvas = document.createElement("canvas");
            canvas.width = w;
            // Keeps the scene's 3:2 shape: 1536 gives 1024, 240 gives 160.
            canvas.height = Math.round((w * 2) / 3);
            canvas.getContext("2d")!.drawImage(image, 0, 0, canvas.width, canvas.height);
            // Base64 has no comma, so the part after the first one is the whole picture without
            // the data URL's header.
            return canvas.toDataURL("image/webp", 0.82).split(",")[1];
          },
          [svgOf(scene), width] as const,
        );
        const target = join(publicDir, set.folder, `${scene.file}${suffix}.webp`);
        await mkdir(dirname(target), { recursive: true });
        // Each picture replaces its predecessor at once, so a run that fails midway leaves the
        // earlier scenes already renewed.
        await writeFile(target, Buffer.from(data, "base64"));
      }
    }
  }
} finally {
  await browser.close();
}
console.log("pictures written to", publicDir);
