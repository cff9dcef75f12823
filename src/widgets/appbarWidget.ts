/** "UserType" of the last profile loaded in this process; only 0 opens the settings screen. */
let userType: number | null = null;

export function getUserType(): number | null {
  return userType;
}

export function setUserType(value: number | null): void {
  userType = value;
}
