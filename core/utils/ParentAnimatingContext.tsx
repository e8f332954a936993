import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

/** Whether the enclosing container is animating, and how to change that. */
export interface ParentAnimatingValue {
  isParentAnimating: boolean;
  setIsParentAnimating: (animating: boolean) => void;
}

/** Outside any provider: not animating, and the setter does nothing. */
export const ParentAnimatingContext = createContext<ParentAnimatingValue>({
  isParentAnimating: false,
  setIsParentAnimating: () => {},
});

/** Holds the flag (false at every mount) for everything inside it. */
export function ParentAnimatingProvider({ children }: { children?: ReactNode }) {
  const [isParentAnimating, setIsParentAnimating] = useState(false);
  const value = useMemo(() => ({ isParentAnimating, setIsParentAnimating }), [isParentAnimating]);
  return <ParentAnimatingContext.Provider value={value}>{children}</ParentAnimatingContext.Provider>;
}

/** The pair of the nearest provider, or the default pair outside one. */
export function useParentAnimating(): ParentAnimatingValue {
  return useContext(ParentAnimatingContext);
}
