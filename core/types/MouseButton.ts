/** The mouse buttons a macro event or a key assignment can name. */
export const MouseButton = {
  Left: "Left",
  Right: "Right",
  Middle: "Middle",
  Back: "Back",
  Forward: "Forward",
} as const;

export type MouseButton = (typeof MouseButton)[keyof typeof MouseButton];

/** The five buttons in their device order (codes 240 to 244 on the device side). */
export const MOUSE_BUTTONS: readonly MouseButton[] = [
  MouseButton.Left,
  MouseButton.Right,
  MouseButton.Middle,
  MouseButton.Back,
  MouseButton.Forward,
];

export function isMouseButton(value: unknown): value is MouseButton {
  return MOUSE_BUTTONS.includes(value as MouseButton);
}
