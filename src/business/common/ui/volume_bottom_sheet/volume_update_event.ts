/** What the volume editor does, and the bus event it fires after every attempt. */

export enum VolumeEditType {
  Create = 'Create',
  Edit = 'Edit',
}

export enum VolumeUpdateEventType {
  create = 'create',
  modify = 'modify',
  delete = 'delete',
  error = 'error',
}

/** "VolumeEditType.Create", "VolumeUpdateEventType.error": the enumerations' text forms. */
export function volumeEditTypeText(type: VolumeEditType): string {
  return `VolumeEditType.${type}`;
}

export function volumeUpdateEventTypeText(type: VolumeUpdateEventType): string {
  return `VolumeUpdateEventType.${type}`;
}

/** A volume of `bookId` was created, renamed or deleted, or an attempt failed (pages reload then). */
export class VolumeUpdateEvent {
  constructor(
    readonly type: VolumeUpdateEventType,
    /** Decimal text; empty after a failed create. */
    readonly volumeId: string,
    readonly volumeName: string,
    readonly bookId: string,
  ) {}
}
