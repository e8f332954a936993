/** Saves the current item of a page as a work; not built yet, so it offers nothing. */
export function SaveToMyWorksDialog(): null {
  return null;
}
