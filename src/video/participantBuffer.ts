/** A remote participant whose audio was subscribed before its video. */
export class ParticipantBuffer {
  constructor(
    readonly audioEnabled: boolean,
    readonly participantId: string,
  ) {}
}
