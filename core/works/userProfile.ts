import { capp__state } from "../state/capp__state";
import type { UserRecord } from "../state/GlobalAppState";
import { isThumbnail } from "./work";

/** The local profile: kept in this browser's storage only, never sent anywhere. */
export interface UserProfile {
  name: string;
  /** A small square JPEG or PNG data URL, or nothing. */
  picture?: string;
}

export const PROFILE_STORAGE_KEY = "USER_PROFILE";
export const MAX_DISPLAY_NAME = 40;
/** The profile picture's side in pixels. */
export const PROFILE_PICTURE_SIZE = 96;

/** The page's local storage; touching it throws where the browser blocks storage. */
function localStore(): Storage {
  return globalThis.localStorage;
}

/** The profile kept, or nothing; a kept value of another form (or storage that is blocked) gives nothing. */
export function readProfile(storage?: Storage): UserProfile | undefined {
  try {
    const raw = (storage ?? localStore()).getItem(PROFILE_STORAGE_KEY);
    if (!raw) return undefined;
    const value = JSON.parse(raw) as Partial<UserProfile> | null;
    if (typeof value !== "object" || value === null || typeof value.name !== "string") return undefined;
    return {
      name: value.name.slice(0, MAX_DISPLAY_NAME),
      ...(isThumbnail(value.picture) && { picture: value.picture }),
    };
  } catch {
    return undefined;
  }
}

/** The state's `currentUser` for a profile. */
export function userRecordOf(profile: UserProfile): UserRecord {
  return { id: "local", name: profile.name, picture: profile.picture };
}

/** Keeps the profile and shows it as the current user; false when storage refused it (the state is left as it was). */
export function writeProfile(profile: UserProfile, storage?: Storage): boolean {
  const clean: UserProfile = {
    name: profile.name.trim().slice(0, MAX_DISPLAY_NAME),
    ...(profile.picture && { picture: profile.picture }),
  };
  if (clean.picture && !isThumbnail(clean.picture)) return false;
  try {
    (storage ?? localStore()).setItem(PROFILE_STORAGE_KEY, JSON.stringify(clean));
  } catch (error) {
    console.warn("works | profile not kept:", (error as Error).message);
    return false;
  }
  capp__state.currentUser = userRecordOf(clean);
  return true;
}

/** Puts the kept profile into the state at start. */
export function restoreCurrentUser(storage?: Storage): void {
  const profile = readProfile(storage);
  if (profile) capp__state.currentUser = userRecordOf(profile);
}
