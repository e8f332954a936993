/*
 * Holds a fixed table of outside AI services and derives two lookups from it when the module
 * loads: the set of addresses and the map of logos. Both are built by walking `AI_SERVICES`, so a
 * new row reaches them without further edits, while its category has to be one of the ids in
 * `AI_CATEGORIES`. Logos are computed from the name alone as inline SVG data URLs, so no image
 * file is loaded for them and the same name gives the same picture on each start.
 */
import { tk } from "../../i18n/t";

/** The overlay's categories of outside AI services, in tab order. */
export const AI_CATEGORIES = [
  { id: "chat", label: tk("对话助手") },
  { id: "writing", label: tk("写作") },
  { id: "picture", label: tk("图片") },
  { id: "video", label: tk("视频") },
  { id: "music", label: tk("音乐") },
  { id: "voice", label: tk("语音") },
] as const;

/**
 * The union of the ids above, taken from the array itself. It depends on the `as const` there:
 * without it, `id` would widen to `string` and a misspelt category in the table would compile.
 */
export type AiCategory = (typeof AI_CATEGORIES)[number]["id"];

/**
 * One row of the table. The name is also the key in `AI_LOGOS` and the input of the logo's colour
 * and initial, so it has to be distinct, and renaming a service moves its logo to a new key and
 * may change its colour.
 */
export interface AiService {
  /** The service's own public name, shown the same in every language. */
  name: string;
  /**
   * Limited to the ids of `AI_CATEGORIES`, so a category has to be added there before a row can
   * use it.
   */
  category: AiCategory;
  /** The address its card opens in the system browser; the main process opens no other. */
  url: string;
}

/** The services the overlay's cards offer, by category, in card order. */
export const AI_SERVICES: readonly AiService[] = [
  { category: "chat", name: "ChatGPT", url: "https://chatgpt.com/" },
  { category: "chat", name: "Claude", url: "https://claude.ai/" },
  { category: "chat", name: "Gemini", url: "https://gemini.google.com/" },
  { category: "chat", name: "Microsoft Copilot", url: "https://copilot.microsoft.com/" },
  { category: "chat", name: "Perplexity", url: "https://www.perplexity.ai/" },
  { category: "chat", name: "DeepSeek", url: "https://chat.deepseek.com/" },
  { category: "chat", name: "Le Chat", url: "https://chat.mistral.ai/" },
  { category: "chat", name: "Grok", url: "https://grok.com/" },
  { category: "chat", name: "Kimi", url: "https://www.kimi.com/" },
  { category: "chat", name: "Qwen Chat", url: "https://chat.qwen.ai/" },
  { category: "chat", name: "Doubao", url: "https://www.doubao.com/" },
  { category: "chat", name: "Poe", url: "https://poe.com/" },
  { category: "writing", name: "Grammarly", url: "https://www.grammarly.com/" },
  { category: "writing", name: "DeepL Write", url: "https://www.deepl.com/write" },
  { category: "writing", name: "QuillBot", url: "https://quillbot.com/" },
  { category: "writing", name: "Jasper", url: "https://www.jasper.ai/" },
  { category: "writing", name: "Notion AI", url: "https://www.notion.com/product/ai" },
  { category: "writing", name: "Wordtune", url: "https://www.wordtune.com/" },
  { category: "writing", name: "Copy.ai", url: "https://www.copy.ai/" },
  { category: "writing", name: "Sudowrite", url: "https://www.sudowrite.com/" },
  { category: "writing", name: "Rytr", url: "https://rytr.me/" },
  { category: "picture", name: "Midjourney", url: "https://www.midjourney.com/" },
  { category: "picture", name: "Adobe Firefly", url: "https://firefly.adobe.com/" },
  { category: "picture", name: "Leonardo.Ai", url: "https://leonardo.ai/" },
  { category: "picture", name: "Ideogram", url: "https://ideogram.ai/" },
  { category: "picture", name: "Stability AI", url: "https://stability.ai/" },
  { category: "picture", name: "Canva Magic Studio", url: "https://www.canva.com/magic/" },
  { category: "picture", name: "Playground", url: "https://playground.com/" },
  { category: "picture", name: "Krea", url: "https://www.krea.ai/" },
  { category: "picture", name: "Microsoft Designer", url: "https://designer.microsoft.com/" },
  { category: "picture", name: "Clipdrop", url: "https://clipdrop.co/" },
  { category: "video", name: "Runway", url: "https://runwayml.com/" },
  { category: "video", name: "Pika", url: "https://pika.art/" },
  { category: "video", name: "Sora", url: "https://sora.com/" },
  { category: "video", name: "Dream Machine", url: "https://lumalabs.ai/dream-machine" },
  { category: "video", name: "Kling AI", url: "https://klingai.com/" },
  { category: "video", name: "Synthesia", url: "https://www.synthesia.io/" },
  { category: "video", name: "HeyGen", url: "https://www.heygen.com/" },
  { category: "video", name: "Descript", url: "https://www.descript.com/" },
  { category: "video", name: "CapCut", url: "https://www.capcut.com/" },
  { category: "music", name: "Suno", url: "https://suno.com/" },
  { category: "music", name: "Udio", url: "https://www.udio.com/" },
  { category: "music", name: "AIVA", url: "https://www.aiva.ai/" },
  { category: "music", name: "Soundraw", url: "https://soundraw.io/" },
  { category: "music", name: "Boomy", url: "https://boomy.com/" },
  { category: "music", name: "Mubert", url: "https://mubert.com/" },
  { category: "music", name: "Beatoven.ai", url: "https://www.beatoven.ai/" },
  { category: "music", name: "Stable Audio", url: "https://stableaudio.com/" },
  { category: "voice", name: "ElevenLabs", url: "https://elevenlabs.io/" },
  { category: "voice", name: "Murf AI", url: "https://murf.ai/" },
  { category: "voice", name: "Speechify", url: "https://speechify.com/" },
  { category: "voice", name: "PlayHT", url: "https://play.ht/" },
  { category: "voice", name: "Resemble AI", url: "https://www.resemble.ai/" },
  { category: "voice", name: "WellSaid", url: "https://wellsaidlabs.com/" },
  { category: "voice", name: "Otter.ai", url: "https://otter.ai/" },
  { category: "voice", name: "Adobe Podcast", url: "https://podcast.adobe.com/" },
];

/** Exactly the addresses of the table: the only ones the main process opens for the overlay. */
export const AI_SERVICE_URLS: ReadonlySet<string> = new Set(AI_SERVICES.map((s) => s.url));

/**
 * `logoOf` picks by hash modulo the length of this list, so adding or removing a colour reassigns
 * the marks of many services, and reordering swaps colours between them.
 */
const MARK_COLOURS = ["#71A4F1", "#74EBD5", "#9FACE6", "#F19A71", "#B58BE8", "#6CC49A", "#E87BA4", "#E8B75A"];

/** A service's logo: a neutral mark of its initial on a colour chosen from its name (no trademark drawn). */
export function logoOf(service: Pick<AiService, "name">): string {
  // A polynomial hash over the name's code points. An empty name leaves it at 0, which picks the
  // first colour.
  let hash = 0;
  // `>>> 0` wraps each step to an unsigned 32-bit number. That keeps the product by 31 far below
  // the limit of exact integers, and keeps the hash from being negative, which would make the
  // index below negative too.
  for (const ch of service.name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  // "Poe" has the code points 80, 111 and 101, so the hash runs 80, 2591, 80422. 80422 % 8 is 6,
  // which picks "#E87BA4".
  const colour = MARK_COLOURS[hash % MARK_COLOURS.length];
  // Everything but letters and digits is dropped first, so ".ai <x>" becomes "aix" and gives "A",
  // and no markup character of a name can reach the SVG. Spreading splits by code point, which
  // keeps a letter outside the basic plane whole. A name with no letter or digit gives "?".
  const initial = [...service.name.replace(/[^\p{L}\p{N}]/gu, "")][0]?.toUpperCase() ?? "?";
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" rx="12" fill="${colour}"/>` +
    `<text x="24" y="32" text-anchor="middle" font-family="Arial, sans-serif" font-size="24" font-weight="700" fill="#fff">${initial}</text></svg>`;
  // The encoding is needed because the colours contain "#", which would otherwise start the URL's
  // fragment and cut the picture off there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** One logo per service, by the service's name. */
export const AI_LOGOS: Readonly<Record<string, string>> = Object.fromEntries(
  AI_SERVICES.map((s) => [s.name, logoOf(s)]),
);
