import { toast, type ExternalToast } from "sonner";

/** The one option set of every toast of the application. */
export const toastOptions: ExternalToast = {
  duration: 2500,
  position: "top-center",
};

/** The application's toasts, all with `toastOptions`; tests replace the members to watch them. */
export const appToast = {
  success(message: string): void {
    toast.success(message, toastOptions);
  },
  error(message: string): void {
    toast.error(message, toastOptions);
  },
  warning(message: string): void {
    toast.warning(message, toastOptions);
  },
};
