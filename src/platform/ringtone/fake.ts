import { PlatformError, type RingtoneService, type SystemSoundKind } from './index';

/** How the fake answers a set request: true, false, a platform error with this message, or another error. */
export type FakeRingtoneAnswer =
  boolean | { readonly platformError: string | null } | { readonly error: string };

export interface RingtoneCall {
  readonly operation: 'setFromAsset' | 'setFromNetwork';
  readonly kind: SystemSoundKind;
  readonly source: string;
}

export interface FakeRingtoneService extends RingtoneService {
  sdkLevel: number;
  answer: FakeRingtoneAnswer;
  readonly calls: RingtoneCall[];
  /** While set, set requests wait for it before they answer. */
  gate: Promise<void> | undefined;
}

export function createFakeRingtoneService(
  answer: FakeRingtoneAnswer = true,
  sdkLevel = 34,
): FakeRingtoneService {
  const fake: FakeRingtoneService = {
    sdkLevel,
    answer,
    calls: [],
    gate: undefined,
    async platformSdkLevel() {
      return fake.sdkLevel;
    },
    setFromAsset(kind, assetKey) {
      return respond({ operation: 'setFromAsset', kind, source: assetKey });
    },
    setFromNetwork(kind, url) {
      return respond({ operation: 'setFromNetwork', kind, source: url });
    },
  };
  async function respond(call: RingtoneCall): Promise<boolean> {
    fake.calls.push(call);
    if (fake.gate) await fake.gate;
    const current = fake.answer;
    if (typeof current === 'boolean') return current;
    if ('platformError' in current) throw new PlatformError('error', current.platformError);
    throw new Error(current.error);
  }
  return fake;
}

/** Reads an answer written as "true", "false", "platform:<message>" or "error:<message>". */
export function parseFakeRingtoneAnswer(text: string): FakeRingtoneAnswer | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.startsWith('platform:')) return { platformError: text.slice('platform:'.length) };
  if (text.startsWith('error:')) return { error: text.slice('error:'.length) };
  return undefined;
}
