import { errorStream, type AppError } from "../streams/errorStream";
import { t } from "../i18n/t";
import { appToast } from "./toastOptions";

/**
 * The phrase a user is shown for an error: the message up to its first ": "
 * (what follows is detail for the log: ids, error texts), in the interface
 * language.
 */
export function errorToastText(error: AppError): string {
  const at = error.message.indexOf(": ");
  return t(at < 0 ? error.message : error.message.slice(0, at));
}

/**
 * Shows every error posted on `errorStream` as one error toast, in the
 * interface language; an error whose poster has shown its own toast
 * (`shown`) gets no second one. The frame calls it once at start; it gives
 * the function that stops it.
 */
export function subscribeErrorToasts(): () => void {
  return errorStream.subscribe((error) => {
    if (error.shown) return;
    appToast.error(errorToastText(error));
  });
}
