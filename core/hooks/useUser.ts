import { useEffect, useState } from "react";
import { useSnapshot } from "valtio";
import { capp__state } from "../state/capp__state";
import type { GlobalAppState, UserRecord } from "../state/GlobalAppState";

/**
 * The current user, or nothing on the first render: a copy of `currentUser`
 * taken after mounting and whenever it changes. Only the user's id is logged.
 */
export function useUser(state: GlobalAppState = capp__state): UserRecord | undefined {
  const watched = useSnapshot(state).currentUser;
  const [user, setUser] = useState<UserRecord | undefined>(undefined);
  useEffect(() => {
    console.debug("useUser | capp__state.currentUser", watched ? { id: watched.id } : watched);
    setUser(watched ? ({ ...watched } as UserRecord) : undefined);
  }, [watched]);
  return user;
}
