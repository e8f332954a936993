// The kit button lives in ../shared/KitButton; this path stays for pages that still import it here.
export { KitButton, kitState, type KitButtonKind, type KitButtonProps } from "../shared/KitButton";
