/*
 * Runs the picture store against an in-memory IndexedDB, which the first import installs as the
 * global one before a test opens the database. Records are built by imageRecord, kept by putImage
 * and read back through listImages. The tests share one database and run in order, so later
 * expectations count on records left by earlier tests.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { deleteImage, listImages, MAX_KEPT_IMAGES, putImage, screenImageLists } from "./imageStore";
import { imageRecord, recordFrames } from "./screenTransfer";

const SIZE = { width: 2, height: 1 };
const picture = (name: string, device = "KbA", size = SIZE) => ({
  name,
  size,
  device,
  thumbnail: "data:image/png;base64,AA==",
  frames: [
    { pixels: [0x102030, 0xa0b0c0], delay: 10 },
    { pixels: [0xffffff, 0x000001], delay: 255 },
  ],
});

describe("image lists", () => {
  it("keeps the sent pictures per keyboard, newest first, and gives their frames back as sent", async () => {
    const version = screenImageLists.version;
    await putImage(imageRecord(picture("old.png"), "sent", 1_000_000));
    await putImage(imageRecord(picture("new.gif"), "sent", 2_000_000));
    await putImage(imageRecord(picture("other.png", "KbB"), "sent", 3_000_000));
    await putImage(imageRecord(picture("wide.png", "KbA", { width: 4, height: 1 }), "sent", 4_000_000));
    // One bump per putImage, counted from the version read at the start because that state lives
    // as long as the module.
    expect(screenImageLists.version).toBe(version + 4);
    const sent = await listImages("sent", "KbA", SIZE);
    // other.png drops out by keyboard and wide.png by its 4 × 1 size.
    expect(sent.map((r) => r.name)).toEqual(["new.gif", "old.png"]);
    expect(sent[0].image.bit_image.create_at).toEqual({ secs_since_epoch: 2000 });
    expect(recordFrames(sent[0])).toEqual(picture("x").frames);
    await deleteImage(sent[1].id);
    expect((await listImages("sent", "KbA", SIZE)).map((r) => r.name)).toEqual(["new.gif"]);
  });

  it("orders pictures sent within one second by when they were kept", async () => {
    await putImage(imageRecord(picture("first.png", "KbC"), "sent", 6_000_100));
    await putImage(imageRecord(picture("second.gif", "KbC"), "sent", 6_000_900));
    await putImage(imageRecord(picture("third.png", "KbC"), "sent", 6_000_500));
    // All three times fall in second 6000, so keptAt decides: third.png was put last and leads,
    // although its 500 ms is below the 900 of second.gif.
    expect((await listImages("sent", "KbC", SIZE)).map((r) => r.name)).toEqual([
      "third.png",
      "second.gif",
      "first.png",
    ]);
  });

  it("lists works for every keyboard of the screen's size, apart from the sent pictures", async () => {
    await putImage(imageRecord(picture("mine.gif", "KbB"), "work", 5_000_000));
    expect((await listImages("work", "KbA", SIZE)).map((r) => r.name)).toEqual(["mine.gif"]);
    // other.png is still there from the first test.
    expect((await listImages("sent", "KbB", SIZE)).map((r) => r.name)).toEqual(["other.png"]);
  });

  it(`keeps the newest ${MAX_KEPT_IMAGES} of a list`, async () => {
    // Puts p0 to p31 at seconds 10000 to 10031. The three KbC pictures of second 6000 are older
    // and go first, then p0 and p1, which leaves p31 down to p2.
    for (let i = 0; i < MAX_KEPT_IMAGES + 2; i++) {
      await putImage(imageRecord(picture(`p${i}.png`, "KbC"), "sent", (10_000 + i) * 1000));
    }
    const kept = await listImages("sent", "KbC", SIZE);
    expect(kept).toHaveLength(MAX_KEPT_IMAGES);
    expect(kept[0].name).toBe(`p${MAX_KEPT_IMAGES + 1}.png`);
    expect(kept.at(-1)!.name).toBe("p2.png");
  });
});
