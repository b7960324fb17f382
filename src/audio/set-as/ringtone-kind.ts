/** What a clip is set as. */
export const RingtoneKind = {
  ringtone: 'ringtone',
  notification: 'notification',
  alarm: 'alarm',
} as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

/** Where the clip to set comes from. */
export const AudioType = { network: 'network', asset: 'asset' } as const;
export type AudioType = (typeof AudioType)[keyof typeof AudioType];

export function describeRingtoneKind(kind: RingtoneKind): string {
  return `RingtoneKind.${kind}`;
}

export function describeAudioType(type: AudioType): string {
  return `AudioType.${type}`;
}

/** The word the success message starts with. */
export function ringtoneKindLabel(kind: RingtoneKind): string {
  switch (kind) {
    case RingtoneKind.notification:
      return 'Notification';
    case RingtoneKind.alarm:
      return 'Alarm';
    default:
      return 'Ringtone';
  }
}

/** A track id names a web address when it starts with either scheme; anything else is an asset. */
export function audioTypeOf(trackId: string): AudioType {
  return trackId.startsWith('http://') || trackId.startsWith('https://')
    ? AudioType.network
    : AudioType.asset;
}
