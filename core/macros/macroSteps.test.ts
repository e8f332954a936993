import fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { buffToMacroEvents } from "../../devices/macro/buffToMacroEvents";
import { encodeMacro } from "../../devices/macro/MacroEncoder";
import type { MacroEvent } from "../../devices/macro/MacroEvent";
import { scanRecords } from "../../devices/macro/macroFormat";
import { arbDelay, arbMacroEventNoDelay } from "../../devices/macro/testArbitraries";
import type { StoredMacro } from "../state/GlobalAppState";
import { macroSize } from "./macroSize";
import { stepsFromDevice, toDeviceForm, type StepFate } from "./macroSteps";

beforeAll(() => void vi.spyOn(console, "log").mockImplementation(() => undefined));

const down = (value: number): MacroEvent => ({ type: "keyboard", action: "down", value });
const up = (value: number): MacroEvent => ({ type: "keyboard", action: "up", value });
const ms = (value: number): MacroEvent => ({ type: "delay", value });
const LCTRL = 224;
const C = 6;

describe("a stored macro in the device's form", () => {
  const cases: [string, Partial<StoredMacro>, MacroEvent[], number, StepFate[]][] = [
    [
      "recorded pairs pass as they are",
      { event: [down(LCTRL), ms(30), down(C), ms(40), up(C), ms(50), up(LCTRL)], delay: 7, loopTime: 3 },
      [down(LCTRL), ms(30), down(C), ms(40), up(C), ms(50), up(LCTRL), ms(7)],
      3,
      ["sent", "sent", "sent", "sent", "sent", "sent", "sent"],
    ],
    [
      "an event without a delay step gets the macro's delay; missing settings give 10 ms and 1 repeat",
      { event: [down(C), up(C)] },
      [down(C), ms(10), up(C), ms(10)],
      1,
      ["sent", "sent"],
    ],
    [
      "delays in a row add up, to at most 65535",
      { event: [down(C), ms(40000), ms(40000), up(C), ms(5), ms(6)], delay: 1 },
      [down(C), ms(65535), up(C), ms(11)],
      1,
      ["sent", "sent", "sent", "sent", "sent", "sent"],
    ],
    [
      "a zero delay is kept as the event's 0 (which the device drops) and marked",
      { event: [down(C), ms(0), up(C), ms(0), ms(9)], delay: 50, loopTime: 0 },
      [down(C), ms(0), up(C), ms(9)],
      0,
      ["sent", "zero", "sent", "zero", "sent"],
    ],
    [
      "delays before the first event play nowhere; unknown steps are left out",
      {
        event: [
          ms(20),
          { type: "keyboard", action: "down", value: 3 },
          "x",
          down(C),
          { type: "delay", value: -1 },
        ],
        delay: 4,
        loopTime: 70000,
      },
      [down(C), ms(4)],
      1,
      ["leading", "unreadable", "unreadable", "sent", "unreadable"],
    ],
    [
      "mouse buttons and moves are events like keys",
      {
        event: [
          { type: "mouse_button", action: "down", value: "Back" },
          ms(3),
          { type: "mouse_move", dx: -128, dy: 127 },
          { type: "mouse_button", action: "up", value: "Back" },
        ],
        delay: 0,
      },
      [
        { type: "mouse_button", action: "down", value: "Back" },
        ms(3),
        { type: "mouse_move", dx: -128, dy: 127 },
        ms(0),
        { type: "mouse_button", action: "up", value: "Back" },
        ms(0),
      ],
      1,
      ["sent", "sent", "sent", "sent"],
    ],
    ["no steps: nothing to play", { event: [], loopTime: 65535 }, [], 65535, []],
  ];
  it.each(cases)("%s", (_, macro, events, repeatCount, fates) => {
    const form = toDeviceForm({ event: [], ...macro });
    expect(form).toEqual({ events, repeatCount, fates });
    // what the codec writes reads back as these events without their zero delays
    const encoded = encodeMacro(form.events, form.repeatCount);
    expect(encoded.ok).toBe(true);
    if (!encoded.ok) return;
    expect(buffToMacroEvents(encoded.bytes)).toEqual({
      macroEvents: events.filter((e) => !(e.type === "delay" && e.value === 0)),
      repeatCount,
    });
  });

  it("a macro read from the device comes back as its steps and repeat count", () => {
    const read = { macroEvents: [down(C), ms(5), up(C)], repeatCount: 4 };
    const steps = stepsFromDevice(read);
    expect(steps).toEqual({ event: [down(C), ms(5), up(C)], loopTime: 4 });
    expect(toDeviceForm({ ...steps, delay: 0 }).events).toEqual([down(C), ms(5), up(C), ms(0)]);
    steps.event.pop();
    expect(read.macroEvents).toHaveLength(3);
  });
});

/** Random stored step lists: events, delays of every size, zero delays and delays in a row. */
const arbSteps = fc.array(
  fc.oneof({ weight: 3, arbitrary: arbMacroEventNoDelay }, { weight: 2, arbitrary: arbDelay }),
  {
    maxLength: 160,
  },
);

describe("the size meter against the codec's encoder", () => {
  it("counts the bytes the encoder places and tells whether the slot holds them", () => {
    fc.assert(
      fc.property(
        arbSteps,
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 0, max: 300 }),
        (event, loopTime, delay) => {
          const form = toDeviceForm({ event, loopTime, delay });
          const size = macroSize(form);
          const encoded = encodeMacro(form.events, form.repeatCount);
          expect(size.fits).toBe(encoded.ok);
          expect(size.limit).toBe(256);
          if (encoded.ok && form.events.length > 0) {
            expect(size.bytes).toBe(scanRecords(encoded.bytes).end);
            expect(buffToMacroEvents(encoded.bytes).macroEvents).toEqual(
              form.events.filter((e) => !(e.type === "delay" && e.value === 0)),
            );
          }
          if (!encoded.ok) expect(size.bytes).toBeGreaterThan(256);
        },
      ),
      { numRuns: 400 },
    );
  });

  it.each([
    ["empty", 0, 2, true],
    ["127 short records fill the slot exactly", 127, 256, true],
    ["128 short records do not fit", 128, 258, false],
  ])("%s", (_, pairs, bytes, fits) => {
    const event = Array.from({ length: pairs }, () => [down(C), ms(5)]).flat();
    expect(macroSize(toDeviceForm({ event }))).toMatchObject({ bytes, fits });
  });
});
