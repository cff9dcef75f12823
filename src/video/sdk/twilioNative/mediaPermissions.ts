// iOS asks for camera and microphone itself the first time the SDK opens them; none of the app's
// modules can ask beforehand, so there is nothing to wait for here.
export async function requestMediaPermissions(): Promise<boolean> {
  return true;
}
