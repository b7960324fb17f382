import { PlatformError } from './index';

/** How a scripted service answers a set request: true, false, a platform error with this message, or another error. */
export type ScriptedRingtoneAnswer =
  boolean | { readonly platformError: string | null } | { readonly error: string };

/** Reads an answer written as "true", "false", "platform:<message>" or "error:<message>". */
export function parseScriptedAnswer(text: string): ScriptedRingtoneAnswer | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.startsWith('platform:')) return { platformError: text.slice('platform:'.length) };
  if (text.startsWith('error:')) return { error: text.slice('error:'.length) };
  return undefined;
}

export async function answerAs(answer: ScriptedRingtoneAnswer): Promise<boolean> {
  if (typeof answer === 'boolean') return answer;
  if ('platformError' in answer) throw new PlatformError('error', answer.platformError);
  throw new Error(answer.error);
}
