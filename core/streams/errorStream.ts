import { Stream } from "./Stream";

/** An application error that an editor or controller posts for the user to see. */
export interface AppError {
  type: "error";
  message: string;
  /** True when the poster has already shown the user a toast of its own: no second one is shown. */
  shown?: boolean;
}

export const errorStream = new Stream<AppError>("errorStream");
