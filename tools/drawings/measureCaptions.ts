/**
 * Shapes every caption line with HarfBuzz in the Noto Sans CJK SC faces (the design of
 * Source Han Sans SC) and writes the advance table the drawing generator centres captions with.
 * Not run by the build: run it by hand after adding a caption, and commit the table.
 *
 *   apt-get install -y fonts-noto-cjk
 *   npx tsx tools/drawings/measureCaptions.ts
 *
 * CJK_REGULAR / CJK_BOLD name other font files (a .ttc/.otf); CJK_FACE the face index in a collection.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import * as hb from "harfbuzzjs";
import { allCaptionLines } from "./captions";
import { forms } from "./forms";
import { valueTexts } from "./valueTexts";

const faceIndex = Number(process.env.CJK_FACE ?? 2); // SC in Debian's NotoSansCJK-*.ttc
const faces = {
  regular: process.env.CJK_REGULAR ?? "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
  bold: process.env.CJK_BOLD ?? "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
};

function shaper(path: string) {
  const face = new hb.Face(new hb.Blob(readFileSync(path)), faceIndex);
  const family = face.getName(1, "en");
  if (!/SC/.test(family)) throw new Error(`${path} face ${faceIndex} is "${family}", not an SC face`);
  const font = new hb.Font(face);
  return {
    upem: face.upem,
    description: `${face.getName(4, "en")} ${face.getName(5, "en")}`,
    /** Sum of the shaped advances in font units, kerning included. */
    advance(text: string): number {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphPositions().reduce((sum, p) => sum + p.xAdvance, 0);
    },
  };
}

const regular = shaper(faces.regular);
const bold = shaper(faces.bold);
if (regular.upem !== bold.upem) throw new Error("the two faces differ in units per em");

const formCaptions = Object.values(forms).flatMap((form) => Object.values(form.captions ?? {}));
const lines = [...new Set([...allCaptionLines(formCaptions), ...valueTexts])].sort();
const rows = lines.map(
  (line) => `  ${JSON.stringify(line)}: [${regular.advance(line)}, ${bold.advance(line)}],`,
);
const out = `// Written by \`npx tsx tools/drawings/measureCaptions.ts\`; do not edit by hand.
// Faces: ${regular.description}; ${bold.description}.

/** Font units per em of the advances below. */
export const unitsPerEm = ${regular.upem};

/** Shaped advance (kerning included) of each caption line in font units: [Regular, Bold]. */
export const textAdvances: Readonly<Record<string, readonly [number, number]>> = {
${rows.join("\n")}
};
`;
const target = fileURLToPath(new URL("./textAdvances.generated.ts", import.meta.url));
writeFileSync(target, out);
console.log(`wrote ${lines.length} advances to ${target}`);
