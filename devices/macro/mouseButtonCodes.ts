// The mouse button codes of macro records are those of key matrix entries.
export { MOUSE_BUTTON_FIRST_CODE, mouseButtonCode, mouseButtonOfCode } from "../KeyEntryKind";
