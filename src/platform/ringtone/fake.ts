/*
 * Answers ringtone requests from a script while recording them. Both kinds of request go through
 * one helper, and the script, the gate and the SDK level are read from the fake at call time, so a
 * test can change them between requests.
 */
import type { RingtoneService, SystemSoundKind } from './index';
import { answerAs, type ScriptedRingtoneAnswer } from './scripted-answer';

interface RingtoneCall {
  readonly operation: 'setFromAsset' | 'setFromNetwork';
  readonly kind: SystemSoundKind;
  readonly source: string;
}

export interface FakeRingtoneService extends RingtoneService {
  sdkLevel: number;
  answer: ScriptedRingtoneAnswer;
  readonly calls: RingtoneCall[];
  /** While set, set requests wait for it before they answer. */
  gate: Promise<void> | undefined;
}

export function createFakeRingtoneService(
  answer: ScriptedRingtoneAnswer = true,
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
    // The call is recorded before the wait, so a test can see a request that is still pending; the
    // answer is read after it.
    if (fake.gate) await fake.gate;
    return answerAs(fake.answer);
  }
  return fake;
}
