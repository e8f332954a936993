/** The one message type the side game page accepts. */
export const MESSAGE_TYPE = "trex-runner-key-event";

/** One keyboard event for the side game; every field but `type` is optional. */
export interface TrexKeyEventMessage {
  type: typeof MESSAGE_TYPE;
  eventType?: "keydown" | "keyup";
  key?: string;
  code?: string;
  location?: number;
  repeat?: boolean;
  shiftKey?: boolean;
  keyCode?: number;
}

/** Keys the game reacts to, with the key codes it reads: jump, jump, drop. */
const GAME_KEYS: Record<string, number> = { Space: 32, ArrowUp: 38, ArrowDown: 40 };

type KeyLike = Pick<KeyboardEvent, "type" | "key" | "code" | "location" | "repeat" | "shiftKey">;

/** The message for a press or release of a game key; nothing for other keys. */
export function trexMessageFor(event: KeyLike): TrexKeyEventMessage | undefined {
  const keyCode = GAME_KEYS[event.code];
  if (keyCode === undefined || (event.type !== "keydown" && event.type !== "keyup")) return undefined;
  return {
    type: MESSAGE_TYPE,
    eventType: event.type,
    key: event.key,
    code: event.code,
    location: event.location,
    repeat: event.repeat,
    shiftKey: event.shiftKey,
    keyCode,
  };
}

/** Posts to the frame's exact origin, never to "*"; false when the frame has no page to post to. */
export function postTrexKeyEvent(frame: HTMLIFrameElement, message: TrexKeyEventMessage): boolean {
  const target = frame.contentWindow;
  if (!target || !frame.src) return false;
  const origin = new URL(frame.src, frame.ownerDocument.baseURI).origin;
  if (origin === "null") return false;
  target.postMessage(message, origin);
  return true;
}
