/** What a call needs from the backend: the room, its access token and who is calling. */
export interface RoomModel {
  roomName: string;
  token: string;
  userFullName: string;
  email: string;
}
