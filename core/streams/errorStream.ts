import { Stream } from "./Stream";

/** An application error that an editor or controller posts for the user to see. */
export interface AppError {
  type: "error";
  message: string;
}

export const errorStream = new Stream<AppError>("errorStream");
